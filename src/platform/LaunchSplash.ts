/** The launch splash drawn by index.html until the first screen is ready. */
export const LaunchSplash = {
  remove(): void {
    document.getElementById('launch-splash')?.remove();
  },
};
