/*
 * Checks the services that stand on the native shell: the back button, the switch between
 * foreground and background, the launching of URLs and the detection of the shell itself. Fakes
 * take the place of the app plugins: a test emits an event or sets an answer, then reads what the
 * fake recorded. The back button is tried together with a real StackNavigator over a history in
 * memory, because its effect shows partly in the navigator's stack and partly in the app's exits.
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

describe('the Android back button', () => {
  // Starts on the main menu, lets `open` put something over it, and only then presses back once.
  // The caller gets the app and the navigator as that single press left them.
  function menuWith(open: (navigator: StackNavigator) => void) {
    const app = new FakeApp();
    const navigator = new StackNavigator(new MemoryHistory());
    navigator.start(
      [
        { name: '/menu/main', page: () => null },
        { name: '/menu/level', page: () => null },
      ],
      '/menu/main',
    );
    open(navigator);
    handleBackButton(app, navigator);
    // `canGoBack` is false in every case here, yet some cases must close a page and another must
    // leave the app. So the choice has to come from the navigator's stack, not from this flag.
    app.events.emit('backButton', { canGoBack: false });
    return { app, navigator };
  }

  it.each([
    { on: 'a dialog over the main menu', open: (n: StackNavigator) => void n.showDialog(() => null) },
    { on: 'a screen over the main menu', open: (n: StackNavigator) => n.pushNamed('/menu/level') },
  ])('closes $on and stays in the app', ({ open }) => {
    const { app, navigator } = menuWith(open);
    // The entry on top is gone and the main menu is left, so one press closes one thing and does
    // not go on to exit.
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/menu/main']);
    expect(app.exits).toBe(0);
  });

  it('leaves the app on the main menu with nothing open', () => {
    const { app, navigator } = menuWith(() => {});
    expect(app.exits).toBe(1);
    expect(navigator.currentName).toBe('/menu/main');
  });
});

describe('NativeLifecycle', () => {
  it('reports each switch between foreground and background once', () => {
    const app = new FakeApp();
    const lifecycle = new NativeLifecycle(app);
    const seen: string[] = [];
    lifecycle.onResumed(() => seen.push('resumed'));
    lifecycle.onHidden(() => seen.push('hidden'));
    // The app counts as in the foreground at the start, so the first `true` says nothing new. Of
    // the other six, the second `false` and the third `true` repeat the state before them, which
    // leaves four reports.
    for (const isActive of [true, false, false, true, true, false, true]) {
      app.events.emit('appStateChange', { isActive });
    }
    expect(seen).toEqual(['hidden', 'resumed', 'hidden', 'resumed']);
  });

  it('stops reporting once unsubscribed', async () => {
    const app = new FakeApp();
    let resumes = 0;
    const stop = new NativeLifecycle(app).onResumed(() => resumes++);
    stop();
    // Unsubscribing directly after subscribing may have to wait for a promise, so queued
    // microtasks get a turn before the events are emitted.
    await Promise.resolve();
    app.events.emit('appStateChange', { isActive: false });
    // Background and then foreground would be one resume for a listener still subscribed.
    app.events.emit('appStateChange', { isActive: true });
    expect(resumes).toBe(0);
    // The listener must be gone from the app as well, not merely kept quiet.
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
    // The URL arrives exactly as given: the `%20` in the store address is neither decoded nor
    // encoded again.
    expect(launcher.opened).toEqual([url]);
  });

  // In the first two cases the system would answer 'completed', so the failure must come from the
  // launcher's own check of the URL. In the last two the URL is acceptable and the failure comes
  // from the system's answer, whose error message is carried on.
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
    await expect(new NativeUrlLauncher(launcher).launch(url)).rejects.toThrow(
      `cannot launch ${url}: ${reason}`,
    );
  });
});

describe('the native shell as the page sees it', () => {
  // The scope is passed in as a plain object, so no global has to be changed. A missing Capacitor
  // and one that says it is not native must give the same result.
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
    expect([runsInNativeShell(scope), isDebugBuild(scope)]).toEqual([native, debug]);
  });
});
