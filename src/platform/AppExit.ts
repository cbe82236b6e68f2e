/**
 * Closing the app. A web page cannot close a tab it did not open, so the app replaces itself with a blank
 * "closed" page and stops there; reopening the address starts afresh.
 */
export const AppExit = {
  close(): void {
    document.title = 'Tarvik云';
    document.body.innerHTML = '<div data-app-closed style="position:fixed;inset:0;background:#fff"></div>';
    window.close();
  },
};
