/**
 * Rows and timing of the overlay as pure functions of the overlay clock (seconds), so that every rule can be
 * checked with plain numbers.
 */

/** Rows are this many text heights apart. */
export const rowSpacing = 1.2;
/** Seconds a fixed comment stands. */
export const fixedSeconds = 5;
/** The text whose height sets the row height: it reaches above and below the line. */
export const rowSampleText = '测试vjgpqa';

/** Occupancy of one scrolling row by its latest comment. */
export interface RowInfo {
  /** Pixels per second: `travel / duration`. */
  readonly speed: number;
  /** Clock time the comment entered at the right edge. */
  readonly startTime: number;
  /** Clock time its tail has come into the view. */
  readonly tailInTime: number;
  /** Text width of the comment the record was made for. */
  readonly width: number;
  /** View width + text width: the way its head goes until its tail has left. */
  readonly travel: number;
}

/** How many rows of `textHeight` fit into `area` of a view `height` high. */
export function countRows(height: number, textHeight: number, area: number): number {
  if (!(height > 0) || !(textHeight > 0) || !(area > 0)) return 0;
  return Math.floor((height / (textHeight * rowSpacing)) * area);
}

/** The record a comment `textWidth` wide, entering a view `viewWidth` wide at `now`, would leave in its row. */
export function scrollRecord(now: number, viewWidth: number, textWidth: number, duration: number): RowInfo {
  const travel = viewWidth + textWidth;
  return {
    travel,
    startTime: now,
    tailInTime: travel > 0 ? now + (duration * textWidth) / travel : now,
    speed: travel / duration,
    width: textWidth,
  };
}

/**
 * The first row the candidate may enter at `now`, or -1. A row is free when empty, when its comment has left,
 * or when its comment has fully come in and the candidate will not catch it before it leaves.
 */
export function pickScrollRow(rows: readonly (RowInfo | null)[], candidate: RowInfo, now: number, duration: number): number {
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (!row) return i;
    if (now >= row.startTime + duration) return i;
    if (now <= row.tailInTime) continue;
    if (candidate.speed <= row.speed) return i;
    // Both heads move at their own speed; the faster candidate may enter only when the gap it has to close
    // takes longer than the row's comment needs to leave.
    const moved = (row.travel * (now - row.startTime)) / duration;
    if ((moved - candidate.width) / (candidate.speed - row.speed) > (row.travel - moved) / row.speed) return i;
  }
  return -1;
}

/** The first fixed row free before `now` (strictly), or -1; `freeAt` holds the clock time each row frees. */
export function pickFixedRow(freeAt: readonly number[], now: number): number {
  return freeAt.findIndex((time) => time < now);
}

/**
 * Left edge of a scrolling comment `width` wide in a view `viewWidth` wide at animation `progress` (0-1).
 * A comment no wider than the view goes from x = viewWidth to x = -1.05 × width; a wider one starts at its
 * own width and ends further out, so that its tail leaves too.
 */
export function scrollLeft(progress: number, width: number, viewWidth: number): number {
  const start = Math.max(viewWidth, width);
  const end = width > viewWidth && viewWidth > 0 ? -1.05 * (width / viewWidth) * width : -1.05 * width;
  return start + (end - start) * progress;
}

/** Animation progress of a comment, re-timed by keeping its position and changing the rest's duration. */
export interface Progress {
  /** Progress at `since`. */
  readonly base: number;
  /** Clock time of `base`. */
  readonly since: number;
  /** Seconds the whole animation takes. */
  readonly seconds: number;
}

export function progressAt(progress: Progress, now: number): number {
  if (!(progress.seconds > 0)) return 1;
  return Math.min(1, Math.max(0, progress.base + (now - progress.since) / progress.seconds));
}

/** The same animation from `now` on, taking `seconds` for the whole way (so the rest takes its share of them). */
export function retime(progress: Progress, now: number, seconds: number): Progress {
  return { base: progressAt(progress, now), since: now, seconds };
}

/** The outline colour that sets off a fill colour (32-bit ARGB): black around light fills, white around dark. */
export function outlineColor(argb: number): 'black' | 'white' {
  const r = Math.floor(argb / 0x10000) % 0x100;
  const g = Math.floor(argb / 0x100) % 0x100;
  const b = argb % 0x100;
  return (r * 299 + g * 587 + b * 114) / 1000 > 70 ? 'black' : 'white';
}

/** CSS colour of a 32-bit ARGB number. */
export function cssColor(argb: number): string {
  const a = Math.floor(argb / 0x1000000) % 0x100;
  const r = Math.floor(argb / 0x10000) % 0x100;
  const g = Math.floor(argb / 0x100) % 0x100;
  const b = argb % 0x100;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}
