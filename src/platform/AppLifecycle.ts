/**
 * The app going to the background, as a browser tells it: the page is hidden when another app (a payment
 * app) or the home screen comes to the front. Without a document (unit tests) nothing is ever reported.
 */
export const AppLifecycle = {
  /** Calls back each time the app goes to the background; answers what stops that. */
  onPaused(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
