import type { Plugin } from 'vite';
import { FRAME_LIMITS, fitFrame, writeFrameFit } from '../src/platform/services/frame_fit.ts';
import { pageScript } from './page_script.ts';

/**
 * The frame's fit, written by the page itself before its first paint: the first screen in the
 * page is sized by it (see `writeFrameFit`) before the game's code has come, with the game's
 * own function, so no style sheet repeats the fit in CSS.
 */
export function frameFitScript(): Plugin {
  const fit = `(${fitFrame})(innerWidth,innerHeight,${JSON.stringify(FRAME_LIMITS)})`;
  const script = pageScript(writeFrameFit, 'document.documentElement', fit);
  return {
    name: 'frame-fit-script',
    transformIndexHtml: () => [{ tag: 'script', children: script, injectTo: 'head' }],
  };
}
