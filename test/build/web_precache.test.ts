// @vitest-environment node
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { nativeOnlyChunks, webPrecache } from '../../build/web_precache';

/**
 * The test chunks carry this path behind a `/repo/` prefix, so the native entry is recognised
 * although its module id is longer than the path given.
 */
const NATIVE = 'src/platform/native_platform.ts';

interface ChunkLinks {
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  facade?: string | null;
}

/**
 * Holds just the chunk fields these tests need, with defaults for a plain chunk that links to
 * nothing; `facade` becomes Rollup's facadeModuleId.
 */
function chunk(
  fileName: string,
  { imports = [], dynamicImports = [], isEntry = false, facade = null }: ChunkLinks = {},
) {
  return { type: 'chunk', fileName, imports, dynamicImports, isEntry, facadeModuleId: facade };
}

/** The web entry loads the native platform only inside the app; the plugins' web parts hang off it. */
function bundleOf(...chunks: ReturnType<typeof chunk>[]): Rollup.OutputBundle {
  // A style sheet goes into each bundle so that the code under test also meets a file that is not
  // a chunk and has no imports.
  const css = { type: 'asset', fileName: 'assets/index.css' };
  return Object.fromEntries([...chunks, css].map((file) => [file.fileName, file])) as Rollup.OutputBundle;
}

describe("the web worker's precache", () => {
  // In the first case the entry reaches shared.js and howler.js without native.js, while web.js
  // hangs off native.js alone and is dropped with it. web.js also imports native.js back, so
  // following the links must cope with a cycle. In the second, launcher.js stays because index.js
  // loads it directly as well.
  it.each([
    {
      case: 'the native chunk and what only it imports go; what the web shares with it stays',
      bundle: bundleOf(
        chunk('index.js', {
          isEntry: true,
          imports: ['shared.js'],
          dynamicImports: ['native.js', 'howler.js'],
        }),
        chunk('native.js', { facade: `/repo/${NATIVE}`, imports: ['shared.js'], dynamicImports: ['web.js'] }),
        chunk('web.js', { imports: ['native.js'] }),
        chunk('shared.js'),
        chunk('howler.js'),
      ),
      dropped: ['native.js', 'web.js'],
    },
    {
      case: 'a chunk the web also reaches by a path of its own stays',
      bundle: bundleOf(
        chunk('index.js', { isEntry: true, dynamicImports: ['native.js', 'launcher.js'] }),
        chunk('native.js', { facade: `/repo/${NATIVE}`, dynamicImports: ['launcher.js'] }),
        chunk('launcher.js'),
      ),
      dropped: ['native.js'],
    },
  ])('$case', ({ bundle, dropped }) => {
    // Sorted because the order in which chunks are found is not part of what is promised.
    expect([...nativeOnlyChunks(bundle, NATIVE)].sort()).toEqual(dropped);
  });

  it('fails the build when the native entry is not found, rather than keep its code unnoticed', () => {
    expect(() => nativeOnlyChunks(bundleOf(chunk('index.js', { isEntry: true })), NATIVE)).toThrow(
      /no chunk for src\/platform\/native_platform\.ts/,
    );
  });

  it('drops those chunks from the manifest the worker is given', async () => {
    // The two halves work together: the plugin learns from the bundle which chunks are native, and
    // the transform uses that on the worker's entries. generateBundle therefore has to run before
    // transform.
    const { plugin, transform } = webPrecache(NATIVE);
    const bundle = bundleOf(
      chunk('assets/index.js', { isEntry: true, dynamicImports: ['assets/native.js'] }),
      chunk('assets/native.js', { facade: `/repo/${NATIVE}` }),
    );
    (plugin.generateBundle as (options: unknown, bundle: Rollup.OutputBundle) => void)({}, bundle);
    // The music file is not in the bundle at all; entries the plugin knows nothing about must pass
    // through, in their order.
    const entries = ['assets/index.js', 'assets/native.js', 'assets/audios/music.mp3'].map((url) => ({
      url,
      revision: null,
      size: 1,
    }));
    const { manifest } = await transform(entries);
    expect(manifest.map((entry) => entry.url)).toEqual(['assets/index.js', 'assets/audios/music.mp3']);
  });
});
