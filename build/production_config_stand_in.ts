import { existsSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { CONFIG_ASSET, FALLBACK_CONFIG_ASSET } from '../src/utils/config_reader.ts';

/**
 * A default deployment brings no production configuration, and asking for a file that is not
 * there is a failed request on every start. So the build puts the fallback's text under the
 * production name; the reader's rule is unchanged, and a deployment's own production file (in
 * public/config/ before the build, or copied over the stand-in in dist/config/ after it) wins.
 */
export function productionConfigStandIn(publicFolder: URL): Plugin {
  return {
    name: 'production-config-stand-in',
    apply: 'build',
    generateBundle() {
      if (existsSync(new URL(CONFIG_ASSET, publicFolder))) return;
      this.emitFile({
        type: 'asset',
        fileName: CONFIG_ASSET,
        source: readFileSync(new URL(FALLBACK_CONFIG_ASSET, publicFolder)),
      });
    },
  };
}
