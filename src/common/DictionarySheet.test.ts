/*
 * Drives the state objects of three dictionary sheets without rendering them, each with a loader
 * that answers from a local list in place of the store. Most cases build the state, await getData
 * so the list is in, then read what would be marked and handed back. Much turns on object
 * identity: toBe tells the caller's own entry from an equal-looking one in the list, and the
 * sheets differ in whether they mark by identity or by name.
 */
import { describe, expect, it } from 'vitest';
import { ValueModel } from '../model/ValueModel';
import { CompanyScaleSheetState } from './CompanyScaleSheet';
import { EducationSheetState } from './EducationSheet';
import { OnJobStatusSheetState } from './OnJobStatusSheet';

const v = (name: string) => new ValueModel({ name });
const storeList = () => [v('不限'), v('A'), v('B'), v('C')];

describe('EducationSheetState', () => {
  // The leading "不限" is dropped, so C stands at 2. For "博士" the name lookup gives -1, which puts
  // the wheel at 0 while the selection stays the caller's entry.
  it.each([
    ['without a name', new ValueModel(), 0, 'A'],
    ['named as C', v('C'), 2, 'C'],
    ['named as nothing in the list', v('博士'), 0, '博士'],
  ])(
    'with an initial entry %s starts the wheel at %d and hands back %s',
    async (_what, initial, index, name) => {
      const list = storeList();
      const state = new EducationSheetState(initial, true, async () => list);
      await state.getData();
      expect(state.options.map((o) => o.name)).toEqual(['A', 'B', 'C']);
      expect(state.wheelIndex).toBe(index);
      expect(state.selected.name).toBe(name);
      // A named initial entry is handed back as the caller's own object until the wheel turns.
      if (initial.name) expect(state.selected).toBe(initial);
      // Still four entries: the state shifts "不限" off its own copy, not off the list it was given.
      expect(list).toHaveLength(4);
    },
  );

  it('takes the option under the wheel once it turns', async () => {
    const list = storeList();
    const state = new EducationSheetState(v('C'), true, async () => list);
    await state.getData();
    state.turnTo(1);
    // Wheel row 1 is B, which is index 2 in the source list because "不限" still leads there.
    expect(state.selected).toBe(list[2]);
  });

  it('makes no wheel and selects nothing for an empty list, and asks the store only once', async () => {
    let asked = 0;
    const state = new EducationSheetState(new ValueModel(), true, async () => (asked++, []));
    await Promise.all([state.getData(), state.getData()]);
    expect([state.options.length, state.selected.name, asked]).toEqual([0, null, 1]);
  });
});

describe('CompanyScaleSheetState', () => {
  it('highlights only the very entry, yet hands back a rebuilt initial entry untouched', async () => {
    const list = [v('0-20人'), v('20-99人')];
    const rebuilt = v('20-99人');
    const state = new CompanyScaleSheetState(rebuilt, async () => list);
    await state.getData();
    expect(list.map((o) => state.isSelected(o))).toEqual([false, false]);
    expect(state.selected).toBe(rebuilt);
    state.select(list[0]);
    expect(list.map((o) => state.isSelected(o))).toEqual([true, false]);
  });

  it('highlights an entry of the store passed back in, and starts empty without a name', async () => {
    const list = [v('0-20人'), v('20-99人')];
    const picked = new CompanyScaleSheetState(list[1], async () => list);
    await picked.getData();
    expect(list.map((o) => picked.isSelected(o))).toEqual([false, true]);
    // An id alone does not count as a choice: the nameless entry with id 3 gives way to a blank
    // one, even before loading.
    const none = new CompanyScaleSheetState(new ValueModel({ id: 3 }), async () => list);
    expect(none.selected.toJson()).toEqual(new ValueModel().toJson());
  });
});

describe('OnJobStatusSheetState', () => {
  it.each([
    ['the same name on another object', v('在职-月内到岗'), [false, true]],
    ['no name', new ValueModel({ id: 2 }), [false, false]],
  ])('marks rows for a current entry with %s: %j', async (_what, current, marks) => {
    const list = [v('离职-随时到岗'), v('在职-月内到岗')];
    const state = new OnJobStatusSheetState(current, async () => list);
    await state.getData();
    expect(state.options.map((o) => state.isMarked(o))).toEqual(marks);
  });
});
