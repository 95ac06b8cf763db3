export interface Lifecycle {
  /** Calls the listener each time the game comes back to the foreground. */
  onResumed(listener: () => void): () => void;
}

/** Back to the foreground: the page visible again after being hidden, or restored from the back-forward cache. */
export class WebLifecycle implements Lifecycle {
  constructor(private readonly doc: Document = document) {}

  onResumed(listener: () => void): () => void {
    let hidden = this.doc.visibilityState === 'hidden';
    // A page restored from the back-forward cache reports both a page show and a visibility
    // change; whichever comes first is the one return.
    const resume = () => {
      if (!hidden) return;
      hidden = false;
      listener();
    };
    const onVisibility = () => {
      if (this.doc.visibilityState === 'hidden') hidden = true;
      else resume();
    };
    const onPageHide = () => {
      hidden = true;
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) resume();
    };
    const win = this.doc.defaultView;
    this.doc.addEventListener('visibilitychange', onVisibility);
    win?.addEventListener('pagehide', onPageHide);
    win?.addEventListener('pageshow', onPageShow);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      win?.removeEventListener('pagehide', onPageHide);
      win?.removeEventListener('pageshow', onPageShow);
    };
  }
}
