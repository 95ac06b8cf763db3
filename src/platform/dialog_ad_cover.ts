import type { AdCover, AdCoverHost } from './ads';
import type { Navigator } from './navigator';

/**
 * A full-screen ad's cover as a dialog without a dismissing barrier: an entry on top of the
 * navigator's stack, so the game beneath is inert and the system back action reaches the ad.
 */
export class DialogAdCoverHost implements AdCoverHost {
  constructor(private readonly navigator: Navigator) {}

  openCover(view: Parameters<AdCoverHost['openCover']>[0], onSystemBack: () => void): AdCover {
    let open = true;
    const closed = this.navigator.showDialog(() => view?.() ?? null, { barrierDismissible: false });
    const entry = this.navigator.stack.value.at(-1);
    void closed.then(() => {
      // Closed by the navigator, not by us: that was the system back action.
      if (!open) return;
      open = false;
      onSystemBack();
    });
    return {
      close: () => {
        if (!open) return;
        open = false;
        if (this.navigator.stack.value.at(-1) === entry) this.navigator.back();
      },
    };
  }
}
