/*
 * Checks the parts that tie the game to the Android shell: the back button, switches between
 * foreground and background, opening addresses, and telling the shell from a browser. Fakes stand
 * in for the Capacitor plugins, so a test plays the system's side by pressing back, switching the
 * active state or choosing the launcher's answer. Listeners reach the plugin a turn after they are
 * asked for, so tests wait for nativeTurn() before they expect an event to arrive.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../src/platform/navigation/navigator';
import {
  handleBackButton,
  isDebugBuild,
  NativeLifecycle,
  NativeUrlLauncher,
} from '../../../src/platform/services/native_app';
import { runsInNativeShell } from '../../../src/platform/start_up/native_shell';
import { FakeApp, FakeAppLauncher } from '../../fakes/fake_capacitor';
import { MemoryHistory } from '../../fakes/fake_platform';

/** The native side's next turn, where a listener asked for has reached the plugin. */
const nativeTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Android back button', () => {
  // Builds a navigator on the main menu, lets the case open something over it, and then delivers
  // one back press. The order matters: the press has to find the dialog or screen already open.
  async function menuWith(open: (navigator: StackNavigator) => void) {
    const history = new MemoryHistory();
    // The fake app can go back whenever the history is past its first entry, as the web view would
    // report it.
    const app = new FakeApp(() => history.position > 0);
    const navigator = new StackNavigator(history);
    navigator.start(
      [
        { name: '/menu/main', page: () => null },
        { name: '/menu/level', page: () => null },
      ],
      '/menu/main',
    );
    open(navigator);
    // Pressed while the game starts: the plugin keeps the press for the listener to come.
    app.pressBack();
    handleBackButton(app, navigator);
    // The stored press is handed over only once the listener has reached the plugin, so the result
    // can be read after this turn and not before.
    await nativeTurn();
    return { app, navigator };
  }

  it.each([
    { on: 'a dialog over the main menu', open: (n: StackNavigator) => void n.showDialog(() => null) },
    { on: 'a screen over the main menu', open: (n: StackNavigator) => n.pushNamed('/menu/level') },
  ])('closes $on and stays in the app', async ({ open }) => {
    const { app, navigator } = await menuWith(open);
    // One press closes one thing: the stack is back to the main menu alone, and the app has not
    // exited.
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/menu/main']);
    expect(app.exits).toBe(0);
  });

  it('leaves the app on the main menu with nothing open', async () => {
    // Nothing is opened, so the press meets the bottom of the stack, where leaving the app is all
    // that remains.
    const { app, navigator } = await menuWith(() => {});
    expect(app.exits).toBe(1);
    expect(navigator.currentName).toBe('/menu/main');
  });
});

describe('NativeLifecycle', () => {
  it('reports each switch between foreground and background once', async () => {
    const app = new FakeApp();
    const lifecycle = new NativeLifecycle(app);
    const seen: string[] = [];
    lifecycle.onResumed(() => seen.push('resumed'));
    lifecycle.onHidden(() => seen.push('hidden'));
    await nativeTurn();
    // The app counts as being in the foreground at first, so the leading true reports nothing. The
    // first false gives hidden and its repeat nothing, the next true gives resumed and its repeat
    // nothing, and the last two values give hidden and resumed.
    for (const isActive of [true, false, false, true, true, false, true]) app.setActive(isActive);
    expect(seen).toEqual(['hidden', 'resumed', 'hidden', 'resumed']);
  });

  it('stops reporting once unsubscribed', async () => {
    const app = new FakeApp();
    let resumes = 0;
    const stop = new NativeLifecycle(app).onResumed(() => resumes++);
    await nativeTurn();
    stop();
    // Taking a listener off the plugin needs turns as well, so the test lets two pass before it
    // switches the state.
    await nativeTurn();
    await nativeTurn();
    app.setActive(false);
    app.setActive(true);
    expect(resumes).toBe(0);
    // The count shows that the listener is gone from the plugin itself, and not merely ignored on
    // the page's side.
    expect(app.events.count('appStateChange')).toBe(0);
  });
});

describe('NativeUrlLauncher', () => {
  it.each([
    'https://play.google.com/store/apps/dev?id=Studio%20Bintang%20Kelas',
    'mailto:halo@bintangkelas.id?subject=BintangKelas',
  ])('hands %s to the system', async (url) => {
    const launcher = new FakeAppLauncher();
    await new NativeUrlLauncher(launcher).launch(url);
    expect(launcher.opened).toEqual([url]);
  });

  // In the first two cases the launcher would answer completed, so the refusal has to come from
  // the check of the address before the hand-over. In the last two the address is accepted, and
  // the failure comes from the system's answer.
  it.each([
    { url: 'javascript:alert(1)', answer: 'completed' as const, reason: 'scheme javascript: is not allowed' },
    { url: 'not an address', answer: 'completed' as const, reason: 'not an address' },
    {
      url: 'mailto:halo@bintangkelas.id',
      answer: 'nothing' as const,
      reason: 'no app on the phone opens it',
    },
    {
      url: 'https://bintangkelas.id/studio',
      answer: new Error('Must provide a url'),
      reason: 'Must provide a url',
    },
  ])('fails for $url when $reason', async ({ url, answer, reason }) => {
    const launcher = new FakeAppLauncher();
    launcher.answer = answer;
    // A string given to toThrow has to occur in the message, which therefore names both the
    // address and the reason.
    await expect(new NativeUrlLauncher(launcher).launch(url)).rejects.toThrow(
      `cannot launch ${url}: ${reason}`,
    );
  });
});

describe('the native shell as the page sees it', () => {
  it.each([
    { shell: 'a browser', scope: {}, native: false, debug: false },
    {
      shell: 'Capacitor on the web',
      scope: { Capacitor: { isNativePlatform: () => false } },
      native: false,
      debug: false,
    },
    {
      shell: 'a release build',
      scope: { Capacitor: { DEBUG: false, isNativePlatform: () => true } },
      native: true,
      debug: false,
    },
    {
      shell: 'a debug build',
      scope: { Capacitor: { DEBUG: true, isNativePlatform: () => true } },
      native: true,
      debug: true,
    },
  ])('tells $shell apart', ({ scope, native, debug }) => {
    // Capacitor can be present without a native shell, so its mere existence proves nothing. In
    // the first two cases DEBUG is absent, which counts as no debug build.
    expect([runsInNativeShell(scope), isDebugBuild(scope)]).toEqual([native, debug]);
  });
});
