/*
 * Draws the four answer buttons for a question in its waiting, locked and answered states, and
 * checks their pictures, states, sizes and texts. The setup helper renders once with nothing
 * selected and returns a function that draws again in the same place with another selection, state
 * or question. The buttons hold no progress of their own in these tests: a tap only reports an
 * index, and the test itself moves on to the next state. The banner under the options is tested
 * last, as it loads after the frame.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { animateItemButton } from '../../../../../src/app/modules/gameplay/components/answer_buttons';
import type { AnswerState } from '../../../../../src/app/modules/gameplay/components/answer_rules';
import { Soal } from '../../../../../src/app/modules/gameplay/model/soal';
import { createFakePlatform } from '../../../../fakes/fake_platform';
import { renderWithPlatform } from '../../../../fakes/render_with_platform';

const soalWithKey = (key: string) => new Soal('Soal?', key, 'A. Satu', 'B. Dua', 'C. Tiga', 'D. Empat');

async function setUp() {
  const fake = createFakePlatform({ width: 360, height: 640 });
  fake.assets.texts.set('config/default.json', JSON.stringify({ admob_banner_id_android: 'banner-id' }));
  await fake.config.initialize();
  const callbacks = { onSelect: vi.fn() };
  // The selection is an index from 0 for A to 3 for D, and 9 matches none of them, which stands
  // for no choice yet. Without a question of its own a build uses one whose key is C.
  const build = (selected: number, answerState: AnswerState, soal = soalWithKey('C')) =>
    animateItemButton(selected, answerState, callbacks.onSelect, soal, 360);
  const view = renderWithPlatform(fake, build(9, 'idle'));
  // Rerenders the same view, so the tests see the buttons change state rather than a new page.
  const show = (selected: number, answerState: AnswerState, soal?: Soal) =>
    act(() => view.rerender(build(selected, answerState, soal)));
  return { fake, callbacks, view, show };
}

const options = () => screen.getAllByRole('button');
const states = () => options().map((button) => button.dataset.state);
/**
 * Keeps only the file name of each picture, so the checks do not depend on the folder.
 */
const pictures = () =>
  options().map((button) => button.querySelector('img')!.getAttribute('src')!.split('/').pop());

