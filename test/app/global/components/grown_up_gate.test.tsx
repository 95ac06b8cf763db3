/*
 * Opens the gate's dialog over a fake navigator and drives it as a user would, through its number
 * pad, its buttons, Escape and the browser's back. The setup helper collects the yes or no that
 * each request settles with, and the tests compare it with the navigator's stack to see that the
 * board, and nothing beneath it, has gone. Questions are made predictable by a scripted random
 * source, and fake timers step through the rest after a wrong answer. A request has to be opened
 * before its pad can be tapped, and its promise awaited before its answer is read.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  askGrownUp,
  GROWN_UP_GATE_CANCEL,
  GROWN_UP_GATE_ERASE,
  GROWN_UP_GATE_NAME,
  GROWN_UP_GATE_SUBMIT,
  grownUpWaitText,
} from '../../../../src/app/global/components/grown_up_gate';
import { WAIT_AFTER_WRONG_MS } from '../../../../src/app/global/components/grown_up_gate_model';
import { NavigatorView } from '../../../../src/platform/navigation/navigator_view';
import { createFakePlatform } from '../../../fakes/fake_platform';
import { randomSequence } from '../../../fakes/fake_random';
import { renderWithPlatform } from '../../../fakes/render_with_platform';

// The draws 0.25 and 0.2 pick 13 × 4; 0.9 and 0.9 then pick 19 × 9 for the question after.
const THIRTEEN_TIMES_FOUR_THEN_NINETEEN_TIMES_NINE = () => randomSequence(0.25, 0.2, 0.9, 0.9);

function setUp() {
  const fake = createFakePlatform();
  fake.navigator.start([{ name: '/menu/main', page: () => h('p', {}, 'menu') }], '/menu/main');
  renderWithPlatform(fake, <NavigatorView navigator={fake.navigator} />);
  const answers: boolean[] = [];
  // The default is evaluated at each call, so every ask without an argument starts its own
  // sequence at 13 × 4.
  const ask = (random = THIRTEEN_TIMES_FOUR_THEN_NINETEEN_TIMES_NINE()) => {
    let settled: Promise<void> = Promise.resolve();
    // Opening inside act puts the board in the page before ask returns, so a test can tap at once.
    // The promise is handed back unawaited, since it settles only when the board closes.
    act(() => {
      settled = askGrownUp(fake.navigator, { random }).then((answer) => void answers.push(answer));
    });
    return settled;
  };
  // Counts the entries on the navigator's stack with the gate's label: 1 while it is open, 0 once
  // it has closed.
  const gates = () => fake.navigator.stack.value.filter((entry) => entry.label === GROWN_UP_GATE_NAME);
  return { fake, ask, answers, gates };
}

function tap(name: string): void {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

/** Types a number on the pad and answers with it. */
function answer(value: number): void {
  // Goes through the digits from the left, so 171 is tapped as 1, 7, 1. While the pad rests its
  // buttons are disabled and these taps have no effect.
  for (const digit of String(value)) tap(digit);
  tap(GROWN_UP_GATE_SUBMIT);
}

const typed = () => document.querySelector('.grown-up-gate__answer')!.textContent;
const waitText = () => document.querySelector('.grown-up-gate__status')!.textContent;
const question = () => document.querySelector('.grown-up-gate__question')!.textContent;

