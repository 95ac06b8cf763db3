/**
 * The largest font size from `max` down to `min`, in steps of `step`, at which `fits` says the
 * text fits its box; `min` when even that does not fit (the box then scrolls).
 */
export function largestFittingSize(
  fits: (size: number) => boolean,
  max: number,
  min: number,
  step = 1,
): number {
  for (let size = max; size > min; size -= step) {
    if (fits(size)) return size;
  }
  return min;
}
