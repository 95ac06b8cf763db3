import { effect, type ReadonlySignal } from '@preact/signals';

export class CancelledError extends Error {
  constructor() {
    super('cancelled');
    this.name = 'CancelledError';
  }
}

/** Waits without blocking; an abort of `signal` ends the wait with a CancelledError. */
export function delay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new CancelledError());
      return;
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new CancelledError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Waits `ms` of time in which `paused` is false: the wait stands still while it is true and
 * goes on from where it stood. An abort of `signal` ends it with a CancelledError.
 */
export function delayWhileRunning(
  ms: number,
  paused: ReadonlySignal<boolean>,
  signal?: AbortSignal,
): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new CancelledError());
      return;
    }
    let remaining = ms;
    let startedAt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWatching: () => void = () => {};
    const end = () => {
      stopWatching();
      clearTimeout(timer);
      timer = undefined;
      signal?.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      end();
      reject(new CancelledError());
    };
    const run = () => {
      startedAt = Date.now();
      timer = setTimeout(() => {
        end();
        resolve();
      }, remaining);
    };
    const hold = () => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      remaining = Math.max(0, remaining - (Date.now() - startedAt));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    stopWatching = effect(() => {
      if (paused.value) hold();
      else if (timer === undefined) run();
    });
  });
}

/** Runs the action once the frame being prepared has been drawn. */
export function afterNextFrame(action: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) action();
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else {
    setTimeout(run, 0);
  }
  return () => {
    cancelled = true;
  };
}
