/*
 * Opens the grown-up's gate on a fake navigator and checks what its promise resolves to: true for
 * the right number, false for the other ways of closing it tried here. `setUp` starts a menu page,
 * renders the navigator and returns `ask`, which collects each answer in an array. The tests act
 * on the rendered board, await the promise, then read the navigator's stack to see that the gate
 * went and what lay beneath stayed. Fixed random sequences make the question and its choices known
 * beforehand.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import { describe, expect, test } from 'vitest';
import {
  askGrownUp,
  GROWN_UP_GATE_CANCEL,
  GROWN_UP_GATE_NAME,
} from '../../../../src/app/global/components/grown_up_gate';
import { NavigatorView } from '../../../../src/platform/navigation/navigator_view';
import { createFakePlatform } from '../../../fakes/fake_platform';
import { randomSequence } from '../../../fakes/fake_random';
import { renderWithPlatform } from '../../../fakes/render_with_platform';

// 13 × 4: the draws 0.25 and 0.2 pick the factors, the zeros the first slips and places.
const THIRTEEN_TIMES_FOUR = () => randomSequence(0.25, 0.2, 0);

function setUp() {
  const fake = createFakePlatform();
  fake.navigator.start([{ name: '/menu/main', page: () => h('p', {}, 'menu') }], '/menu/main');
  renderWithPlatform(fake, <NavigatorView navigator={fake.navigator} />);
  const answers: boolean[] = [];
  // The default is evaluated at each call, so each opening gets a sequence of its own, starting at
  // its first draw.
  const ask = (random = THIRTEEN_TIMES_FOUR()) => {
    // Starts out resolved because the real promise is assigned inside the callback, where the type
    // checker cannot see that it happens before the return.
    let settled: Promise<void> = Promise.resolve();
    act(() => {
      settled = askGrownUp(fake.navigator, { random }).then((answer) => void answers.push(answer));
    });
    return settled;
  };
  const gates = () => fake.navigator.stack.value.filter((entry) => entry.label === GROWN_UP_GATE_NAME);
  return { fake, ask, answers, gates };
}

function tap(name: string): void {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe("the grown-up's gate", () => {
  test('asks the multiplication in words, offers four numbers, and lets the right one through', async () => {
    const { ask, answers, gates } = setUp();
    const asked = ask();
    const dialog = screen.getByRole('dialog', { name: GROWN_UP_GATE_NAME });
    // The factors come from 11 + floor(0.25 × 9) = 13 and 3 + floor(0.2 × 7) = 4, which makes 52
    // the right choice.
    expect(dialog.textContent).toContain('Berapa tiga belas kali empat?');
    const group = screen.getByRole('group', { name: 'Berapa tiga belas kali empat?' });
    const numbers = [...group.querySelectorAll('button')].map((button) => Number(button.textContent));
    expect(numbers).toHaveLength(4);
    expect(numbers).toContain(52);

    tap('52');
    await asked;
    expect(answers).toEqual([true]);
    expect(gates()).toHaveLength(0);
  });

  test.each([
    ['a wrong number', () => tap('65')],
    [`"${GROWN_UP_GATE_CANCEL}"`, () => tap(GROWN_UP_GATE_CANCEL)],
    [
      'a tap beside the board',
      () => act(() => void fireEvent.click(document.querySelector('.dialog-barrier')!)),
    ],
    [
      'Escape',
      () => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })),
    ],
  ])('%s closes the board with no', async (_how, close) => {
    const { ask, answers, gates } = setUp();
    // 13 × 4 with the slip +13 (65) among the choices.
    const asked = ask(randomSequence(0.25, 0.2, 0, 0, 0));
    expect(screen.getByRole('button', { name: '65' })).toBeTruthy();
    close();
    await asked;
    expect(answers).toEqual([false]);
    expect(gates()).toHaveLength(0);
  });

  test("the browser's back closes it with no, and only the board", async () => {
    const { fake, ask, answers } = setUp();
    // A dialog beneath the gate shows that one step back removes just the topmost entry.
    fake.navigator.showDialog(() => h('p', {}, 'about'), { label: 'Tentang Kami' });
    const asked = ask();
    act(() => fake.history.systemBack());
    await asked;
    expect(answers).toEqual([false]);
    // The undefined label belongs to the menu page at the bottom of the stack.
    expect(fake.navigator.stack.value.map((entry) => entry.label)).toEqual([undefined, 'Tentang Kami']);
  });

  test('opens over another dialog, takes the focus, and leaves the dialog beneath as it was', async () => {
    const { fake, ask } = setUp();
    fake.navigator.showDialog(() => h('button', { type: 'button' }, 'Game Lainnya'), {
      label: 'Tentang Kami',
    });
    await act(async () => {});
    const asked = ask();
    await act(async () => {});
    const gate = screen.getByRole('dialog', { name: GROWN_UP_GATE_NAME });
    expect(gate.closest('[data-entry]')?.contains(document.activeElement)).toBe(true);
    // The dialog beneath stays rendered but inert, so it can take neither focus nor clicks while
    // the gate is open.
    expect(screen.getByText('Game Lainnya').closest('[data-entry]')?.hasAttribute('inert')).toBe(true);
    // Two quick taps: the second must not close the dialog beneath.
    act(() => {
      // Both clicks share one `act`, so the board is not rendered away between them and the second
      // lookup still finds the button.
      fireEvent.click(screen.getByRole('button', { name: '52' }));
      fireEvent.click(screen.getByRole('button', { name: '52' }));
    });
    await asked;
    expect(fake.navigator.stack.value.map((entry) => entry.label)).toEqual([undefined, 'Tentang Kami']);
  });

  test('each opening draws new numbers from its source', async () => {
    const { ask } = setUp();
    void ask(randomSequence(0.25, 0.2, 0));
    expect(screen.getByText('Berapa tiga belas kali empat?')).toBeTruthy();
    // The first board has to be closed before the next opens; its promise is not awaited, as only
    // the question matters here.
    tap(GROWN_UP_GATE_CANCEL);
    // 11 + floor(0.9 × 9) = 19 and 3 + floor(0.9 × 7) = 9.
    void ask(randomSequence(0.9, 0.9, 0));
    expect(screen.getByText('Berapa sembilan belas kali sembilan?')).toBeTruthy();
  });
});
