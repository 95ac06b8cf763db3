/*
 * Checks which languages the native speech service offers and that each speak settles, whatever
 * the engine does. A fake plugin stands in for the phone: a test sets its voices and readiness,
 * ends or fails an utterance, and then reads the service's languages, speaking state and log.
 * Creating the service already starts the language check, so a test sets up the phone first and
 * waits for the answers afterwards. The settled() helper looks at a promise without waiting for
 * it, which matters where a speak is meant to stay open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ENGINE_START_RETRY_MS,
  ENGINE_START_TRIES,
  NativeSpeech,
} from '../../../src/platform/services/native_speech';
import { FakeTextToSpeech } from '../../fakes/fake_capacitor';
import { RecordingLog } from '../../fakes/fake_platform';
import { settled } from '../../promise_state';

/**
 * The language check begins in the constructor, so a fake that should start in a special state has
 * to be prepared and passed in.
 */
function nativeSpeech(tts = new FakeTextToSpeech()) {
  const log = new RecordingLog();
  const speech = new NativeSpeech(tts, ['id-ID'], log);
  return { tts, log, speech };
}

/** Lets the plugin's answers (promises) arrive. */
const answers = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeSpeech: the languages offered', () => {
  afterEach(() => {
    // Some tests here replace the timers. Left in place, they would hang the next test, because
    // answers() waits on a real timeout.
    vi.useRealTimers();
  });

  it('offers Indonesian where the engine reports it supports it', async () => {
    const { speech } = nativeSpeech();
    await answers();
    expect(speech.languages.value).toEqual(['id-ID']);
  });

  it('offers nothing on a phone without Indonesian voice data, and offers it once that is installed', async () => {
    const tts = new FakeTextToSpeech();
    tts.languages = ['en-US'];
    const { speech } = nativeSpeech(tts);
    await answers();
    expect(speech.languages.value).toEqual([]);
    tts.languages = ['en-US', 'id-ID'];
    // The service made its own check when it was created; this second one, after the voice data
    // arrived, brings the new language in.
    await speech.checkLanguages();
    expect(speech.languages.value).toEqual(['id-ID']);
  });

  it('waits for the engine to bind before it trusts the language check', async () => {
    // Has to come before the service is created, because the wait between two tries starts from
    // there.
    vi.useFakeTimers();
    const tts = new FakeTextToSpeech();
    tts.engineReady = false;
    const { speech } = nativeSpeech(tts);
    // The engine is still unbound at the first retry, so the list stays empty. It is ready before
    // the second, which finds the language.
    await vi.advanceTimersByTimeAsync(ENGINE_START_RETRY_MS);
    expect(speech.languages.value).toEqual([]);
    tts.engineReady = true;
    await vi.advanceTimersByTimeAsync(ENGINE_START_RETRY_MS);
    expect(speech.languages.value).toEqual(['id-ID']);
  });

  it('gives up on a phone with no speech engine, and says so in the debug log', async () => {
    vi.useFakeTimers();
    const tts = new FakeTextToSpeech();
    tts.engineReady = false;
    const { speech, log } = nativeSpeech(tts);
    // Long enough for every try to run out, whatever the two constants are set to.
    await vi.advanceTimersByTimeAsync(ENGINE_START_TRIES * ENGINE_START_RETRY_MS);
    expect(speech.languages.value).toEqual([]);
    // The screens stop the voice at every step of a run; without an engine that is no fault.
    speech.stop();
    // Moves no time forward, but lets the plugin's answer to the stop arrive before the log is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one line: the failed start is logged, and the stop after it adds nothing.
    expect(log.lines).toEqual([expect.stringMatching(/^speech: no speech engine: .*Not yet initialized/)]);
    // No timer is left, so the service has ended its retries and does not go on asking.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('NativeSpeech: speaking', () => {
  it('settles a speak when the engine reaches the end of the text', async () => {
    const { tts, speech } = nativeSpeech();
    await answers();
    const spoken = speech.speak('Berapa hasil dari sembilan kurang empat?', 'id-ID');
    expect(speech.speaking.value).toBe(true);
    // Awaiting the speak itself would hang here, since the engine has not finished the text.
    expect(await settled(spoken)).toBe(false);
    tts.finishUtterance();
    expect(await settled(spoken)).toBe(true);
    expect(speech.speaking.value).toBe(false);
    expect(tts.spoken).toEqual(['id-ID|Berapa hasil dari sembilan kurang empat?']);
  });

  it('settles a speak that a stop cuts off, though the plugin never answers it', async () => {
    const { tts, speech } = nativeSpeech();
    await answers();
    // Taken as a starting value, so that only the stop made below is counted.
    const stopsAtStart = tts.stops;
    const spoken = speech.speak('satu', 'id-ID');
    speech.stop();
    expect(await settled(spoken)).toBe(true);
    expect(speech.speaking.value).toBe(false);
    expect(tts.stops).toBe(stopsAtStart + 1);
    // The plugin's own promise is still open, so the speak above was settled by the service and
    // not by the engine.
    expect(tts.unanswered).toBe(1);
  });

  it('settles a speak that the next one replaces, and keeps speaking the new text', async () => {
    const { tts, speech } = nativeSpeech();
    await answers();
    const first = speech.speak('satu', 'id-ID');
    const second = speech.speak('dua', 'id-ID');
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(false);
    // The end of the first speak must not clear the speaking state, which by now belongs to the
    // second.
    expect(speech.speaking.value).toBe(true);
    tts.finishUtterance();
    expect(await settled(second)).toBe(true);
    expect(speech.speaking.value).toBe(false);
  });

  // The first function changes the phone after the start check has passed, so the fault is met by
  // the speak itself. The second acts while the speak is under way, which is the only time an
  // utterance can fail.
  it.each<[string, (tts: FakeTextToSpeech) => void, (tts: FakeTextToSpeech) => void, RegExp]>([
    [
      'a language the phone has no voice for',
      (tts) => {
        tts.languages = ['en-US'];
      },
      () => {},
      /not supported/,
    ],
    ['an engine that fails on the text', () => {}, (tts) => tts.failUtterance(), /Failed to read text/],
    [
      'an engine that is not available',
      (tts) => {
        tts.engineReady = false;
      },
      () => {},
      /Not yet initialized/,
    ],
  ])('settles, never rejects, with %s', async (_case, before, after, logged) => {
    const { tts, speech, log } = nativeSpeech();
    await answers();
    before(tts);
    const spoken = speech.speak('halo', 'id-ID');
    after(tts);
    // A caller needs no catch: a failure ends the speak like a normal finish and shows only in the
    // log.
    await expect(spoken).resolves.toBeUndefined();
    expect(speech.speaking.value).toBe(false);
    expect(log.lines).toEqual([expect.stringMatching(logged)]);
  });
});
