/*
 * Checks the resume filter's controller, which mixes three flat categories with two trees whose
 * choice is a child within a group. `open` stubs the store's lists, starts the controller and
 * waits for loading; `choose` replays taps; `confirmed` presses "确定" and reads what reached the
 * stubbed `RouteUtil.back`. In contrast to a filter that falls back to its first option, an
 * untouched or cleared page here has to return an empty map even where a list starts with a real
 * option.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaModel } from '../../model/AreaModel';
import { PositionModel } from '../../model/PositionModel';
import { ValueModel } from '../../model/ValueModel';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { startServices } from '../../test/services';
import { ResumesScreenController } from './ResumesScreenController';

const v = (id: number | null, name: string) => new ValueModel({ id, name });
const EDUCATIONS = [v(0, '不限'), v(4, '本科')];
const AGES = [v(0, '不限'), v(1, '18-25岁')];
// An experience dictionary without its own "不限": its first option is a real one.
const EXPERIENCES = [v(1, '应届生'), v(3, '1-3年')];
/**
 * '销售代表' sits on a third level, which the controller does not offer; it must not appear in the
 * built tree.
 */
const POSITIONS = [
  new PositionModel({ id: 2, positionName: '销售/客服', child: [new PositionModel({ id: 21, positionName: '销售', child: [new PositionModel({ id: 211, positionName: '销售代表' })] }), new PositionModel({ id: 22, positionName: '客服' })] }),
  new PositionModel({ id: 5, positionName: '人事/行政', child: [new PositionModel({ id: 51, positionName: '人事' })] }),
];
/**
 * Area ids are text here and come out as numbers in the options, for example '330200' as 330200.
 */
const PLACES = [
  new AreaModel({ areaId: '110000', areaName: '北京', children: [new AreaModel({ areaId: '110100', areaName: '北京市' })] }),
  new AreaModel({ areaId: '330000', areaName: '浙江省', children: [new AreaModel({ areaId: '330100', areaName: '杭州市' }), new AreaModel({ areaId: '330200', areaName: '宁波市' })] }),
];

let back: ReturnType<typeof vi.spyOn>;

async function open(json?: unknown) {
  const store = DataStore.to;
  // Stubbed before `onInit`, which begins to load straight away and asks for these lists one after
  // the other.
  vi.spyOn(store, 'getEducationReqList').mockResolvedValue(EDUCATIONS);
  vi.spyOn(store, 'getAgeReqList').mockResolvedValue(AGES);
  vi.spyOn(store, 'getExperienceReqList').mockResolvedValue(EXPERIENCES);
  vi.spyOn(store, 'getPositionList').mockResolvedValue(POSITIONS);
  vi.spyOn(store, 'getAreaList').mockResolvedValue(PLACES);
  const c = new ResumesScreenController();
  c.onInit(json === undefined ? {} : { json });
  // An earlier choice is applied only after the fifth list is in, since the trees are searched for
  // it.
  await c.loaded;
  return c;
}

/** Taps, in turn: [category, option] for the flat ones, [category, group, child] for the trees. */
function choose(c: ResumesScreenController, picks: number[][]) {
  // For a flat category `child` is undefined here, so the default of 0 in `onClassifyClick` takes
  // effect.
  for (const [category, group, child] of picks) {
    c.onScreenClick(category);
    c.onClassifyClick(group, child);
  }
}

function confirmed(c: ResumesScreenController): Record<number, [number | null, string | null]> {
  c.onConfirmClick();
  // The latest call is taken, because a test may confirm one controller, reopen with its result
  // and confirm again on the same spy.
  const map = back.mock.calls.at(-1)![0] as Map<number, ValueModel>;
  return Object.fromEntries([...map].map(([k, o]) => [k, [o.id, o.name]]));
}

