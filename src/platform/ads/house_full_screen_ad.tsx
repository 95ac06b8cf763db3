/*
 * Puts a promotion picture over the game on a cover opened through the host, and calls
 * `onDismissed` when the player closes it. The state only moves forward, so an ad shows at most
 * once; the ✕ and the system back action both end in `dismiss`.
 */
import { AD_TAG, type AdCover, type AdCoverHost, type FullScreenAd, type FullScreenCallbacks } from './ads';

const HOUSE_FULLSCREEN_ALT =
  'Iklan Bintang Kelas: kuis pelajaran untuk kelas 1 sampai 6, 17 mata pelajaran, 5 level';
export const CLOSE_AD_LABEL = 'Tutup iklan';

/**
 * A full-screen promotion: an entry on top of the navigator's stack while it shows, closed by
 * its ✕ or the system back action, once, however often either comes.
 */
export class HouseFullScreenAd implements FullScreenAd {
  fullScreenCallbacks: FullScreenCallbacks = {};
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private cover: AdCover | undefined;

  constructor(
    private readonly imageUrl: string,
    private readonly covers: AdCoverHost,
  ) {}

  async show(): Promise<void> {
    if (this.state !== 'ready') throw new Error('this ad cannot be shown again');
    this.state = 'showing';
    this.cover = this.covers.openCover(
      () => <HouseFullScreenView imageUrl={this.imageUrl} onClose={() => this.dismiss()} />,
      () => this.dismiss(),
    );
  }

  private dismiss(): void {
    // A back action after a tap on ✕ finds the state already `done` and stops here, so
    // `onDismissed` is not called twice.
    if (this.state !== 'showing') return;
    this.close();
    this.fullScreenCallbacks.onDismissed?.();
  }

  private close(): void {
    this.state = 'done';
    this.cover?.close();
    this.cover = undefined;
  }

  /**
   * Takes a showing ad down without calling `onDismissed`; one released before it was shown goes
   * straight to `done`, and a later `show` rejects.
   */
  release(): void {
    this.close();
  }
}

function HouseFullScreenView({ imageUrl, onClose }: { imageUrl: string; onClose: () => void }) {
  return (
    <div class="house-ad" role="dialog" aria-modal="true" aria-label={AD_TAG}>
      <img class="house-ad__picture" src={imageUrl} alt={HOUSE_FULLSCREEN_ALT} />
      <span class="ad-tag house-ad__tag" aria-hidden="true">
        {AD_TAG}
      </span>
      <button type="button" class="house-ad__close" aria-label={CLOSE_AD_LABEL} onClick={onClose}>
        <span aria-hidden="true">✕</span>
      </button>
    </div>
  );
}
