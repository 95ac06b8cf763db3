import { type ReadonlySignal, signal } from '@preact/signals';
import type { ScreenAction } from '../../../platform/navigation/navigator';
import type { ResumePlace } from '../../../platform/offline/hosted_build';
import type { Platform } from '../../../platform/platform';
import { delay } from '../../../platform/services/timers';

/** What a tapped button says while what it opens takes long to come. */
export const LOADING = 'Memuat…';
/** What the screen says when what a tap opens could not be fetched. */
export const OPEN_FAILED = 'Belum bisa dibuka. Coba lagi.';
/** A load quicker than this goes unseen: no flash of the loading label on a good line. */
export const LOADING_SHOWN_AFTER_MS = 300;

/**
 * A tap whose screen or dialog needs something fetched first (its code, its questions): the
 * tapped button says so when it takes long (`loading` names it), and a failure is told
 * (`failed`) and thrown on, uncaught, so the console names it. A page older than a new
 * deployment asks for code the host no longer has: it moves on to the new build, to open at
 * the place given, a moment that loses nothing.
 */
export class OpeningWait<Button> {
  private readonly slowButton = signal<Button | undefined>(undefined);
  private readonly fetchFailed = signal(false);
  readonly loading: ReadonlySignal<Button | undefined> = this.slowButton;
  readonly failed: ReadonlySignal<boolean> = this.fetchFailed;

  constructor(private readonly platform: Pick<Platform, 'update'>) {}

  /**
   * Resolves to what `fetch` gave, or to nothing where the tap lost its screen meanwhile (a
   * back, an ad) or the page restarts; `place` is asked for only after a failure, and none
   * means no restart.
   */
  async open<Fetched>(
    button: Button,
    fetch: () => Promise<Fetched>,
    place: () => ResumePlace | undefined,
    press?: ScreenAction,
  ): Promise<Fetched | undefined> {
    this.fetchFailed.value = false;
    const fetched = new AbortController();
    delay(LOADING_SHOWN_AFTER_MS, fetched.signal).then(
      () => {
        this.slowButton.value = button;
      },
      () => {},
    );
    let result: Fetched;
    try {
      result = await fetch();
    } catch (error) {
      const restartAt = place();
      const movedOn =
        restartAt !== undefined &&
        (!press || press.current) &&
        (await this.platform.update.restartIfReplaced(restartAt));
      if (movedOn) return undefined;
      this.fetchFailed.value = true;
      throw error;
    } finally {
      fetched.abort();
      this.slowButton.value = undefined;
    }
    return press && !press.current ? undefined : result;
  }
}

/** The level chooser of `subject`, where one is chosen. */
export function resumeAt(subject: string | undefined): ResumePlace | undefined {
  return subject === undefined ? undefined : { subject };
}