describe('animateItemButton', () => {
  it('key C, B tapped: B locked, then C revealed; the buttons only draw, no sound', async () => {
    const { fake, callbacks, show } = await setUp();
    expect(pictures()).toEqual(Array(4).fill('button_jawaban.svg'));
    fireEvent.click(screen.getByRole('button', { name: /^B\. Dua/ }));
    // B is reported as index 1. The pictures change only after the test draws the locked state
    // itself.
    expect(callbacks.onSelect).toHaveBeenCalledWith(1);
    show(1, 'lock');
    expect(pictures()).toEqual([
      'button_jawaban.svg',
      'button_jawaban_lock.svg',
      'button_jawaban.svg',
      'button_jawaban.svg',
    ]);
    // The wrong choice keeps its locked picture while C, the key, turns to the right one. No
    // button is marked as wrong.
    show(1, 'answered');
    expect(pictures()).toEqual([
      'button_jawaban.svg',
      'button_jawaban_lock.svg',
      'button_jawaban_benar.svg',
      'button_jawaban.svg',
    ]);
    expect(fake.audio.playedOnce).toEqual([]);
  });

  it('key C, C tapped: locked, then shown right', async () => {
    const { show } = await setUp();
    show(2, 'lock');
    expect(states()).toEqual(['idle', 'idle', 'lock', 'idle']);
    // When the choice is also the key, the right state takes the place of the lock, and the
    // button's name gains the words "jawaban benar", so the result is not told by the picture
    // alone.
    show(2, 'answered');
    expect(states()).toEqual(['idle', 'idle', 'right_anwer', 'idle']);
    expect(screen.getByRole('button', { name: 'C. Tiga jawaban benar' })).toBeTruthy();
  });

  it.each<[AnswerState]>([['lock'], ['answered']])('a tap in state %s calls nothing', async (answerState) => {
    const { callbacks, show } = await setUp();
    show(1, answerState);
    // Taps all four options, not just the selected one. They are marked with aria-disabled.
    for (const button of options()) fireEvent.click(button);
    expect(callbacks.onSelect).not.toHaveBeenCalled();
    expect(options().every((button) => button.getAttribute('aria-disabled') === 'true')).toBe(true);
  });

  it('takes taps from the keyboard as real buttons while waiting', async () => {
    await setUp();
    for (const button of options()) {
      expect(button.tagName).toBe('BUTTON');
      expect(button.getAttribute('aria-disabled')).toBeNull();
    }
  });

  it('keeps a question with an unknown answer key playable: four options, no right one shown', async () => {
    const { show } = await setUp();
    // The keys are capital letters, so a small c matches no option. After C is tapped it stays
    // locked even in the answered state, as there is no key to reveal.
    const bad = soalWithKey('c');
    show(9, 'idle', bad);
    expect(options()).toHaveLength(4);
    show(2, 'lock', bad);
    show(2, 'answered', bad);
    expect(states()).toEqual(['idle', 'idle', 'lock', 'idle']);
  });

  it('sets 40 code units in 14 and 41 in 12, capitalising only the first character', async () => {
    const { show } = await setUp();
    // The prefix "A. " counts towards the length: 3 + 37 = 40 code units, the longest text still
    // set in 14. The next one has 3 + 38 = 41 and drops to 12.
    const forty = `A. ${'a'.repeat(37)}`;
    const fortyOne = `b. ${'b'.repeat(38)}`;
    // Covers two more cases: capitals inside a text must be left as they are, and an option with
    // nothing after its letter still gets a button.
    show(9, 'idle', new Soal('?', 'A', forty, fortyOne, 'C. ibu KOTA', 'D. '));
    const texts = options().map((button) => button.querySelector<HTMLElement>('.answer-option__text')!);
    expect(texts.map((text) => text.style.fontSize)).toEqual(['14px', '12px', '14px', '14px']);
    expect(texts[1]!.textContent).toBe(`B. ${'b'.repeat(38)}`);
    expect(texts[2]!.textContent).toBe('C. ibu KOTA');
  });

  it('sizes each button from the width and shows option texts as text, never as markup', async () => {
    const { show } = await setUp();
    show(9, 'idle', new Soal('?', 'A', 'A. <b>tebal</b>', 'B. x', 'C. y', 'D. z'));
    const first = options()[0]!;
    // On a width of 360 this is about 313.04 pixels, compared with a tolerance because the style
    // holds a decimal fraction. The height does not follow the width.
    expect(Number.parseFloat(first.style.width)).toBeCloseTo(360 / 1.15, 3);
    expect(first.style.height).toBe('50px');
    // No b element may appear; the tags have to show up as characters in the text instead.
    expect(first.querySelector('b')).toBeNull();
    expect(first.textContent).toContain('<b>tebal</b>');
  });

  it('writes "-----" at every build and puts the banner last, below D', async () => {
    const { fake, view, show } = await setUp();
    show(1, 'lock');
    // One line comes from the first build in setUp and one from the locked build above.
    expect(fake.log.lines.filter((line) => line === '-----')).toHaveLength(2);
    // The banner asks for its ad once it is in the page, after the frame.
    await vi.waitFor(() => expect(fake.ads.banners).toHaveLength(1));
    // Completes the banner's load by hand before the layout is checked.
    act(() => fake.ads.banners[0]!.finishLoad());
    const column = view.container.firstElementChild!;
    // Four options and the banner, in this order, so index 3 is D and the last child is the
    // banner.
    expect(column.children).toHaveLength(5);
    expect(column.lastElementChild!.classList.contains('banner-ad')).toBe(true);
    expect(column.children[3]!.textContent).toContain('D. Empat');
  });
});
