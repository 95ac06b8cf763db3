import { describe, expect, it } from 'vitest';
import { carryOutSplashTap } from '../../../src/platform/start_up/first_screen';

/** The game's main menu as it stands in the frame: buttons with outlined labels. */
function frameWithMenu(): { frame: HTMLElement; clicks: string[] } {
  document.body.innerHTML =
    '<div id="frame"><main class="main-page">' +
    ['Mulai', 'Pengaturan', 'Tentang Kami']
      .map(
        (label) =>
          `<button type="button"><span class="outlined-text__stroke">${label}</span>` +
          `<span class="outlined-text__fill">${label}</span></button>`,
      )
      .join('') +
    '</main></div>';
  const frame = document.getElementById('frame')!;
  const clicks: string[] = [];
  for (const button of frame.querySelectorAll('button'))
    button.addEventListener('click', () =>
      clicks.push(button.querySelector('.outlined-text__fill')!.textContent!),
    );
  return { frame, clicks };
}

describe('carryOutSplashTap', () => {
  it.each([
    'Mulai',
    'Pengaturan',
    'Tentang Kami',
  ])('taps the game\'s own "%s" once, and forgets the note', (label) => {
    const { frame, clicks } = frameWithMenu();
    frame.dataset.splashTap = label;
    carryOutSplashTap(frame);
    carryOutSplashTap(frame);
    expect(clicks).toEqual([label]);
    expect(frame.dataset.splashTap).toBeUndefined();
  });

  it('taps nothing without a note, or for a label the menu does not have', () => {
    const { frame, clicks } = frameWithMenu();
    carryOutSplashTap(frame);
    frame.dataset.splashTap = 'Peringkat';
    carryOutSplashTap(frame);
    expect(clicks).toEqual([]);
  });
});
