/*
 * Checks how the game takes over from the static first screen: the action noted in the frame's
 * dataset is carried out by clicking the real menu button of that action. `frameWithMenu` builds
 * the menu and records the clicks, and each test sets the note, calls `takeOverFirstScreen` and
 * compares the record. Taking over also closes the note, which keeps a tap from being carried out
 * twice.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_TAP_KEY, takeOverFirstScreen } from '../../../src/platform/start_up/first_screen';

const UPRIGHT = { turnPhone: false };

/** The game's main menu as it stands in the frame: buttons by action, labelled in `labels`. */
function frameWithMenu(labels: readonly string[]): { frame: HTMLElement; clicks: string[] } {
  // The order must match that of the labels, which are paired with the actions by index.
  const actions = ['start', 'settings', 'about'];
  document.body.innerHTML =
    '<div id="frame"><main class="main-page">' +
    actions
      .map(
        (action, index) =>
          `<button type="button" data-action="${action}"><span class="outlined-text__fill">${labels[index]}</span></button>`,
      )
      .join('') +
    '</main></div>';
  const frame = document.getElementById('frame')!;
  const clicks: string[] = [];
  for (const button of frame.querySelectorAll('button'))
    button.addEventListener('click', () => clicks.push(button.dataset.action!));
  return { frame, clicks };
}

describe('takeOverFirstScreen', () => {
  it.each([
    { action: 'start', labels: ['Mulai', 'Pengaturan', 'Tentang Kami'] },
    { action: 'settings', labels: ['Mulai', 'Pengaturan', 'Tentang Kami'] },
    { action: 'about', labels: ['Mulai', 'Pengaturan', 'Tentang Kami'] },
    { action: 'start', labels: ['Start', 'Settings', 'About us'] },
    { action: 'about', labels: ['Start', 'Settings', 'About us'] },
  ])('taps the game\'s own "$action" button once, labelled $labels.0', ({ action, labels }) => {
    const { frame, clicks } = frameWithMenu(labels);
    // The note holds an action, not the text on the button. That is why 'about' finds its button
    // under 'Tentang Kami' as well as under 'About us'.
    frame.dataset[FIRST_TAP_KEY] = action;
    takeOverFirstScreen(frame, UPRIGHT);
    // The second call finds the note already used, so the list of clicks still has one entry.
    takeOverFirstScreen(frame, UPRIGHT);
    expect(clicks).toEqual([action]);
  });

  it('taps nothing without a note, or for an action the menu does not have', () => {
    const { frame, clicks } = frameWithMenu(['Mulai', 'Pengaturan', 'Tentang Kami']);
    takeOverFirstScreen(frame, UPRIGHT);
    // An action without a button is passed over without an error.
    frame.dataset[FIRST_TAP_KEY] = 'leaderboard';
    takeOverFirstScreen(frame, UPRIGHT);
    expect(clicks).toEqual([]);
  });

  it('carries out nothing under the turn-the-phone prompt, and closes the note all the same', () => {
    const { frame, clicks } = frameWithMenu(['Mulai', 'Pengaturan', 'Tentang Kami']);
    frame.dataset[FIRST_TAP_KEY] = 'start';
    // The note is one that would click the start button if the phone were upright; only the prompt
    // holds it back.
    takeOverFirstScreen(frame, { turnPhone: true });
    expect(clicks).toEqual([]);
    // The page's loader notes a tap only while the key is absent.
    expect(frame.dataset[FIRST_TAP_KEY]).toBe('');
  });
});
