/*
 * Checks the matching of voice languages and the WebSpeech service built on a browser's speech
 * synthesis. A fake synthesis records what is spoken and cancelled in one log, so the order of the
 * calls can be compared, and it can deliver voices late through the listener it was given. The
 * service must also work with no synthesis at all.
 */
import { describe, expect, it } from 'vitest';
import { hasVoiceFor, type SpeechSynthesisPort, WebSpeech } from '../../../src/platform/services/speech';

describe('hasVoiceFor', () => {
  // The language alone decides: `id` without a country is enough for `id-ID`, and so is `in_ID`,
  // with its older code and an underscore.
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

/** The browser's speech synthesis as far as the game uses it; voices can arrive later. */
class FakeSynthesis implements SpeechSynthesisPort {
  voices: { lang: string }[] = [];
  readonly log: string[] = [];
  /**
   * Does nothing until somebody subscribes. Only one listener is kept, and a later one takes its
   * place.
   */
  private listener: () => void = () => {};
  getVoices() {
    return this.voices;
  }
  speak(utterance: SpeechSynthesisUtterance): void {
    // Language and voice are logged as they stand at this moment, so they must be set on the
    // utterance before it is spoken.
    this.log.push(`speak ${utterance.lang} ${utterance.text} voice=${utterance.voice?.lang ?? 'none'}`);
  }
  cancel(): void {
    this.log.push('cancel');
  }
  addEventListener(_type: 'voiceschanged', listener: () => void): void {
    this.listener = listener;
  }
  voicesArrive(voices: { lang: string }[]): void {
    // The list is replaced before the listener runs, so that `getVoices` called from inside it
    // returns the new voices.
    this.voices = voices;
    this.listener();
  }
}

/**
 * A plain object with just the fields the log reads. Its language and voice start unset, so what
 * the log shows was filled in by WebSpeech.
 */
const utterance = (text: string) => ({ text, lang: '', voice: null }) as unknown as SpeechSynthesisUtterance;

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
    // These voices are there before the service is built and no event announces them.
    synthesis.voices = [{ lang: 'en-US' }, { lang: 'id-ID' }];
    const speech = new WebSpeech(synthesis, utterance);
    speech.speak('Berapa 3 + 4?', 'id-ID');
    speech.stop();
    // The first cancel belongs to `speak`, which silences what is playing before it starts; the
    // last one comes from `stop`.
    expect(synthesis.log).toEqual(['cancel', 'speak id-ID Berapa 3 + 4? voice=id-ID', 'cancel']);
  });

  it('does nothing where the browser has no speech synthesis', () => {
    const speech = new WebSpeech(undefined, utterance);
    expect(speech.languages.value).toEqual([]);
    expect(() => {
      speech.speak('halo', 'id-ID');
      speech.stop();
    }).not.toThrow();
  });
});
