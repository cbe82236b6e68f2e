/*
 * Checks which place the district page hands back, in two ways. The first group drives a bare
 * controller with RouteUtil.back replaced by a spy, so the result is the argument of its last
 * call. The second group opens the page through the real page stack and its binding, to check that
 * the page is gone before its opener receives the value. Both feed the controller from the groups
 * variable, which stands behind a mocked getCountyList.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationSearchBinding } from '../../binding/LocationSearchBinding';
import { PageStack, pageStack } from '../../framework/PageStack';
import { Registry } from '../../framework/Registry';
import { AreaModel } from '../../model/AreaModel';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { startServices } from '../../test/services';
import { LocationSearchController } from './LocationSearchController';

/**
 * It has no areaId, and that is what makes onConfirmClick close without a value when this row is
 * marked.
 */
const unlimited = () => new AreaModel({ areaName: '不限' });
const district = (areaId: string, areaName: string) => new AreaModel({ areaId, areaName, cityCode: '110100' });

/** The groups of Beijing as the data store builds them: all districts, then the hot business areas. */
function beijing(): AreaModel[] {
  // 朝阳区, 国贸 and 三里屯 share the id 110105, so a passed model is found only by id and name together.
  // With the id alone, 三里屯 would match 国贸 in the second group.
  return [
    new AreaModel({
      areaName: '全北京市',
      children: [unlimited(), district('110101', '东城区'), district('110102', '西城区'), district('110105', '朝阳区'), district('110108', '海淀区')],
    }),
    new AreaModel({ areaName: '热门商圈', children: [unlimited(), district('110105', '国贸'), district('110105', '三里屯')] }),
  ];
}

let back: ReturnType<typeof vi.spyOn>;
let groups: AreaModel[];

beforeEach(async () => {
  await startServices();
  groups = beijing();
  // The mock reads groups when it is called, not when it is set up, so a test may assign another
  // list before open().
  vi.spyOn(DataStore.to, 'getCountyList').mockImplementation(async () => groups);
});

/**
 * Builds the controller by hand and waits for the list, because onInit starts getData without
 * awaiting it. Without a model the key is left out of the arguments altogether.
 */
async function open(model?: unknown) {
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  const c = new LocationSearchController();
  c.onInit(model === undefined ? {} : { model });
  await vi.waitFor(() => expect(c.groups.length).toBe(groups.length));
  return c;
}

/**
 * Taps "确定" and reads what the last back call was given. A call without an argument gives
 * undefined here, the same as a page closed without a choice.
 */
const confirmed = (c: LocationSearchController) => {
  c.onConfirmClick();
  const result = back.mock.calls.at(-1)?.[0] as AreaModel | undefined;
  return result?.areaName;
};

describe('the result of "确定"', () => {
  // Positions count from 0 with "不限" first, so tap 2 in the first group is 西城区. With nothing
  // tapped the mark stays at 0, which is "不限" and gives no result. For the hot area, tap 2 stores
  // group 1 and place 2; looking at group 0 afterwards changes only groupIndex, so 三里屯 is still
  // returned.
  it.each<[string, unknown, (c: LocationSearchController) => void, string | undefined]>([
    ['nothing tapped', undefined, () => {}, undefined],
    ['the model passed in', district('110108', '海淀区'), () => {}, '海淀区'],
    ['a model of the second group', { areaId: '110105', areaName: '三里屯' }, () => {}, '三里屯'],
    ['a district tapped', undefined, (c) => c.onDistrictLocationClick(2), '西城区'],
    ['"不限" tapped', district('110108', '海淀区'), (c) => c.onDistrictLocationClick(0), undefined],
    ['a hot area tapped, then the first group looked at', undefined, (c) => (c.onGroupClick(1), c.onDistrictLocationClick(2), c.onGroupClick(0)), '三里屯'],
    ['a district tapped, then the second group looked at', undefined, (c) => (c.onDistrictLocationClick(4), c.onGroupClick(1)), '海淀区'],
    ['"清除"', district('110108', '海淀区'), (c) => c.onDeleteClick(), undefined],
  ])('%s gives %#', async (_case, model, taps, expected) => {
    const c = await open(model);
    taps(c);
    expect(confirmed(c)).toBe(expected);
  });

  it('marks the tapped place only in its own group', async () => {
    const c = await open();
    c.onDistrictLocationClick(2);
    c.onGroupClick(1);
    // Group 1 also has a row 2, but the mark belongs to group 0, so all three rows stay unmarked.
    expect(c.places.map((_p, i) => c.isPlaceMarked(i))).toEqual([false, false, false]);
    c.onGroupClick(0);
    expect(c.isPlaceMarked(2)).toBe(true);
  });

  // getData returns before it looks for the model when the list is empty, so the model passed in
  // does not come back as the result either.
  it('a city without districts gives empty columns and no result', async () => {
    groups = [];
    const c = await open(district('110108', '海淀区'));
    expect(c.places).toEqual([]);
    expect(confirmed(c)).toBeUndefined();
  });
});

describe('closing', () => {
  const blank = async () => ({ default: () => null });

  async function openRoute(args: Record<string, unknown> = {}) {
    PageStack.instantTransitions = true;
    pageStack.resetForTests();
    pageStack.setRoutes([
      { name: '/home', page: blank },
      { name: '/locationSearchPage', page: blank, binding: async () => new LocationSearchBinding() },
    ]);
    pageStack.pushNamed('/home');
    const result = RouteUtil.pushByName('/locationSearchPage', args)!;
    const entry = pageStack.top!;
    // The binding and the page load asynchronously, so the controller is looked up only once the
    // entry has its component. The entry id picks the controller owned by this very page.
    await vi.waitFor(() => expect(entry.component).toBeDefined());
    const c = Registry.find(LocationSearchController, { ownerId: entry.id });
    await vi.waitFor(() => expect(c.groups).toHaveLength(2));
    return { c, result, isOpen: () => pageStack.entries.includes(entry) };
  }

  it('"确定" closes the page first and the opener then reads the place', async () => {
    const { c, result, isOpen } = await openRoute();
    c.onDistrictLocationClick(3);
    let openWhenRead: boolean | undefined;
    // Notes whether the page is still on the stack at the moment the opener's promise delivers,
    // which a check after the await could not tell.
    const read = result.then((value) => {
      openWhenRead = isOpen();
      return value;
    });
    c.onConfirmClick();
    expect(isOpen()).toBe(false);
    expect(((await read) as AreaModel).areaName).toBe('朝阳区');
    expect(openWhenRead).toBe(false);
  });

  it('"清除" leaves the page open; "确定" then closes it with no result', async () => {
    const { c, result, isOpen } = await openRoute({ model: { areaId: '110101', areaName: '东城区' } });
    c.onDeleteClick();
    expect(isOpen()).toBe(true);
    c.onConfirmClick();
    expect(await result).toBeUndefined();
    expect(isOpen()).toBe(false);
  });
});
