/*
 * Drives the job filter's controller without its page. The store's four list getters are stubbed,
 * the controller is initialised with an optional earlier choice, and its `loaded` promise is
 * awaited before anything is tapped. Choices then go through the same category and option taps the
 * page would send, and the outcome is read from the argument given to the stubbed
 * `RouteUtil.back`. The stubs sit on shared objects, so they are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaModel } from '../../model/AreaModel';
import { ValueModel } from '../../model/ValueModel';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { startServices } from '../../test/services';
import { readFilterChoices } from '../../route/RouteArgs';
import { JobScreenController } from './JobScreenController';

const v = (id: number | null, name: string) => new ValueModel({ id, name });
// The salary dictionary may bring its own "不限", which the page's own one replaces.
const SALARIES = [v(0, '不限'), v(1, '3000以下'), v(2, '3000-5000')];
const INDUSTRIES = [new ValueModel({ id: 1, name: '互联网/IT', children: [v(101, '互联网')] }), v(2, '商业服务')];
const EXPERIENCE = [v(0, '不限'), v(3, '1-3年')];
/**
 * Only the children of the first entry become area options, so nothing of the second group may
 * turn up in the fourth list. The area "不限" carries no `areaId`; its option is expected with id 0.
 */
const COUNTIES = () => [
  new AreaModel({
    areaName: '全北京市',
    children: [new AreaModel({ areaName: '不限' }), new AreaModel({ areaId: '110105', areaName: '朝阳区' }), new AreaModel({ areaId: '110108', areaName: '海淀区' })],
  }),
  new AreaModel({ areaName: '热门商圈', children: [new AreaModel({ areaName: '不限' })] }),
];

let back: ReturnType<typeof vi.spyOn>;

/**
 * Without `json` the entry arguments lack the key altogether, which is a different case from an
 * empty map under it.
 */
async function open(json?: unknown, overrides: { experience?: ValueModel[]; counties?: AreaModel[] } = {}) {
  const store = DataStore.to;
  // The getters have to be stubbed before `onInit`, because that call starts loading at once.
  vi.spyOn(store, 'getSalaryRangeQueryList').mockResolvedValue(SALARIES);
  vi.spyOn(store, 'getIndustryList').mockResolvedValue(INDUSTRIES);
  vi.spyOn(store, 'getExperienceReqList').mockResolvedValue(overrides.experience ?? EXPERIENCE);
  vi.spyOn(store, 'getCountyList').mockResolvedValue(overrides.counties ?? COUNTIES());
  const c = new JobScreenController();
  c.onInit(json === undefined ? {} : { json });
  // The area list arrives after the other three and an earlier choice is applied last, so checks
  // made before this point would see a half-filled page.
  await c.loaded;
  return c;
}

/** Picks option `index` of each listed category, in turn. */
function choose(c: JobScreenController, picks: [category: number, index: number][]) {
  for (const [category, index] of picks) {
    // The option tap carries no category of its own; it applies to the one selected here, so this
    // call has to come first.
    c.onScreenClick(category);
    c.onClassifyClick(index);
  }
}

/**
 * Reduces each option to its id and name, so that expectations compare values and not model
 * instances.
 */
const named = (map: Map<number, ValueModel>) => Object.fromEntries([...map].map(([k, o]) => [k, [o.id, o.name]]));

