/*
 * Checks the plain score screen: its counts and percentage, the notice about a score that could
 * not be saved, the ways back and the sizes. `showScore` can store a result before it renders, or
 * leave it out so that a test can call `setScore` on the returned menu controller and watch the
 * screen change. The small helpers below it query the page anew on each call, so they also give
 * the current content after such a change.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoalController } from '../../../../../src/app/modules/gameplay/controller/soal_controller';
import { ScoreScreen } from '../../../../../src/app/modules/gameplay/view/score_page';
import { GameMenuController } from '../../../../../src/app/modules/menu/controller/menu_controller';
import { ROUTE_LEVEL, ROUTE_MAIN, ROUTE_SCORE } from '../../../../../src/app/routes/route_names';
import { NavigatorView } from '../../../../../src/platform/navigation/navigator_view';
import { flakyStorage } from '../../../../fakes/fake_browser_storage';
import { createFakePlatform } from '../../../../fakes/fake_platform';
import { renderWithPlatform } from '../../../../fakes/render_with_platform';

/** The score screen where a run leaves it: over the level chooser. */
async function showScore({
  width = 360,
  right,
  wrong,
  browserStorage,
}: {
  width?: number;
  right?: number;
  wrong?: number;
  browserStorage?: Storage;
}) {
  const fake = createFakePlatform({ width, height: 640, browserStorage });
  const menu = fake.controllers.register(new GameMenuController(fake));
  fake.controllers.register(new SoalController(fake));
  await menu.setMapel('Bahasa Inggris');
  // Needs both counts; with either one missing the screen is rendered in its waiting state. The
  // result is set before rendering, so the first draw already has it.
  if (right !== undefined && wrong !== undefined) await menu.setScore('Bahasa Inggris', 4, right, wrong);
  fake.navigator.start(
    [
      { name: ROUTE_MAIN, page: () => <p>menu</p> },
      { name: ROUTE_LEVEL, page: () => <p>pilih level</p> },
      { name: ROUTE_SCORE, page: () => <ScoreScreen /> },
    ],
    ROUTE_MAIN,
  );
  fake.navigator.pushNamed(ROUTE_LEVEL);
  fake.navigator.pushNamed(ROUTE_SCORE);
  renderWithPlatform(fake, <NavigatorView navigator={fake.navigator} />);
  return { fake, menu };
}

const board = () => screen.getByRole('region', { name: 'Hasil' });
const lines = () => [...board().querySelectorAll('p')].map((line) => line.textContent);
const circle = () => board().querySelector('[role="img"]')!;
const top = (fake: { navigator: { currentName: string | undefined } }) => fake.navigator.currentName;

describe('ScoreScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The fraction is dropped, not rounded: 2 of 3 gives 66. The row 29 and 21 pins down the
  // arithmetic, since 29 / 50 * 100 in floating point comes out just under 58 and so shows as 57.
  it.each([
    [2, 1, '66'],
    [0, 3, '0'],
    [29, 21, '57'],
    [5, 0, '100'],
  ])('%i right and %i wrong: the counts and %s in the circle', async (right, wrong, percent) => {
    await showScore({ right, wrong });
    expect(screen.getByRole('heading', { name: 'Nilai Kamu' })).toBeTruthy();
    expect(lines()).toEqual(['Bahasa Inggris', `Benar : ${right}`, `Salah : ${wrong}`]);
    expect(circle().textContent).toBe(percent);
    expect(circle().getAttribute('aria-label')).toBe(`Nilai ${percent}`);
  });

  it('shows its labels only until the run’s result is stored, then rebuilds with it', async () => {
    const { menu } = await showScore({});
    expect(lines()).toEqual(['Bahasa Inggris', 'Benar : ', 'Salah : ']);
    expect(circle().textContent).toBe('');
    // Awaited inside `act`, so both the storing and the redraw it causes are over before the board
    // is read again. 1 of 3 shows as 33.
    await act(() => menu.setScore('Bahasa Inggris', 4, 1, 2));
    expect(lines()).toEqual(['Bahasa Inggris', 'Benar : 1', 'Salah : 2']);
    expect(circle().textContent).toBe('33');
  });

  it('says in a polite status, under the board, that a score the device refused is not saved', async () => {
    const { state, storage } = flakyStorage();
    // Set before `showScore`, so the write of the score is refused from the start.
    state.refusing = true;
    const { menu } = await showScore({ right: 2, wrong: 1, browserStorage: storage });
    const notice = screen.getByRole('status');
    expect(notice.textContent).toBe('Nilai belum bisa disimpan di perangkat ini.');
    expect(notice.previousElementSibling).toBe(board());
    expect(circle().textContent).toBe('66');
    // The refused score is still held in memory under level 4, which lets the circle show 66
    // although the device kept nothing.
    expect(menu.levelScores.value.get(4)).toBe(66);
  });

  it('says nothing of saving when the score is stored, and the status waits empty for the result', async () => {
    const { state, storage } = flakyStorage();
    const { menu } = await showScore({ browserStorage: storage });
    // The status element is there, empty, before any result: screen readers announce changes to a
    // live region that already exists, and may miss one that arrives with its text.
    expect(screen.getByRole('status').textContent).toBe('');
    await act(() => menu.setScore('Bahasa Inggris', 4, 1, 1));
    expect(screen.getByRole('status').textContent).toBe('');
    // The same counts again, so the refusal is the sole difference between a silent status and the
    // notice.
    state.refusing = true;
    await act(() => menu.setScore('Bahasa Inggris', 4, 1, 1));
    expect(screen.getByRole('status').textContent).toBe('Nilai belum bisa disimpan di perangkat ini.');
  });

  it('"Remidi" goes back to the level chooser after its press', async () => {
    const { fake } = await showScore({ right: 1, wrong: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Remidi' }));
    // The route changes after the press time of the button, not at the click itself.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(top(fake)).toBe(ROUTE_LEVEL);
    expect(screen.getByText('pilih level')).toBeTruthy();
  });

  it('the browser’s back does the same as "Remidi"', async () => {
    const { fake } = await showScore({ right: 1, wrong: 1 });
    // No time has to pass here, as the browser's back involves no button press.
    act(() => fake.history.systemBack());
    expect(top(fake)).toBe(ROUTE_LEVEL);
    expect(screen.queryByRole('button', { name: 'Remidi' })).toBeNull();
  });

  // The board is 40 narrower than the screen in both rows (360 gives 320, 412 gives 372), while
  // the title is 360 wide on the larger screen, 12 less than the board.
  it.each([
    [360, 320, 320],
    [412, 360, 372],
  ])('at W %i the title is %i wide (a third as high) and the board %i square', async (width, title, side) => {
    await showScore({ width, right: 1, wrong: 0 });
    const titleBox = document.querySelector<HTMLElement>('.score-page__title')!;
    expect(titleBox.style.width).toBe(`${title}px`);
    // A third of 320 is 106.666…, so the height is compared to three decimals instead of as an
    // exact string.
    expect(Number.parseFloat(titleBox.style.height)).toBeCloseTo(title / 3, 3);
    expect([board().style.width, board().style.height]).toEqual([`${side}px`, `${side}px`]);
  });
});
