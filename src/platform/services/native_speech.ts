import { QueueStrategy, type TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { type ReadonlySignal, signal } from '@preact/signals';
import type { DebugLog } from './debug_log';
import { type Speech, SpokenText } from './speech';
import { delay } from './timers';

/** The part of the text-to-speech plugin the game uses. */
export type TextToSpeechPort = Pick<TextToSpeechPlugin, 'speak' | 'stop' | 'isLanguageSupported'>;

/** The phone's engine binds a moment after the app starts; until then every call is refused. */
export const ENGINE_START_TRIES = 5;
export const ENGINE_START_RETRY_MS = 1000;

/**
 * Read-aloud through the phone's own speech engine (Android's TextToSpeech), for the app's
 * WebView, which has no speech synthesis. The plugin answers a `speak` only when the engine
 * is done with it (spoken to the end, or failed), and never for one that a `stop` or the next
 * `speak` cut off: those are settled here, so the promise keeps the `Speech` contract.
 */
export class NativeSpeech implements Speech {
  private readonly supported = signal<readonly string[]>([]);
  readonly languages: ReadonlySignal<readonly string[]> = this.supported;
  private readonly text = new SpokenText();
  readonly speaking: ReadonlySignal<boolean> = this.text.speaking;
  private engineReady = false;

  /** `wanted`: the languages to ask the engine about; it lists none of its own for certain. */
  constructor(
    private readonly tts: TextToSpeechPort,
    private readonly wanted: readonly string[],
    private readonly log: DebugLog,
  ) {
    void this.checkLanguages();
  }

  /**
   * Asks the engine which of the wanted languages it speaks. Run again when the app returns to
   * the foreground: a parent may have installed the voice data in the phone's settings.
   */
  async checkLanguages(): Promise<void> {
    if (!(await this.waitForEngine())) return;
    const answers = await Promise.all(
      this.wanted.map((lang) =>
        this.tts.isLanguageSupported({ lang }).then(
          ({ supported }) => supported,
          (error: unknown) => {
            this.log.line(`speech: language check of ${lang} failed: ${String(error)}`);
            return false;
          },
        ),
      ),
    );
    this.supported.value = this.wanted.filter((_, index) => answers[index]);
  }

  /**
   * The engine's language check says "not supported" until it has bound, so it is asked only
   * once a harmless `stop` is accepted; a phone without any engine never accepts one.
   */
  private async waitForEngine(): Promise<boolean> {
    for (let attempt = 1; !this.engineReady; attempt++) {
      try {
        await this.tts.stop();
        this.engineReady = true;
      } catch (error) {
        if (attempt === ENGINE_START_TRIES) {
          this.log.line(`speech: no speech engine: ${String(error)}`);
          return false;
        }
        await delay(ENGINE_START_RETRY_MS);
      }
    }
    return true;
  }

  speak(text: string, language: string): Promise<void> {
    const { done, end } = this.text.begin();
    // Flush: the engine drops what it was saying, and the plugin never answers for that one.
    this.tts
      .speak({ text, lang: language, queueStrategy: QueueStrategy.Flush })
      .then(end, (error: unknown) => {
        this.log.line(`speech: "${text}" not spoken: ${String(error)}`);
        end();
      });
    return done;
  }

  /** Without an engine nothing is being spoken, and the plugin would only refuse the stop. */
  stop(): void {
    this.text.end();
    if (!this.engineReady) return;
    this.tts.stop().catch((error: unknown) => this.log.line(`speech: stop failed: ${String(error)}`));
  }
}