describe("the grown-up's gate", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('asks the multiplication in words and lets the answer typed on its pad through', async () => {
    const { ask, answers, gates } = setUp();
    const asked = ask();
    const dialog = screen.getByRole('dialog', { name: GROWN_UP_GATE_NAME });
    expect(dialog.textContent).toContain('Berapa tiga belas kali empat?');
    expect(screen.getByRole('group', { name: 'Berapa tiga belas kali empat?' })).toBeTruthy();
    tap('5');
    tap('9');
    // Takes back the wrong 9, leaving 5; the 2 then makes 52, which is 13 × 4.
    tap(GROWN_UP_GATE_ERASE);
    tap('2');
    expect(typed()).toBe('52');
    tap(GROWN_UP_GATE_SUBMIT);
    await asked;
    expect(answers).toEqual([true]);
    expect(gates()).toHaveLength(0);
  });

  test('takes three digits at most, and no answer at all before a digit', () => {
    const { ask, gates } = setUp();
    void ask();
    // An empty answer must not count as a wrong one: that would replace the question and start the
    // rest, and the digits below would not be taken.
    tap(GROWN_UP_GATE_SUBMIT);
    for (const digit of '1234') tap(digit);
    expect(typed()).toBe('123');
    expect(gates()).toHaveLength(1);
    expect(question()).toBe('Berapa tiga belas kali empat?');
  });

  test('after a wrong answer asks a new question and takes no digit for 10 seconds', async () => {
    const { ask, answers, gates } = setUp();
    const asked = ask();
    // 65 is wrong for 13 × 4 = 52, so the next two draws, 0.9 and 0.9, make the question 19 × 9.
    answer(65);
    expect(gates()).toHaveLength(1);
    expect(question()).toBe('Berapa sembilan belas kali sembilan?');
    expect(waitText()).toBe(grownUpWaitText(10));
    // A child tapping on: nothing is typed, nothing is answered.
    answer(171);
    expect(typed()).toBe('');
    expect(answers).toEqual([]);
    await act(async () => {
      // Leaves exactly one second of the rest, to show that the pad is still disabled at the last
      // step of the countdown.
      await vi.advanceTimersByTimeAsync(WAIT_AFTER_WRONG_MS - 1000);
    });
    expect(waitText()).toBe(grownUpWaitText(1));
    expect(screen.getByRole('button', { name: '1' }).hasAttribute('disabled')).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(waitText()).toBe('');
    // The same 171 that was ignored during the rest is now taken, as 19 × 9 = 171.
    answer(171);
    await asked;
    expect(answers).toEqual([true]);
  });

  test('a child answering at random gets in once in many tries at most', async () => {
    const { ask, answers } = setUp();
    void ask(Math.random);
    // Two minutes of guessing the first number: one try in every 10 seconds.
    let tries = 0;
    // Each round is one second of fake time, and a guess is made only when the pad accepts digits.
    // The loop ends early if the gate ever settles.
    for (let second = 0; second < 120 && answers.length === 0; second++) {
      if (!screen.getByRole('button', { name: '1' }).hasAttribute('disabled')) {
        tries++;
        answer(1);
      }
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
    }
    // With a rest of 10 seconds this allows 120 / 10 + 1 = 13 tries; the extra one is the first
    // guess, which has no rest before it.
    expect(tries).toBeLessThanOrEqual(120 / (WAIT_AFTER_WRONG_MS / 1000) + 1);
    expect(answers).toEqual([]);
  });

  test.each([
    [`"${GROWN_UP_GATE_CANCEL}"`, () => tap(GROWN_UP_GATE_CANCEL)],
    [
      'a tap beside the board',
      () => act(() => void fireEvent.click(document.querySelector('.dialog-barrier')!)),
    ],
    [
      'Escape',
      () => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })),
    ],
  ])('%s closes the board with no, also while it rests after a wrong answer', async (_how, close) => {
    const { ask, answers, gates } = setUp();
    const asked = ask();
    // Starts the rest first, so that closing is tested while the countdown's timer is running.
    answer(65);
    close();
    await asked;
    expect(answers).toEqual([false]);
    expect(gates()).toHaveLength(0);
    // The rest's countdown ends with the board.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("the browser's back closes it with no, and only the board", async () => {
    const { fake, ask, answers } = setUp();
    // Puts a dialog under the gate, so that going back one step too far would show in the stack.
    fake.navigator.showDialog(() => h('p', {}, 'about'), { label: 'Tentang Kami' });
    const asked = ask();
    act(() => fake.history.systemBack());
    await asked;
    expect(answers).toEqual([false]);
    // The undefined label belongs to the menu page, which was started without one.
    expect(fake.navigator.stack.value.map((entry) => entry.label)).toEqual([undefined, 'Tentang Kami']);
  });

  test('opens over another dialog, takes the focus, and leaves the dialog beneath as it was', async () => {
    const { fake, ask } = setUp();
    fake.navigator.showDialog(() => h('button', { type: 'button' }, 'Game Lainnya'), {
      label: 'Tentang Kami',
    });
    await act(async () => {});
    const asked = ask();
    // Lets the work that follows the opening finish, so that the focus has moved before it is
    // checked.
    await act(async () => {});
    const gate = screen.getByRole('dialog', { name: GROWN_UP_GATE_NAME });
    expect(gate.closest('[data-entry]')?.contains(document.activeElement)).toBe(true);
    // The entry beneath stays in the page but is inert, so it can take neither focus nor clicks
    // while the gate is above it.
    expect(screen.getByText('Game Lainnya').closest('[data-entry]')?.hasAttribute('inert')).toBe(true);
    // Two quick answers: the second must not close the dialog beneath.
    tap('5');
    tap('2');
    // Both clicks share one act, so the second reaches the button before the closed board has left
    // the page.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: GROWN_UP_GATE_SUBMIT }));
      fireEvent.click(screen.getByRole('button', { name: GROWN_UP_GATE_SUBMIT }));
    });
    await asked;
    expect(fake.navigator.stack.value.map((entry) => entry.label)).toEqual([undefined, 'Tentang Kami']);
  });

  test('each opening draws a new question from its source', async () => {
    const { ask } = setUp();
    void ask(randomSequence(0.25, 0.2));
    expect(question()).toBe('Berapa tiga belas kali empat?');
    tap(GROWN_UP_GATE_CANCEL);
    // A cancelled gate leaves nothing behind: this opening takes its question from the new source,
    // 19 × 9.
    void ask(randomSequence(0.9, 0.9));
    expect(question()).toBe('Berapa sembilan belas kali sembilan?');
  });
});
