import type { Browser } from 'playwright-core';

/**
 * A line of the benchmark's table. `value` is null when it could not be measured; a row passes
 * when `value` is within `budget`, or by its own `pass` where a plain upper bound does not fit.
 */
export interface BenchRow {
  name: string;
  value: number | null;
  unit: string;
  budget?: number;
  pass?: boolean;
}

/** What the benchmark hands each module of tools/bench/. */
export interface BenchContext {
  root: string;
  url?: string;
  browser?: Browser;
  log?: (line: string) => void;
}
