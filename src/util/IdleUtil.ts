/**
 * Runs work the user is not waiting for once the browser has nothing else to do (within 2 s at the latest);
 * where idle callbacks are missing, a little later.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 200);
}

/**
 * Runs work once the next frame has been drawn: a task posted from the frame's callback runs after that frame's
 * style, layout and paint. Returns what calls it off.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
