import { type ReadonlySignal, signal } from '@preact/signals';
import type { Speech } from '../../src/platform/services/speech';

/**
 * Records what was spoken and each stop; `languages` lists the voices there are. Like a real
 * voice, a `speak` settles when its text is spoken (`finishSpeaking`), stopped or replaced.
 */
export class RecordingSpeech implements Speech {
  readonly languages = signal<readonly string[]>([]);
  readonly spoken: { text: string; language: string }[] = [];
  stops = 0;
  /** Every speak and stop in order, as "speak: text" and "stop". */
  readonly events: string[] = [];
  private ending: (() => void) | undefined;
  private readonly talking = signal(false);
  /** True while a text is being spoken. */
  readonly speaking: ReadonlySignal<boolean> = this.talking;

  constructor(languages: readonly string[] = []) {
    this.languages.value = languages;
  }

  speak(text: string, language: string): Promise<void> {
    this.endCurrent();
    this.spoken.push({ text, language });
    this.events.push(`speak: ${text}`);
    this.talking.value = true;
    return new Promise((resolve) => {
      this.ending = resolve;
    });
  }

  stop(): void {
    this.stops++;
    this.events.push('stop');
    this.endCurrent();
  }

  /** The voice reaches the end of what it was saying. */
  finishSpeaking(): void {
    this.endCurrent();
  }

  private endCurrent(): void {
    const ending = this.ending;
    this.ending = undefined;
    this.talking.value = false;
    ending?.();
  }
}
