/*
 * Checks which speech service each platform builder hands out: the browser's on the web, the phone
 * engine's in the Android app. The Capacitor plugins are replaced by fakes that the test also
 * holds, so it can change the engine's languages and send app state events to the service under
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeSpeech } from '../../src/platform/services/native_speech';
import { WebSpeech } from '../../src/platform/services/speech';

/**
 * Hoisted because `vi.mock` calls are moved above the imports and their factories may only use
 * values that exist by then. The import inside makes this a promise, which each factory awaits to
 * get the same fakes.
 */
const plugins = vi.hoisted(async () => {
  const { FakeAdMob, FakeApp, FakeTextToSpeech } = await import('../fakes/fake_capacitor');
  return { admob: new FakeAdMob(), app: new FakeApp(), tts: new FakeTextToSpeech() };
});
// The other exports of the package are kept, and only the plugin object is replaced.
vi.mock('@capacitor-community/text-to-speech', async (original) => ({
  ...(await original<object>()),
  TextToSpeech: (await plugins).tts,
}));
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<object>()),
  AdMob: (await plugins).admob,
}));
vi.mock('@capacitor/app', async () => ({ App: (await plugins).app }));

/**
 * A timer task runs after the promise callbacks already waiting, so the fake engine's answer has
 * been taken in by then.
 */
const answers = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the speech service of each platform', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="frame"></div>';
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('is the browser speech synthesis on the web', async () => {
    const { createWebPlatform } = await import('../../src/platform/web_platform');
    expect(createWebPlatform(new Set()).services.speech).toBeInstanceOf(WebSpeech);
  });

  it('is the phone engine in the Android app, asked again about Indonesian on each return', async () => {
    const { tts, app } = await plugins;
    tts.languages = ['en-US'];
    const { createNativePlatform } = await import('../../src/platform/native_platform');
    const { speech } = createNativePlatform(new Set()).services;
    expect(speech).toBeInstanceOf(NativeSpeech);
    await answers();
    expect(speech.languages.value).toEqual([]);
    // The parent installs the Indonesian voice data in the phone's settings and comes back.
    tts.languages = ['en-US', 'id-ID'];
    app.events.emit('appStateChange', { isActive: false });
    app.events.emit('appStateChange', { isActive: true });
    await answers();
    // The engine now offers two languages, but the service lists only the Indonesian one.
    expect(speech.languages.value).toEqual(['id-ID']);
  });
});
