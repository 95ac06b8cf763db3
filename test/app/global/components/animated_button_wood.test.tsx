/*
 * Renders the wooden button and the ribbon on a fake platform and checks what ends up in the page.
 * Fake timers let the button tests stop just before and just at the end of the press, so they can
 * tell the narrowing from the action that follows it. Sizes are read from the inline styles as
 * formulas and worked out by a helper, because the test page applies no frame width of its own.
 * The ribbon test needs no clock and looks at the heading and its picture.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedButtonWood } from '../../../../src/app/global/components/animated_button_wood';
import { Ribbon } from '../../../../src/app/global/components/ribbon';
import { createFakePlatform } from '../../../fakes/fake_platform';
import { renderWithPlatform } from '../../../fakes/render_with_platform';

/**
 * A length the button writes in terms of the frame (`calc(var(--frame-width) / n * scale)`), in
 * CSS pixels on a frame `frameWidth` wide in ordinary print: the page's style sheet does this
 * sum in a browser.
 */
function onFrame(length: string, frameWidth: number): number {
  // Captures the divisor of the frame's width: on a frame of 360, a divisor of 1.5 gives 240 and
  // 1.6 gives 225. The pattern is anchored at both ends, so a length in any other form throws at
  // the next line instead of yielding a wrong number.
  const found =
    /^calc\(var\(--frame-width\) \/ ([\d.]+) \* var\(--plank-scale, var\(--text-scale, 1\)\)\)$/.exec(length);
  if (!found) throw new Error(`not a length of the frame's width: ${length}`);
  return frameWidth / Number(found[1]);
}

describe('AnimatedButtonWood', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function renderButton() {
    const fake = createFakePlatform({ width: 360, height: 640 });
    const onTap = vi.fn();
    renderWithPlatform(fake, <AnimatedButtonWood label="Mulai" onTap={onTap} bottomMargin={5} />);
    const button = screen.getByRole('button', { name: 'Mulai' });
    return { fake, onTap, button };
  }

  it('narrows for 100 ms, widens, then runs the action with its label and plays the bubble', async () => {
    const { fake, onTap, button } = renderButton();
    expect(onFrame(button.style.width, 360)).toBe(240);
    expect(onFrame(button.style.height, 360)).toBeCloseTo(43.64, 2);
    expect(button.style.marginBottom).toBe('5px');
    fireEvent.click(button);
    // An empty act lets the update started by the click reach the page before the width is read;
    // no fake time passes here.
    await act(async () => {});
    expect(onFrame(button.style.width, 360)).toBe(225);
    // Stops 1 ms short of the 100 ms press, so the next step of 1 ms proves that the action waits
    // for the whole press.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(99);
    });
    expect(onTap).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(onFrame(button.style.width, 360)).toBe(240);
    expect(onTap.mock.calls[0]?.[0]).toBe('Mulai');
    expect(fake.audio.playedOnce).toEqual(['assets/audios/bubble.mp3']);
  });

  it('ignores a second tap while its press or its action is under way', async () => {
    const fake = createFakePlatform();
    let finishAction: () => void = () => {};
    // The action stays pending until finishAction is called, which holds the button in its second
    // busy phase for as long as the test wants.
    const onTap = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finishAction = resolve;
        }),
    );
    renderWithPlatform(fake, <AnimatedButtonWood label="Level 1" onTap={onTap} bottomMargin={0} />);
    const button = screen.getByRole('button', { name: 'Level 1' });
    fireEvent.click(button);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    // This tap comes at 50 ms, inside the press; the next comes at 150 ms, when the press is over
    // but the promise of the action is still open. Neither may count.
    fireEvent.click(button);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    fireEvent.click(button);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(fake.audio.playedOnce).toHaveLength(1);
    // Settling the action frees the button, so the tap that follows is the second one to reach
    // onTap.
    await act(async () => finishAction());
    fireEvent.click(button);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('works from the keyboard as a real button', () => {
    const { button } = renderButton();
    expect(button.tagName).toBe('BUTTON');
    expect(button.getAttribute('type')).toBe('button');
  });
});

describe('Ribbon', () => {
  it('shows the title as given on the ribbon picture', () => {
    const fake = createFakePlatform();
    renderWithPlatform(fake, Ribbon('Pilih Soal'));
    expect(screen.getByRole('heading', { name: 'Pilih Soal' })).toBeTruthy();
    const ribbon = document.querySelector<HTMLElement>('.ribbon')!;
    expect(ribbon.style.backgroundImage).toContain('assets/images/item/ribbon.svg');
  });
});
