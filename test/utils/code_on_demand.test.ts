/*
 * Tests a holder that calls a fetch function when its code is first asked for, shares the result
 * with later callers, and lets a failed fetch be tried again.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodeOnDemand } from '../../src/utils/code_on_demand';

describe('code fetched on demand', () => {
  it('is fetched once however often it is asked for, and held once it has come', async () => {
    const fetchCode = vi.fn(async () => ({ screen: 'levels' }));
    const code = new CodeOnDemand(fetchCode);
    expect(code.loaded).toBeUndefined();
    // Both asks come before the fetch has settled, so they must share the pending promise;
    // checking just the loaded value would fetch twice.
    const [first, second] = await Promise.all([code.get(), code.get()]);
    expect(first).toBe(second);
    expect(await code.get()).toBe(first);
    expect(code.loaded).toBe(first);
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed download, so the next ask fetches again', async () => {
    const fetchCode = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('dialogs');
    const code = new CodeOnDemand(fetchCode);
    await expect(code.get()).rejects.toThrow('Failed to fetch');
    // Had the rejected promise been kept, the next ask would fail without a new fetch.
    expect(code.loaded).toBeUndefined();
    expect(await code.get()).toBe('dialogs');
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });
});
