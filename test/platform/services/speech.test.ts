/*
 * Tests the choice of a voice by language tag and the speech service built on the browser's
 * synthesis. The service gets its synthesis and its utterance factory from outside, so a test can
 * let voices arrive, end a text or cut it off at a chosen moment. The fake's log shows the order
 * of calls, while the events it dispatches on the utterance are what settle a speak and end the
 * speaking state.
 */
import { describe, expect, it } from 'vitest';
import { hasVoiceFor, type SpeechSynthesisPort, WebSpeech } from '../../../src/platform/services/speech';
import { settled } from '../../promise_state';

describe('hasVoiceFor', () => {
  it.each<[string, string[], boolean]>([
    ['the same tag', ['en-US', 'id-ID'], true],
    ['another country', ['id'], true],
    ['the old code "in"', ['in_ID'], true],
    ['other languages only', ['en-US', 'ms-MY'], false],
    ['no voices', [], false],
  ])('%s', (_case, languages, found) => {
    expect(hasVoiceFor(languages, 'id-ID')).toBe(found);
  });
});

/**
 * The browser's speech synthesis as far as the game uses it; voices can arrive later. As in
 * Chromium, `cancel` ends the utterance being spoken with an "interrupted" error event, which
 * comes a moment later.
 */
class FakeSynthesis implements SpeechSynthesisPort {
  voices: { lang: string }[] = [];
  readonly log: string[] = [];
  /**
   * Does nothing until the service subscribes, so voices can also arrive with no listener. One
   * listener is held; a second would replace it.
   */
  private listener: () => void = () => {};
  private current: SpeechSynthesisUtterance | undefined;
  getVoices() {
    return this.voices;
  }
  speak(utterance: SpeechSynthesisUtterance): void {
    this.log.push(`speak ${utterance.lang} ${utterance.text} voice=${utterance.voice?.lang ?? 'none'}`);
    this.current = utterance;
  }
  cancel(): void {
    this.log.push('cancel');
    // Taken before the microtask is queued: by the time it runs, `current` is already cleared or
    // holds the next text, and the error event must reach the utterance that was cut off.
    const cancelled = this.current;
    queueMicrotask(() => cancelled?.dispatchEvent(new Event('error')));
    this.current = undefined;
  }
  finish(): void {
    this.current?.dispatchEvent(new Event('end'));
    this.current = undefined;
  }
  addEventListener(_type: 'voiceschanged', listener: () => void): void {
    this.listener = listener;
  }
  voicesArrive(voices: { lang: string }[]): void {
    this.voices = voices;
    this.listener();
  }
}

/**
 * A plain event target with the fields the service fills in, so no browser utterance constructor
 * is needed. The empty `lang` and null `voice` show in the log if the service leaves them unset.
 */
const utterance = (text: string) =>
  Object.assign(new EventTarget(), { text, lang: '', voice: null }) as unknown as SpeechSynthesisUtterance;

describe('WebSpeech', () => {
  it('lists the voices that arrive after start-up', () => {
    const synthesis = new FakeSynthesis();
    const speech = new WebSpeech(synthesis, utterance);
    expect(speech.languages.value).toEqual([]);
    synthesis.voicesArrive([{ lang: 'en-US' }, { lang: 'id-ID' }]);
    expect(speech.languages.value).toEqual(['en-US', 'id-ID']);
  });

  it('speaks with a voice of the language, in place of what was being spoken, and stops', () => {
    const synthesis = new FakeSynthesis();
    synthesis.voices = [{ lang: 'en-US' }, { lang: 'id-ID' }];
    const speech = new WebSpeech(synthesis, utterance);
    speech.speak('Berapa 3 + 4?', 'id-ID');
    speech.stop();
    // The first cancel comes from the speak itself, which clears the synthesis even when nothing
    // is being spoken; the last one comes from the stop.
    expect(synthesis.log).toEqual(['cancel', 'speak id-ID Berapa 3 + 4? voice=id-ID', 'cancel']);
  });

  it('settles a speak when it is spoken to the end, or when it is cut off', async () => {
    const synthesis = new FakeSynthesis();
    synthesis.voices = [{ lang: 'id-ID' }];
    const speech = new WebSpeech(synthesis, utterance);
    const first = speech.speak('satu', 'id-ID');
    expect(await settled(first)).toBe(false);
    const second = speech.speak('dua', 'id-ID');
    // Starting the second text cancels the first, whose late error event settles its promise. A
    // cut-off resolves like a normal end, so a caller waiting on it is not left hanging.
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(false);
    synthesis.finish();
    expect(await settled(second)).toBe(true);
    const third = speech.speak('tiga', 'id-ID');
    speech.stop();
    expect(await settled(third)).toBe(true);
  });

  it('says it is speaking from a speak to the end of its text, whatever ends the one before', async () => {
    const synthesis = new FakeSynthesis();
    synthesis.voices = [{ lang: 'id-ID' }];
    const speech = new WebSpeech(synthesis, utterance);
    expect(speech.speaking.value).toBe(false);
    speech.speak('satu', 'id-ID');
    speech.speak('dua', 'id-ID');
    // The first text's late "interrupted" event belongs to it, not to the one now spoken.
    await settled(Promise.resolve());
    expect(speech.speaking.value).toBe(true);
    synthesis.finish();
    expect(speech.speaking.value).toBe(false);
    speech.speak('tiga', 'id-ID');
    speech.stop();
    // Read straight after the stop, before the queued error event has run, so the state must
    // change in the stop itself.
    expect(speech.speaking.value).toBe(false);
  });

  it('does nothing where the browser has no speech synthesis', () => {
    const speech = new WebSpeech(undefined, utterance);
    expect(speech.languages.value).toEqual([]);
    expect(() => {
      speech.speak('halo', 'id-ID');
      speech.stop();
    }).not.toThrow();
    expect(speech.speaking.value).toBe(false);
  });
});
