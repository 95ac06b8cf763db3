/*
 * Opens the settings and about dialogs on a fake platform and checks how they open, close, sound,
 * read aloud and launch links. Every test that needs a screen builds it with setUp, which
 * registers the menu controller, starts a navigator with two plain pages and renders it. Opening
 * waits for the board picture, so a test calls settle before it looks for the dialog. Wooden
 * buttons need their press time to pass, while links and gate buttons act on the click itself. The
 * clock is faked around each test, so nothing happens until a helper moves it.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Images, Sounds } from '../../../../../src/app/asset_keys';
import { GROWN_UP_GATE_NAME } from '../../../../../src/app/global/components/grown_up_gate';
import { showAboutGameDialog } from '../../../../../src/app/modules/menu/components/about_dialog';
import {
  MUSIC_OFF_LABEL,
  MUSIC_ON_LABEL,
  showSettingDialog,
  volumeText,
} from '../../../../../src/app/modules/menu/components/setting_dialog';
import { GameMenuController } from '../../../../../src/app/modules/menu/controller/menu_controller';
import { NavigatorView } from '../../../../../src/platform/navigation/navigator_view';
import { createFakePlatform, type FakePlatform } from '../../../../fakes/fake_platform';
import { renderWithPlatform } from '../../../../fakes/render_with_platform';

const BOARD = { width: 1140, height: 1520 };

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

/**
 * Passing null for the board leaves the picture out of the fake assets, which makes loading it
 * fail. Leaving the option out gives the normal board.
 */
function setUp({ board = BOARD as { width: number; height: number } | null } = {}) {
  const fake = createFakePlatform({ width: 360, height: 640 });
  if (board) fake.assets.images.set(Images.board, board);
  const menu = fake.controllers.register(new GameMenuController(fake));
  // Each page shows just its own name. The second one exists so that a test can put a dialog over
  // something other than the bottom screen.
  fake.navigator.start(
    ['/menu/main', '/other'].map((name) => ({ name, page: () => h(Page, { name }) })),
    '/menu/main',
  );
  renderWithPlatform(fake, <NavigatorView navigator={fake.navigator} />);
  // The dialogs are returned as a function because the stack changes during a test: each call
  // reads it anew.
  return { fake, menu, dialogs: () => fake.navigator.stack.value.filter((entry) => entry.kind === 'dialog') };
}

