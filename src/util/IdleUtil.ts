/**
 * Runs work the user is not waiting for once the browser has nothing else to do (within 2 s at the latest);
 * where idle callbacks are missing, a little later.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 200);
}
