import type { Plugin, Rollup } from 'vite';
import type { ManifestTransform } from 'workbox-build';

/**
 * The chunks of a build that only the Android app loads: the chunk of `nativeEntry` and those
 * that nothing but it brings in. Everything the web's entries reach without passing through it
 * stays.
 */
export function nativeOnlyChunks(bundle: Rollup.OutputBundle, nativeEntry: string): Set<string> {
  const chunks = new Map(
    Object.values(bundle)
      .filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const native = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(nativeEntry));
  if (!native) throw new Error(`web precache: the build has no chunk for ${nativeEntry}`);
  const reach = (from: Rollup.OutputChunk[], stopAt?: Rollup.OutputChunk) => {
    const seen = new Set<string>();
    const queue = [...from];
    for (let chunk = queue.pop(); chunk; chunk = queue.pop()) {
      if (chunk === stopAt || seen.has(chunk.fileName)) continue;
      seen.add(chunk.fileName);
      for (const name of [...chunk.imports, ...chunk.dynamicImports]) {
        const next = chunks.get(name);
        if (next) queue.push(next);
      }
    }
    return seen;
  };
  const web = reach(
    [...chunks.values()].filter((chunk) => chunk.isEntry),
    native,
  );
  return new Set([...reach([native])].filter((name) => !web.has(name)));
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
