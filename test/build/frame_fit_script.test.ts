/*
 * Runs the script that the plugin puts into the page and compares its effect on the root element
 * with that of the game's own fitFrame and writeFrameFit at the same window size. The two must
 * agree to the character in the style attribute, so a change to one has to be matched in the
 * other.
 */
import type { Plugin } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameFitScript } from '../../build/frame_fit_script.ts';
import { fitFrame, writeFrameFit } from '../../src/platform/services/frame_fit';

/** The script the plugin writes into the page. */
function pageScript(plugin: Plugin): string {
  const hook = plugin.transformIndexHtml as () => { tag: string; children: string }[];
  const [tag] = hook();
  if (tag?.tag !== 'script') throw new Error('no script');
  return tag.children;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.removeAttribute('style');
  delete document.documentElement.dataset.turnPhone;
});

describe("the page's frame fit, before the game's code has come", () => {
  it.each([
    [360, 640],
    [412, 915],
    [768, 1024],
    [640, 360],
  ])("is the game's own at %i×%i", (width, height) => {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    // Run as the page runs it: on its own, with nothing of this module in scope.
    new Function(pageScript(frameFitScript()))();
    const page = document.documentElement.getAttribute('style');
    const turnPhone = document.documentElement.dataset.turnPhone;
    // The script's style has to go before writeFrameFit runs. Otherwise a property that only the
    // script sets would stay in the attribute and the two strings would still match.
    document.documentElement.removeAttribute('style');
    writeFrameFit(document.documentElement, fitFrame(width, height));
    expect(page).toBe(document.documentElement.getAttribute('style'));
    expect(turnPhone).toBe(document.documentElement.dataset.turnPhone);
  });
});
