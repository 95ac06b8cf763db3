import { type ReadonlySignal, signal } from '@preact/signals';

/** Read-aloud: the platform's speech synthesis. */
export interface Speech {
  /** The languages of the voices there are (BCP 47 tags); a browser may list them late. */
  readonly languages: ReadonlySignal<readonly string[]>;
  /**
   * Speaks `text` in `language`, in place of anything still being spoken. Settles when the
   * voice is done with it: spoken to the end, stopped, replaced or failed; it never rejects, so
   * whoever waits for the end is never left waiting by a voice that could not speak.
   */
  speak(text: string, language: string): Promise<void>;
  stop(): void;
  /** True from a `speak` until its text is done with, as its promise settles. */
  readonly speaking: ReadonlySignal<boolean>;
}

/**
 * One text at a time: each `speak` takes the place of the one before, which settles then, as
 * does a `stop`. A voice's own end settles only the text it belongs to.
 */
export class SpokenText {
  private readonly talking = signal(false);
  readonly speaking: ReadonlySignal<boolean> = this.talking;
  private ending: (() => void) | undefined;

  /** Ends what was being spoken and starts a new text; the returned `end` settles `done`. */
  begin(): { done: Promise<void>; end: () => void } {
    this.end();
    let end: () => void = () => {};
    const done = new Promise<void>((resolve) => {
      end = () => {
        if (this.ending === end) {
          this.ending = undefined;
          this.talking.value = false;
        }
        resolve();
      };
    });
    this.ending = end;
    this.talking.value = true;
    return { done, end };
  }

  /** The text being spoken, if any, is done with. */
  end(): void {
    this.ending?.();
  }
}

function languageCode(tag: string): string {
  const code = tag.split(/[-_]/)[0]!.toLowerCase();
  // The old code "in" is Indonesian, as in the translation lookup.
  return code === 'in' ? 'id' : code;
}

/** Whether a voice speaks the language of `tag`; the country does not matter. */
export function hasVoiceFor(languages: readonly string[], tag: string): boolean {
  const wanted = languageCode(tag);
  return languages.some((language) => languageCode(language) === wanted);
}

/** The part of the Web Speech API used here, so tests can hand in their own. */
export interface SpeechSynthesisPort {
  getVoices(): readonly { readonly lang: string }[];
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
  addEventListener(type: 'voiceschanged', listener: () => void): void;
}

export class WebSpeech implements Speech {
  private readonly current = signal<readonly string[]>([]);
  readonly languages: ReadonlySignal<readonly string[]> = this.current;
  private readonly text = new SpokenText();
  readonly speaking: ReadonlySignal<boolean> = this.text.speaking;

  constructor(
    private readonly synthesis: SpeechSynthesisPort | undefined = globalThis.speechSynthesis,
    private readonly makeUtterance: (text: string) => SpeechSynthesisUtterance = (text) =>
      new SpeechSynthesisUtterance(text),
  ) {
    if (!synthesis) return;
    const read = () => {
      this.current.value = synthesis.getVoices().map((voice) => voice.lang);
    };
    synthesis.addEventListener('voiceschanged', read);
    read();
  }

  speak(text: string, language: string): Promise<void> {
    if (!this.synthesis) return Promise.resolve();
    this.synthesis.cancel();
    const { done, end } = this.text.begin();
    const utterance = this.makeUtterance(text);
    // A cancelled utterance ends with an "interrupted" or "canceled" error event, a moment later.
    utterance.addEventListener('end', end, { once: true });
    utterance.addEventListener('error', end, { once: true });
    utterance.lang = language;
    const voice = this.synthesis.getVoices().find((candidate) => hasVoiceFor([candidate.lang], language)) as
      | SpeechSynthesisVoice
      | undefined;
    if (voice) utterance.voice = voice;
    this.synthesis.speak(utterance);
    return done;
  }

  stop(): void {
    this.synthesis?.cancel();
    this.text.end();
  }
}
