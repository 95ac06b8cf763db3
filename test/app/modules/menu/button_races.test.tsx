/*
 * Races a wooden button's press against a second event: another tap, a tap on a neighbour, the
 * system back or a full-screen ad. For each row of the button table a fresh game is walked to the
 * screen, the button is tapped, and fake time is moved part of the way through the press before
 * the rival event comes. The rest of the press then runs out, and a snapshot of what the player
 * could notice is compared with that of a plain tap or a plain back. The about dialog's links act
 * without a press, so they are tapped back to back instead.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESS_MS } from '../../../../src/app/global/components/animated_button_wood';
import { ROUTE_SCORE } from '../../../../src/app/routes/route_names';
import { FakeFullScreenAd } from '../../../fakes/fake_ads';
import { settle, startMenus, tapWood } from './menu_game';

type Game = Awaited<ReturnType<typeof startMenus>>;

/**
 * Builds the keys level_1 to level_5, each with a single question, so level 2 holds "soal 2" with
 * the answer A. Both subjects are served this same text.
 */
const LEVELS = Object.fromEntries(
  [1, 2, 3, 4, 5].map((level) => [
    `level_${level}`,
    [{ isi_soal: `soal ${level}`, jawaban: 'A', pilihanA: 'a', pilihanB: 'b', pilihanC: 'c', pilihanD: 'd' }],
  ]),
);

/** A fresh game each time, also the second time within one test. */
async function startGame(): Promise<Game> {
  // Without this the first game would stay in the document, and getByRole throws when two buttons
  // carry the same name.
  cleanup();
  const game = await startMenus({ realScoreScreen: true });
  game.fake.assets.texts.set('assets/document/matematika.json', JSON.stringify(LEVELS));
  game.fake.assets.texts.set('assets/document/sejarah.json', JSON.stringify(LEVELS));
  return game;
}

interface ButtonCase {
  readonly where: string;
  /**
   * Runs on a new game standing at the main menu and must end on the screen that shows the button.
   */
  readonly reach: (game: Game) => Promise<void>;
  readonly button: string;
  /** Another wooden button of the same screen, where it has one. */
  readonly other?: string;
}

const toSubjects = async () => tapWood('Mulai');
const toLevels = async (game: Game) => {
  await toSubjects();
  await tapWood('Matematika');
  await settle();
  // Fails here if the subject was not taken, rather than later as a puzzling difference between
  // two outcomes.
  expect(game.menu.selectedMapel.value).toBe('Matematika');
};

const BUTTONS: ButtonCase[] = [
  { where: 'main menu', reach: async () => {}, button: 'Mulai', other: 'Pengaturan' },
  { where: 'main menu', reach: async () => {}, button: 'Pengaturan', other: 'Tentang Kami' },
  { where: 'main menu', reach: async () => {}, button: 'Tentang Kami', other: 'Mulai' },
  { where: 'subject chooser', reach: toSubjects, button: 'Matematika', other: 'Sejarah' },
  { where: 'level chooser', reach: toLevels, button: 'Level 1', other: 'Level 2' },
  { where: 'settings dialog', reach: async () => tapWood('Pengaturan'), button: 'Tutup' },
  // Its links are plain links, which act at once: they have their own case below.
  {
    where: 'about dialog',
    reach: async () => tapWood('Tentang Kami'),
    button: 'Tutup',
    other: 'Game Lainnya',
  },
  {
    where: 'score screen',
    // No level is played: the score screen is pushed straight over the level chooser, with the
    // subject already chosen.
    reach: async (game: Game) => {
      await toLevels(game);
      act(() => game.fake.navigator.pushNamed(ROUTE_SCORE));
    },
    button: 'Remidi',
  },
];

/** What a tap can change: the screens, the links opened, the subject and the level chosen. */
function outcome({ fake, menu, soal }: Game) {
  // A trailing colon and number is cut from each name, so "dialog:7" would become "dialog" and
  // entries of two separate games can be equal.
  return {
    stack: fake.navigator.stack.value.map((entry) => entry.name.replace(/:\d+$/, '')),
    launched: fake.urls.launched.length,
    subject: menu.selectedMapel.value,
    level: soal.currentLevel.value,
  };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

async function pressFor(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The rest of the press, the action's own waits, and a little more. */
async function finish() {
  // A full press is waited even when part of it has passed. After a second tap at half a press,
  // time ends at one and a half, just when a press begun by that tap would end, so a double action
  // would show in the outcome.
  await pressFor(PRESS_MS);
  await settle();
  await settle();
}

describe.each(BUTTONS)('on the $where, "$button"', ({ where, reach, button, other }) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function reached() {
    const game = await startGame();
    await reach(game);
    await settle();
    return game;
  }

  async function afterOneTap() {
    const game = await reached();
    tap(button);
    await finish();
    return outcome(game);
  }

  it('tapped twice within the press acts once', async () => {
    const once = await afterOneTap();
    const game = await reached();
    tap(button);
    await pressFor(PRESS_MS / 2);
    tap(button);
    await finish();
    expect(outcome(game)).toEqual(once);
  });

  // Rows without a second button, such as the settings dialog, have nothing to tap here.
  it.skipIf(other === undefined)(
    'then another of its buttons within the press acts once, as the first',
    async () => {
      const once = await afterOneTap();
      const game = await reached();
      tap(button);
      await pressFor(PRESS_MS / 3);
      tap(other!);
      await finish();
      expect(outcome(game)).toEqual(once);
    },
  );

  // On the main menu the back action leaves the game (the page), so there is nothing to race.
  it.skipIf(where === 'main menu')(
    'then the system back action within the press is a back alone',
    async () => {
      // The fakes of this game keep their final state after the next game replaces it on the page,
      // so its outcome can still be read at the end.
      const backAlone = await reached();
      act(() => backAlone.fake.history.systemBack());
      await finish();
      const game = await reached();
      tap(button);
      await pressFor(PRESS_MS / 2);
      act(() => game.fake.history.systemBack());
      await finish();
      expect(outcome(game)).toEqual(outcome(backAlone));
    },
  );

  // The tap was the player's before the ad came: the ad must not swallow it.
  it('with a full-screen ad shown during the press acts as the tap alone, under the ad, and closing the ad closes only the ad', async () => {
    const once = await afterOneTap();
    const game = await reached();
    tap(button);
    await pressFor(PRESS_MS / 2);
    const ad = new FakeFullScreenAd(game.fake.navigator);
    await act(() => ad.show());
    await finish();
    // The cover must be last: the tap's own change has to land beneath the ad, not on top of it.
    expect(outcome(game).stack).toEqual([...once.stack, 'cover']);
    act(() => game.fake.history.systemBack());
    await finish();
    expect(outcome(game)).toEqual(once);
    // The position counts from zero, so a stack of three entries needs position 2. A history entry
    // left behind by the ad would make it larger.
    expect(game.fake.history.position).toBe(once.stack.length - 1);
  });
});

describe.each([
  'Game Lainnya',
  'Kritik & Saran',
  'Profil Developer',
])('the about dialog\'s link "%s"', (link) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("tapped twice, or with the dialog's plank after it, asks the grown-up once and opens nothing", async () => {
    const game = await startGame();
    await tapWood('Tentang Kami');
    await settle();
    // No time passes between these three taps. The second dialog expected in the stack is the
    // grown-up's question, and the about dialog beneath it must survive the plank's press.
    tap(link);
    tap(link);
    tap('Tutup');
    await finish();
    expect(outcome(game).stack).toEqual(['/menu/main', 'dialog', 'dialog']);
    expect(outcome(game).launched).toBe(0);
  });
});
