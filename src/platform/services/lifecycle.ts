export interface Lifecycle {
  /** Calls the listener each time the game comes back to the foreground. */
  onResumed(listener: () => void): () => void;
  /** Calls the listener each time the game goes to the background (another app in front, the screen locked). */
  onHidden(listener: () => void): () => void;
}

/**
 * Back to the foreground: the page visible again after being hidden, or restored from the
 * back-forward cache. To the background: the page hidden or put into that cache.
 */
export class WebLifecycle implements Lifecycle {
  constructor(private readonly doc: Document = document) {}

  onResumed(listener: () => void): () => void {
    return this.watch(listener, () => {});
  }

  onHidden(listener: () => void): () => void {
    return this.watch(() => {}, listener);
  }

  private watch(onResume: () => void, onHide: () => void): () => void {
    let hidden = this.doc.visibilityState === 'hidden';
    // A page restored from the back-forward cache reports both a page show and a visibility
    // change (and a hidden page both a visibility change and a page hide); whichever comes
    // first is the one event.
    const resume = () => {
      if (!hidden) return;
      hidden = false;
      onResume();
    };
    const hide = () => {
      if (hidden) return;
      hidden = true;
      onHide();
    };
    const onVisibility = () => {
      if (this.doc.visibilityState === 'hidden') hide();
      else resume();
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) resume();
    };
    const win = this.doc.defaultView;
    this.doc.addEventListener('visibilitychange', onVisibility);
    win?.addEventListener('pagehide', hide);
    win?.addEventListener('pageshow', onPageShow);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      win?.removeEventListener('pagehide', hide);
      win?.removeEventListener('pageshow', onPageShow);
    };
  }
}
