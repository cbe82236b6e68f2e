/** A vertical drag counts only in the middle half of the screen: the edges belong to the system's own gestures. */
export function dragStartsInBand(y: number, screenHeight: number): boolean {
  return y >= 0.25 * screenHeight && y <= 0.75 * screenHeight;
}

/** A pointer near the top or the bottom of the picture, where the bars are, brings the controls back. */
export function hoverNearBars(y: number, viewHeight: number): boolean {
  return y <= 0.25 * viewHeight || y >= 0.75 * viewHeight;
}

/**
 * The level (0 to 1) a drag leads to from its start level: half the screen's height is the whole range, up
 * raises and down lowers.
 */
export function dragLevel(startLevel: number, startY: number, y: number, screenHeight: number): number {
  const distance = Math.abs(y - startY) / (0.5 * screenHeight);
  return y > startY ? Math.max(0, startLevel - distance) : Math.min(1, startLevel + distance);
}

/** A volume level as a percentage in steps of 5. */
export function volumeStep(level: number): number {
  return Math.round(Math.round(level * 100) / 5) * 5;
}

export function volumeTipText(percent: number): string {
  return `音量 ${percent}%`;
}

/** The whole percent of a brightness level; a hair of rounding error (0.29 × 100) must not cost a percent. */
export function brightnessTipText(level: number): string {
  return `亮度 ${Math.floor(level * 100 + 1e-9)}%`;
}
