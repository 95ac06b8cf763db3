import type { Plugin } from 'vite';
import { FRAME_LIMITS, fitFrame, writeFrameFit } from '../src/platform/services/screen_metrics.ts';

/**
 * The frame's fit, written by the page itself before its first paint: the first screen in the
 * page is sized by it (see `writeFrameFit`) before the game's code has come, with the game's
 * own function, so no style sheet repeats the fit in CSS.
 */
export function frameFitScript(): Plugin {
  const script =
    `(${writeFrameFit})(document.documentElement,` +
    `(${fitFrame})(innerWidth,innerHeight,${JSON.stringify(FRAME_LIMITS)}));`;
  return {
    name: 'frame-fit-script',
    transformIndexHtml: () => [{ tag: 'script', children: script, injectTo: 'head' }],
  };
}