beforeEach(async () => {
  await startServices();
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('resume filter', () => {
  it('builds the trees from the first two levels of the job categories and from provinces with their cities', async () => {
    const c = await open();
    // Keeps group and child ids beside their names, so a city listed under its province's code
    // would be noticed.
    const tree = (k: number) => c.optionLists[k].map((g) => [g.id, g.name, g.children.map((o) => [o.id, o.name])]);
    expect(tree(3)).toEqual([
      [2, '销售/客服', [[21, '销售'], [22, '客服']]],
      [5, '人事/行政', [[51, '人事']]],
    ]);
    expect(tree(4)).toEqual([
      [110000, '北京', [[110100, '北京市']]],
      [330000, '浙江省', [[330100, '杭州市'], [330200, '宁波市']]],
    ]);
  });

  // Every way of leaving nothing chosen hands back no filter, whatever the lists start with.
  it.each([
    ['opened without an earlier result', undefined, []],
    ['opened with an empty result', new Map(), []],
    ['cleared after choosing in every category', new Map(), [[0, 1], [1, 1], [2, 1], [3, 1, 0], [4, 1, 1]]],
    ['cleared after a preselection', new Map([[3, v(21, '销售')], [4, v(330200, '宁波市')]]), []],
  ] as [string, unknown, number[][]][])('%s: nothing is chosen and nothing is returned', async (name, json, picks) => {
    const c = await open(json);
    choose(c, picks);
    // The case's name decides whether "清除" is pressed; renaming a case that starts with "cleared"
    // would change what it tests.
    if (name.startsWith('cleared')) c.onDeleteClick();
    // Flat options are asked without a child, which compares the index alone. The trees need the
    // child index too, so each child of each group is asked separately below.
    expect([0, 1, 2].some((k) => c.optionLists[k].some((_, i) => c.isChosen(k, i)))).toBe(false);
    expect([3, 4].some((k) => c.optionLists[k].some((g, i) => g.children.some((_, j) => c.isChosen(k, i, j))))).toBe(false);
    expect(confirmed(c)).toEqual({});
  });

  // In a tree, [3, 0, 1] means category 3, group 0, child 1, which is '客服' with id 22. Experience
  // index 0 is returned because this dictionary starts with a real option, whereas index 0 of
  // education and age is "不限" and leaves no entry. A second tap in a tree replaces group and child
  // together, so [3, 1, 0] after [3, 0, 0] leaves only '人事'.
  it.each([
    ['one of each', [[0, 1], [1, 1], [2, 0], [3, 0, 1], [4, 1, 1]], { 0: [4, '本科'], 1: [1, '18-25岁'], 2: [1, '应届生'], 3: [22, '客服'], 4: [330200, '宁波市'] }],
    ['"不限" options', [[0, 0], [1, 0]], {}],
    ['two cities of one province, the later wins with its own code', [[4, 1, 0], [4, 1, 1]], { 4: [330200, '宁波市'] }],
    ['a later tap in another group of a tree', [[3, 0, 0], [3, 1, 0]], { 3: [51, '人事'] }],
  ] as [string, number[][], Record<number, unknown>][])('confirm with %s', async (_name, picks, expected) => {
    const c = await open(new Map());
    choose(c, picks);
    expect(confirmed(c)).toEqual(expected);
  });

  it('reopened with its result, shows the same choices and hands them back unchanged', async () => {
    const first = await open(new Map());
    choose(first, [[0, 1], [2, 1], [3, 0, 1], [4, 1, 0]]);
    first.onConfirmClick();
    // The first result is handed on as the map itself, just as the opener would pass it back in.
    const previous = back.mock.calls[0][0] as Map<number, ValueModel>;
    const c = await open(previous);
    expect([c.isChosen(0, 1), c.isChosen(2, 1), c.isChosen(3, 0, 1), c.isChosen(4, 1, 0)]).toEqual([true, true, true, true]);
    expect(confirmed(c)).toEqual({ 0: [4, '本科'], 2: [3, '1-3年'], 3: [22, '客服'], 4: [330100, '杭州市'] });
  });

  it('an earlier choice that no option matches by name and id stays unchosen', async () => {
    // Each entry is a near miss: '本科' has id 4 and not 9, 21 belongs to '销售', and 330100 to '杭州市'.
    // Matching by name alone or by id alone would wrongly restore one of them.
    const c = await open(new Map([[0, v(9, '本科')], [3, v(21, '客服')], [4, v(330100, '宁波市')]]));
    expect(confirmed(c)).toEqual({});
  });
});
