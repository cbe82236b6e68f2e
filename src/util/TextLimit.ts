/** Limits of typed text, counted in characters as the user sees them (a flag or a joined emoji is one). */

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

export function visibleLength(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/**
 * `next` with the part inserted into `previous` cut to its first characters that keep the whole within
 * `max` visible characters; a change that inserts nothing passes as it is. Every change is measured in
 * visible characters: a fill that replaces emoji (two code units each) may be shorter in code units and
 * still too long.
 */
export function fitInsertion(previous: string, next: string, max: number): string {
  if (visibleLength(next) <= max) return next;
  // Compared character by character, so that a cut never splits a surrogate pair or a joined emoji.
  const old = [...graphemes.segment(previous)].map((part) => part.segment);
  const now = [...graphemes.segment(next)].map((part) => part.segment);
  let start = 0;
  while (start < old.length && old[start] === now[start]) start++;
  let end = 0;
  while (end < Math.min(old.length, now.length) - start && old[old.length - 1 - end] === now[now.length - 1 - end]) end++;
  const room = Math.max(0, max - start - end);
  return [...now.slice(0, start), ...now.slice(start, now.length - end).slice(0, room), ...now.slice(now.length - end)].join('');
}

/** A character outside the basic plane (an emoji, mostly), which a text column of the service does not keep. */
export function hasAstralCharacter(text: string): boolean {
  return /[\u{10000}-\u{10FFFF}]/u.test(text);
}
