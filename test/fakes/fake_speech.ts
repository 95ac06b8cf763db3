import { signal } from '@preact/signals';
import type { Speech } from '../../src/platform/services/speech';

/** Records what was spoken and each stop; `languages` lists the voices there are. */
export class RecordingSpeech implements Speech {
  readonly languages = signal<readonly string[]>([]);
  readonly spoken: { text: string; language: string }[] = [];
  stops = 0;
  /** Every speak and stop in order, as "speak: text" and "stop". */
  readonly events: string[] = [];

  constructor(languages: readonly string[] = []) {
    this.languages.value = languages;
  }

  speak(text: string, language: string): void {
    this.spoken.push({ text, language });
    this.events.push(`speak: ${text}`);
  }

  stop(): void {
    this.stops++;
    this.events.push('stop');
  }
}
