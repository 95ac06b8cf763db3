import type { Rollup } from 'vite';

/** The code files of a bundle, by file name. */
export function codeChunks(bundle: Rollup.OutputBundle | undefined): Map<string, Rollup.OutputChunk> {
  return new Map(
    Object.values(bundle ?? {})
      .filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
}

/**
 * The file names of `from` and of every chunk they import, in turn: static imports only, or the
 * dynamic ones too (`dynamic`); never through `stopAt`.
 */
export function chunksReached(
  chunks: ReadonlyMap<string, Rollup.OutputChunk>,
  from: readonly Rollup.OutputChunk[],
  { dynamic, stopAt }: { dynamic: boolean; stopAt?: Rollup.OutputChunk },
): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
  for (let chunk = queue.pop(); chunk; chunk = queue.pop()) {
    if (chunk === stopAt || seen.has(chunk.fileName)) continue;
    seen.add(chunk.fileName);
    for (const name of dynamic ? [...chunk.imports, ...chunk.dynamicImports] : chunk.imports) {
      const next = chunks.get(name);
      if (next) queue.push(next);
    }
  }
  return seen;
}
