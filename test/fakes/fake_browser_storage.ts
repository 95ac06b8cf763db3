/** The browser's local storage, as the resilient storage reaches it, in the ways it fails. */

function quotaExceeded(): never {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/** Refuses everything, as in some private modes or with storage switched off. */
export function refusingStorage(): Storage {
  return {
    get length() {
      return quotaExceeded();
    },
    key: quotaExceeded,
    getItem: quotaExceeded,
    setItem: quotaExceeded,
    removeItem: quotaExceeded,
    clear: quotaExceeded,
  };
}

/** Storage over a map whose writes and removals throw while `state.refusing` says so. */
export function flakyStorage() {
  const items = new Map<string, string>();
  const state = { refusing: false };
  const storage = {
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (state.refusing) quotaExceeded();
      items.set(k, v);
    },
    removeItem: (k: string) => {
      if (state.refusing) quotaExceeded();
      items.delete(k);
    },
    clear: () => items.clear(),
  } satisfies Storage;
  return { items, state, storage };
}
