import type { Plugin, Rollup } from 'vite';
import type { ManifestTransform } from 'workbox-build';
import { chunksReached, codeChunks } from './chunk_graph.ts';

/**
 * The chunks of a build that only the Android app loads: the chunk of `nativeEntry` and those
 * that nothing but it brings in. Everything the web's entries reach without passing through it
 * stays.
 */
export function nativeOnlyChunks(bundle: Rollup.OutputBundle, nativeEntry: string): Set<string> {
  const chunks = codeChunks(bundle);
  const native = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(nativeEntry));
  if (!native) throw new Error(`web precache: the build has no chunk for ${nativeEntry}`);
  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry);
  const web = chunksReached(chunks, entries, { dynamic: true, stopAt: native });
  return new Set([...chunksReached(chunks, [native], { dynamic: true })].filter((name) => !web.has(name)));
}

/**
 * Keeps the Android app's own code out of the web worker's precache: a plugin that finds those
 * chunks in the bundle, and the worker's manifest transform that drops them.
 */
export function webPrecache(nativeEntry: string): { plugin: Plugin; transform: ManifestTransform } {
  let nativeOnly: Set<string> | undefined;
  return {
    plugin: {
      name: 'web-precache',
      apply: 'build',
      generateBundle(_options, bundle) {
        nativeOnly = nativeOnlyChunks(bundle, nativeEntry);
      },
    },
    transform: (entries) => {
      if (!nativeOnly) throw new Error('web precache: the worker was built before the bundle was seen');
      const kept = nativeOnly;
      return { manifest: entries.filter((entry) => !kept.has(entry.url)), warnings: [] };
    },
  };
}
