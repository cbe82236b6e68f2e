/*
 * Runs `fitInsertion` with a limit of 20 on edits given as the text before, the text after and the
 * text that should be kept.
 */
import { describe, expect, it } from 'vitest';
import { fitInsertion, visibleLength } from './TextLimit';

/**
 * Twenty visible characters but forty code units, so counting by `length` would give a different
 * answer.
 */
const emoji20 = '😀'.repeat(20);

describe('fitInsertion', () => {
  it.each<[string, string, string, string]>([
    ['typing within the limit', '星河', '星河人', '星河人'],
    ['a key beyond the limit', '星'.repeat(20), `${'星'.repeat(20)}河`, '星'.repeat(20)],
    ['a paste keeps its first characters that fit', '星河', `星河${'人'.repeat(30)}`, `星河${'人'.repeat(18)}`],
    ['a paste in the middle keeps what follows it', `星${'河'.repeat(17)}人`, `星资源${'河'.repeat(17)}人`, `星资${'河'.repeat(17)}人`],
    // Twenty emoji take forty code units: a fill of 21 plain characters is shorter in those, not in characters.
    ['a 21-character fill over twenty emoji', emoji20, 'a'.repeat(21), 'a'.repeat(20)],
    ['a fill over a text already too long', '星'.repeat(25), '河'.repeat(22), '河'.repeat(20)],
    ['deleting from a text already too long', '星'.repeat(25), '星'.repeat(24), '星'.repeat(24)],
    ['a joined emoji counts as one and is never split', '星'.repeat(19), `${'星'.repeat(19)}👨‍👩‍👧河`, `${'星'.repeat(19)}👨‍👩‍👧`],
  ])('%s', (_, previous, next, kept) => {
    // In the middle-paste row 1 leading and 18 trailing characters match, which leaves room for 20
    // - 1 - 18 = 1 pasted character.
    const result = fitInsertion(previous, next, 20);
    expect(result).toBe(kept);
    // A result over the limit is accepted only when it is shorter than before, as when 25
    // characters become 24.
    expect(visibleLength(result) <= 20 || result.length < previous.length).toBe(true);
  });
});