beforeEach(async () => {
  await startServices();
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('job filter', () => {
  it('offers "不限" before salaries and industry categories, the experiences as they come and the city areas', async () => {
    const c = await open();
    // A null id marks the "不限" that the controller puts in front itself; the salary dictionary's
    // own one, with id 0, is filtered out. Experiences are passed on unfiltered and keep theirs.
    expect(c.optionLists.map((l) => l.map((o) => [o.id, o.name]))).toEqual([
      [[null, '不限'], [1, '3000以下'], [2, '3000-5000']],
      [[null, '不限'], [1, '互联网/IT'], [2, '商业服务']],
      [[0, '不限'], [3, '1-3年']],
      [[0, '不限'], [110105, '朝阳区'], [110108, '海淀区']],
    ]);
  });

  // Picks are [category, index] and the expected result is keyed by category. Salary index 2 gives
  // '3000-5000' because index 0 is the "不限" in front. Industry has three options, so index 9 lies
  // past the end and yields no entry.
  it.each([
    ['nothing chosen', [], {}],
    ['one of each', [[0, 2], [1, 1], [2, 1], [3, 2]], { 0: [2, '3000-5000'], 1: [1, '互联网/IT'], 2: [3, '1-3年'], 3: [110108, '海淀区'] }],
    ['"不限" everywhere', [[0, 0], [1, 0], [2, 0], [3, 0]], {}],
    ['a later tap replaces the choice of its category', [[0, 1], [2, 1], [0, 2]], { 0: [2, '3000-5000'], 2: [3, '1-3年'] }],
    ['an index past the options', [[1, 9]], {}],
  ] as [string, [number, number][], Record<number, unknown>][])('confirm with %s', async (_name, picks, expected) => {
    const c = await open();
    choose(c, picks);
    c.onConfirmClick();
    expect(named(back.mock.calls[0][0] as Map<number, ValueModel>)).toEqual(expected);
  });

  it('opened by the home tab the first time: nothing highlighted, "确定" returns an empty map', async () => {
    const c = await open(new Map());
    // -1 means that no option is highlighted, unlike 0, which would highlight the leading "不限".
    expect([0, 1, 2, 3].map((k) => c.selectedOf(k))).toEqual([-1, -1, -1, -1]);
    c.onConfirmClick();
    expect((back.mock.calls[0][0] as Map<number, ValueModel>).size).toBe(0);
  });

  it('keeps a former choice only where both name and id still match', async () => {
    const c = await open(new Map([
      [0, v(2, '3000-5000')],
      [1, v(9, '互联网/IT')],
      [3, v(110105, '朝阳区')],
    ]));
    // Industry fails on its id (9 against 1) although the name fits, and experience had no earlier
    // entry. '朝阳区' is found at 1, behind the area "不限".
    expect([0, 1, 2, 3].map((k) => c.selectedOf(k))).toEqual([2, -1, -1, 1]);
  });

  it('reads the argument from a plain record of option JSON too', () => {
    // The text key '0' becomes category 0, while the entry under the non-numeric key `x` is left
    // out.
    expect(named(readFilterChoices({ '0': { id: 1, name: '3000以下' }, x: {} })!)).toEqual({ 0: [1, '3000以下'] });
    expect(readFilterChoices(undefined)).toBeUndefined();
  });

  // Clearing selects the first option of each category, so the result depends on what that option
  // is. Salary and area start with "不限" and drop out; an experience list starting with '应届生' hands
  // that back as a choice.
  it.each([
    ['starts with "不限"', EXPERIENCE, {}],
    ['starts with a real option', [v(1, '应届生'), v(3, '1-3年')], { 2: [1, '应届生'] }],
  ])('"清除" then "确定" when the experience dictionary %s', async (_name, experience, expected) => {
    const c = await open(undefined, { experience });
    choose(c, [[0, 1], [2, 1], [3, 1]]);
    c.onDeleteClick();
    c.onConfirmClick();
    expect(named(back.mock.calls[0][0] as Map<number, ValueModel>)).toEqual(expected);
  });

  it('a city without areas gives 地区 no options, and a former area choice is dropped', async () => {
    // The empty area list is still appended, which keeps index 3 present but without options for
    // the earlier choice to match.
    const c = await open(new Map([[3, v(110105, '朝阳区')]]), { counties: [] });
    expect(c.optionLists[3]).toEqual([]);
    expect(c.selectedOf(3)).toBe(-1);
    c.onConfirmClick();
    expect((back.mock.calls[0][0] as Map<number, ValueModel>).has(3)).toBe(false);
  });
});
