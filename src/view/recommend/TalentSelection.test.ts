/*
 * Pins down the selection's rules in two tables and one single case: what each tap returns and
 * leaves held, and which held choices count against a given set of shown rows. Every case starts
 * from a new selection, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { TalentModel } from '../../model/TalentModel';
import { DELIVERED, TalentSelection, type TickOutcome } from './TalentSelection';

/**
 * Each call builds a new object, so two `row(5)` match by resume id alone, never by identity.
 */
const row = (resumeId: number | null, deliveryStatus = 0) => new TalentModel({ resumeId, deliveryStatus, realName: `人才${resumeId}` });
const ids = (rows: TalentModel[]) => rows.map((r) => r.resumeId);

describe('ticking a row', () => {
  it.each<[string, TalentModel[], TickOutcome[], number[]]>([
    ['a tap ticks, a second untick', [row(1), row(1)], ['ticked', 'unticked'], []],
    ['rows keep the order they were ticked in', [row(3), row(1), row(2)], ['ticked', 'ticked', 'ticked'], [3, 1, 2]],
    ['a delivered candidate is never ticked', [row(4, DELIVERED), row(4, DELIVERED)], ['delivered', 'delivered'], []],
    ['a row without a resume is not ticked', [row(null)], ['none'], []],
    ['another row of the same candidate unticks it', [row(5), row(5)], ['ticked', 'unticked'], []],
  ])('%s', (_, taps, outcomes, held) => {
    // The taps run in order on one selection, so the second `row(1)` meets the tick of the first
    // and unticks it.
    const selection = new TalentSelection();
    expect(taps.map((r) => selection.toggle(r))).toEqual(outcomes);
    expect(selection.ids).toEqual(held);
  });
});

describe('the choices that count: shown ticked, counted and sent', () => {
  it.each<[string, number[], TalentModel[], number[]]>([
    ['all ticked rows shown', [2, 1], [row(1), row(2), row(3)], [2, 1]],
    ['a search that hides an earlier choice leaves it out', [1, 2], [row(2), row(3)], [2]],
    ['a new answer without any earlier choice counts none', [1, 2], [row(7), row(8)], []],
    ['an earlier choice comes back with its row', [1, 2], [row(3), row(1)], [1]],
    ['a choice delivered since is left out', [1, 2], [row(1, DELIVERED), row(2)], [2]],
    ['a candidate shown twice counts once', [1], [row(1), row(1)], [1]],
    ['an empty list counts none', [1], [], []],
  ])('%s', (_, ticked, shown, expected) => {
    const selection = new TalentSelection();
    // Ticks through undelivered rows, which lets a case show the same id as delivered afterwards.
    ticked.forEach((id) => selection.toggle(row(id)));
    const visible = selection.visible(shown);
    expect(ids(visible)).toEqual(expected);
    // The rows shown ticked are exactly the counted choices.
    const tickedShown = new Set(ids(shown.filter((r) => selection.isTicked(r))));
    // The set folds a candidate shown twice, [1, 1], into one. Both sides are sorted because rows
    // come in list order and choices in tick order: [1, 2] against [2, 1].
    expect([...tickedShown].sort()).toEqual([...expected].sort());
  });

  it('clearing drops every choice, shown or not', () => {
    const selection = new TalentSelection();
    [1, 2].forEach((id) => selection.toggle(row(id)));
    selection.clear();
    expect(selection.visible([row(1), row(2)])).toEqual([]);
  });
});
