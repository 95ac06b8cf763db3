export interface Lifecycle {
  /** Calls the listener each time the game comes back to the foreground. */
  onResumed(listener: () => void): () => void;
}

/** Back to the foreground: the page visible again after being hidden, or restored from the back-forward cache. */
export class WebLifecycle implements Lifecycle {
  constructor(private readonly doc: Document = document) {}

  onResumed(listener: () => void): () => void {
    let hidden = this.doc.visibilityState === 'hidden';
    const onVisibility = () => {
      if (this.doc.visibilityState === 'hidden') {
        hidden = true;
      } else if (hidden) {
        hidden = false;
        listener();
      }
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener();
    };
    const win = this.doc.defaultView;
    this.doc.addEventListener('visibilitychange', onVisibility);
    win?.addEventListener('pageshow', onPageShow);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      win?.removeEventListener('pageshow', onPageShow);
    };
  }
}