/** Lets the board picture load and the zero delay pass. */
async function settle(): Promise<void> {
  // Moving the clock by zero runs what is already due and lets promises finish, yet a wooden
  // button's press cannot end here unnoticed.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** A wooden button runs its action after its 100 ms press. */
async function tapWood(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
}

/** Taps on the grown-up gate's buttons (the answer's digits, "Jawab", "Batal"), and the launch that may follow. */
async function tapGate(names: readonly string[]): Promise<void> {
  // Each button is looked up after the click before it has been drawn, which matters when a tap
  // changes the gate.
  for (const name of names) fireEvent.click(screen.getByRole('button', { name }));
  await settle();
}

/** A tap on one of the about dialog's links, plain buttons that act at once. */
function tapLink(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

function board(): HTMLElement {
  return document.querySelector<HTMLElement>('.board')!;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening the dialogs', () => {
  test('while one dialog is opening its screen starts no other action, so a single dialog opens', async () => {
    const { fake, dialogs } = setUp();
    const top = () => fake.navigator.stack.value.at(-1)!.id;
    // The action begun here belongs to the top screen and is handed to the dialog, as a pressed
    // button would do. While it is held, a second request for the same screen gives undefined.
    const press = fake.navigator.beginAction(top())!;
    // Not awaited, so the next check falls while the dialog is still on its way.
    void showSettingDialog(fake, press);
    expect(fake.navigator.beginAction(top())).toBeUndefined();
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Pengaturan' })).toBeTruthy();
    // This button belongs to the about dialog, so its absence shows which of the two was opened.
    expect(screen.queryByRole('button', { name: 'Game Lainnya' })).toBeNull();
  });

  test.each([
    { how: 'by "Tutup"', close: () => tapWood('Tutup') },
    {
      how: "by the browser's back",
      close: async (fake: FakePlatform) => act(() => fake.history.systemBack()),
    },
  ])('after closing $how both dialogs open again', async ({ close }) => {
    const { fake, dialogs } = setUp();
    showSettingDialog(fake);
    await settle();
    // Both dialogs are opened and closed in turn, then the first is opened again. Anything a close
    // left held would stop one of the later openings.
    await close(fake);
    await settle();
    expect(dialogs()).toHaveLength(0);

    showAboutGameDialog(fake);
    await settle();
    expect(screen.getByRole('button', { name: 'Game Lainnya' })).toBeTruthy();
    await close(fake);
    await settle();
    showSettingDialog(fake);
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  test('a tap outside the board does not close the dialog', async () => {
    const { fake, dialogs } = setUp();
    showAboutGameDialog(fake);
    await settle();
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  test('a second tap on "Tutup" does not close the screen underneath', async () => {
    const { fake } = setUp();
    // Leaves three entries: the main menu, this page and the dialog. A second pop would uncover
    // the main menu, and the name checked at the end would be wrong.
    fake.navigator.pushNamed('/other');
    showSettingDialog(fake);
    await settle();
    // The element is kept so that the second click reaches the very same button without a new
    // lookup.
    const close = screen.getByRole('button', { name: 'Tutup' });
    fireEvent.click(close);
    fireEvent.click(close);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(fake.navigator.currentName).toBe('/other');
  });

  test('a board picture that cannot be loaded is logged and leaves both dialogs free to open', async () => {
    // With no picture to load, the opening fails. It has to give the screen back all the same, or
    // the about dialog further down could not open.
    const { fake, dialogs } = setUp({ board: null });
    showSettingDialog(fake);
    await settle();
    expect(dialogs()).toHaveLength(0);
    // Only the start of the line is compared, so whatever follows the picture's key may differ.
    expect(
      fake.log.lines.some((line) => line.startsWith(`dialog not opened: board picture ${Images.board}`)),
    ).toBe(true);

    fake.assets.images.set(Images.board, BOARD);
    showAboutGameDialog(fake);
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  // The settings board is a square of the picture's height, and the about board keeps the
  // picture's own shape. The two sizes tell height apart from the longer or shorter side: 1520 is
  // the longer side of the first, 300 the shorter side of the second.
  test.each([
    { open: showSettingDialog, picture: { width: 1140, height: 1520 }, ratio: '1520 / 1520' },
    { open: showSettingDialog, picture: { width: 800, height: 300 }, ratio: '300 / 300' },
    { open: showAboutGameDialog, picture: { width: 1140, height: 1520 }, ratio: '1140 / 1520' },
    { open: showAboutGameDialog, picture: { width: 800, height: 300 }, ratio: '800 / 300' },
  ])('$open.name on a $picture.width×$picture.height board keeps $ratio', async ({
    open,
    picture,
    ratio,
  }) => {
    const { fake } = setUp({ board: picture });
    open(fake);
    await settle();
    expect(board().style.aspectRatio).toBe(ratio);
    expect(board().style.backgroundImage).toContain('board.svg');
  });
});

describe('the music control', () => {
  // The label changes with each press, so the pattern accepts either one and the button is found
  // in both states.
  function musicSwitch(): HTMLElement {
    return screen.getByRole('button', { name: new RegExp(`${MUSIC_ON_LABEL}|${MUSIC_OFF_LABEL}`) });
  }

  test('right after start-up it offers to switch the music off, as it plays; each press toggles music and icon', async () => {
    const { fake } = setUp();
    // The first player the fake audio made is the music, which already plays once setUp has built
    // the controller.
    const music = fake.audio.players[0]!;
    showSettingDialog(fake);
    await settle();
    expect(musicSwitch().getAttribute('aria-label')).toBe(MUSIC_OFF_LABEL);
    expect(screen.getByRole<HTMLInputElement>('slider', { name: 'Volume musik' }).value).toBe('1');
    // The outline of the drawn path stands for the icon: it must differ while the music is off and
    // be identical again afterwards.
    const iconWhilePlaying = musicSwitch().querySelector('path')!.getAttribute('d');

    fireEvent.click(musicSwitch());
    expect(music.playing).toBe(false);
    expect(musicSwitch().getAttribute('aria-label')).toBe(MUSIC_ON_LABEL);
    expect(musicSwitch().querySelector('path')!.getAttribute('d')).not.toBe(iconWhilePlaying);

    fireEvent.click(musicSwitch());
    expect(music.playing).toBe(true);
    // One start came with the controller and the second with this press, so switching back on goes
    // through a new start.
    expect(music.starts).toBe(2);
    expect(musicSwitch().getAttribute('aria-label')).toBe(MUSIC_OFF_LABEL);
    expect(musicSwitch().querySelector('path')!.getAttribute('d')).toBe(iconWhilePlaying);
  });

  test('the slider sets the volume without stopping the music, and shows it again next time', async () => {
    const { fake, menu } = setUp();
    const music = fake.audio.players[0]!;
    showSettingDialog(fake);
    await settle();
    // Volume zero is not the same as switched off: the player keeps running, and the button still
    // offers to switch the music off.
    fireEvent.input(screen.getByRole('slider', { name: 'Volume musik' }), { target: { value: '0' } });
    expect(music.volume).toBe(0);
    expect(music.playing).toBe(true);
    expect(menu.bgmVolume.value).toBe(0);
    expect(musicSwitch().getAttribute('aria-label')).toBe(MUSIC_OFF_LABEL);

    fireEvent.input(screen.getByRole('slider', { name: 'Volume musik' }), { target: { value: '0.35' } });
    await tapWood('Tutup');
    await settle();
    // The slider of the reopened dialog is a new element, so 0.35 can only come from a value kept
    // outside the closed dialog.
    showSettingDialog(fake);
    await settle();
    const slider = screen.getByRole<HTMLInputElement>('slider', { name: 'Volume musik' });
    expect(slider.value).toBe('0.35');
    expect(slider.getAttribute('aria-valuetext')).toBe('35%');
    expect(music.volume).toBe(0.35);
  });
});

describe('the dialogs for a screen reader', () => {
  // The name is looked up through the dialog role, so a visible heading that is not tied to the
  // dialog would not be enough.
  test.each([
    ['the settings dialog', showSettingDialog, 'Pengaturan'],
    ['the about dialog', showAboutGameDialog, 'Tentang Kami'],
  ])('%s is named %j', async (_case, show, name) => {
    const { fake } = setUp();
    show(fake);
    await settle();
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  test.each([
    [1, '100%'],
    [0.7798, '78%'],
    [0, '0%'],
  ])('the volume %d reads as %j', (volume, text) => {
    // The volume becomes a whole percentage by rounding, not by cutting off: 0.7798 is 77.98
    // percent and reads as 78%.
    expect(volumeText(volume)).toBe(text);
  });
});

describe('the about dialog', () => {
  test("names the developer and the music, and opens its four links, each after the grown-up's answer, while staying open", async () => {
    const { fake, dialogs } = setUp();
    showAboutGameDialog(fake);
    await settle();
    expect(screen.getByText('Developer: Studio Bintang Kelas')).toBeTruthy();
    expect(screen.getByText('BGM: Teman Belajar - Studio Bintang Kelas')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Tentang Bintang Kelas' }).getAttribute('src')).toContain(
      'about.svg',
    );

    // Every draw 0: the gate asks eleven times three.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // The order of this list matters, since the launched addresses are compared in sequence. A
    // gate left open from an earlier link would also fail the loop, because getByText throws on
    // two matches.
    for (const link of ['Game Lainnya', 'Kritik & Saran', 'Profil Developer', 'Kebijakan Privasi']) {
      tapLink(link);
      expect(screen.getByText('Berapa sebelas kali tiga?')).toBeTruthy();
      // Eleven times three is 33, typed as two digits and then confirmed.
      await tapGate(['3', '3', 'Jawab']);
    }
    expect(fake.urls.launched).toEqual([
      'https://play.google.com/store/apps/dev?id=Studio+Bintang+Kelas',
      'mailto:halo@bintangkelas.id?subject=BintangKelas',
      'https://bintangkelas.id/studio',
      'https://bintangkelas.id/privacy.html',
    ]);
    // Plain links, not the game's wooden planks: no plank's sound either.
    expect(fake.audio.playedOnce.filter((key) => key === Sounds.bubble)).toHaveLength(0);
    expect(document.querySelectorAll('.about-dialog__link')).toHaveLength(4);
    expect(dialogs()).toHaveLength(1);
  });

  // The first row types 36 instead of 33. "Batal" is tapped after it because a wrong answer leaves
  // the gate standing.
  test.each([
    ['a wrong answer', ['3', '6', 'Jawab', 'Batal']],
    ['"Batal"', ['Batal']],
  ])('%s at the grown-up gate opens no link and leaves the about dialog open', async (_how, taps) => {
    const { fake, dialogs } = setUp();
    vi.spyOn(Math, 'random').mockReturnValue(0);
    showAboutGameDialog(fake);
    await settle();
    tapLink('Kritik & Saran');
    // Proves that the gate did open. Otherwise the empty list of launches could just mean that the
    // link did nothing.
    expect(screen.getByRole('dialog', { name: GROWN_UP_GATE_NAME })).toBeTruthy();
    await tapGate(taps);
    expect(fake.urls.launched).toEqual([]);
    expect(dialogs().map((entry) => entry.label)).toEqual(['Tentang Kami']);
    expect(screen.getByRole('button', { name: 'Game Lainnya' })).toBeTruthy();
  });

  test('a wrong build setting keeps the dialog shut, says which, and leaves the settings dialog free', async () => {
    const { fake, dialogs } = setUp();
    // The address lacks its scheme. Stubbing it after the modules are loaded works because the
    // setting is read when the dialog opens.
    vi.stubEnv('VITE_DEVELOPER_PROFILE_URL', 'bintangkelas.id/studio');
    try {
      showAboutGameDialog(fake);
      await settle();
      expect(dialogs()).toHaveLength(0);
      expect(fake.log.lines).toContain(
        'about dialog not opened: build setting VITE_DEVELOPER_PROFILE_URL is not a web address: "bintangkelas.id/studio" (see .env)',
      );
      // The refused opening must not keep the screen busy, so the other dialog still has to
      // appear.
      showSettingDialog(fake);
      await settle();
      expect(dialogs()).toHaveLength(1);
    } finally {
      // Stands in finally so that a failed check cannot carry the bad address into the tests that
      // follow.
      vi.unstubAllEnvs();
    }
  });

  test('a link the browser refuses shows nothing, reaches the console as uncaught, and the dialog stays usable', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // Listens before the link is tapped, because the rejection is reported once and would be
    // missed by a later listener.
    process.on('unhandledRejection', onRejection);
    try {
      const { fake, dialogs } = setUp();
      // Makes the fake platform reject the launch, though the grown-up's answer is right.
      fake.urls.refuse = true;
      vi.spyOn(Math, 'random').mockReturnValue(0);
      showAboutGameDialog(fake);
      await settle();
      tapLink('Kritik & Saran');
      await tapGate(['3', '3', 'Jawab']);
      // Node reports an unhandled rejection once the task that left it has ended.
      await vi.waitFor(() => expect(rejections).toHaveLength(1));
      expect(String(rejections[0])).toContain('mailto:');
      expect(dialogs()).toHaveLength(1);
      // The failed launch must leave the plank working, so the dialog is closed by an ordinary
      // press.
      await tapWood('Tutup');
      expect(dialogs()).toHaveLength(0);
    } finally {
      // Needs the same function that was added, which is why the listener has a name of its own.
      process.off('unhandledRejection', onRejection);
    }
  });
});
