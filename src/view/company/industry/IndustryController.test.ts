// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pickIndustries } from '../../../common/IndustryPick';
import { ValueModel } from '../../../model/ValueModel';
import { RouteUtil } from '../../../route/RouteUtil';
import { DataStore } from '../../../store/DataStore';
import { withDevapiClient } from '../../../test/devapiClient';
import { ToastUtil } from '../../../util/ToastUtil';
import { IndustryController } from './IndustryController';
import { WAIT_LIMIT_MS } from '../../../test/waitLimit';

/** Loads run against devapi; a busy machine may take a while. */
const LOADED = { timeout: WAIT_LIMIT_MS };

withDevapiClient();

let back: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // With navigation stubbed out, the list the picker closes with can be read from this spy's first
  // argument.
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

/** The picker as a route opens it, once the dictionary has arrived. */
async function open(args: Record<string, unknown> = {}): Promise<IndustryController> {
  const c = new IndustryController();
  c.onInit(args);
  // onInit starts the load without handing back its promise, so the wait goes by the outcome. The
  // categories are set in the same action as the search items and the handed-in choice, so once
  // they are there the other two are ready as well.
  await vi.waitFor(() => expect(c.categories.length).toBeGreaterThan(0), LOADED);
  return c;
}

/** An entry as an opener holds it: read from its own data, not the picker's object. */
const handed = (id: number, name: string) => new ValueModel({ id, name });
const names = (list: readonly ValueModel[]) => list.map((i) => i.name);

async function industry(name: string): Promise<ValueModel> {
  // Returns the store's own entry. A name that the dictionary lacks would come out as undefined in
  // spite of the assertion.
  return (await DataStore.to.getAllIndustryList()).find((i) => i.name === name)!;
}

describe('the dictionary', () => {
  it('shows the categories with their industries, each industry knowing its category', async () => {
    const c = await open();
    expect(names(c.categories)).toEqual(['互联网/IT', '商业服务', '生活服务', '交通/物流', '制造业']);
    expect(names(c.currentIndustries)).toEqual(['互联网', '计算机软件', '电子商务', 'IT服务']);
    // The index counts from 0, so 2 is the third category, 生活服务, whose id happens to be 3.
    c.onIndustryClick(2);
    expect(c.currentIndustries.map((i) => [i.name, i.superId, i.superName])[0]).toEqual(['餐饮', 3, '生活服务']);
  });

  it('a failed dictionary leaves both columns and every search empty, and the next opening asks again', async () => {
    // Only the first call gets the empty list; a spy without further answers calls the real
    // method.
    const get = vi.spyOn(DataStore.to, 'getIndustryList').mockResolvedValueOnce([]);
    const c = new IndustryController();
    c.onInit({});
    // The categories stay empty here, so open() would run into its time limit; the call itself is
    // waited for instead.
    await vi.waitFor(() => expect(get).toHaveBeenCalled(), LOADED);
    c.onAutoSearchClick('互联网');
    // `searching` follows the typed text and not the hits, so it is true even with nothing found.
    expect([c.categories, c.currentIndustries, c.searchResults, c.searching]).toEqual([[], [], [], true]);
    get.mockRestore();
    expect(names((await open()).categories)).toHaveLength(5);
  });
});

describe('the limits', () => {
  it.each([
    ['no arguments', {}, 1],
    ['count 5', { count: 5 }, 5],
    ['count as text', { count: '5' }, 5],
    ['count 0', { count: 0 }, 0],
    ['count unreadable', { count: 'many' }, 1],
  ])('opened with %s: count %i', async (_case, args, count) => {
    const c = new IndustryController();
    c.onInit(args);
    // The count is set synchronously in onInit, ahead of the load, so no wait is needed. Only a
    // missing or unreadable count falls back to 1; a 0 is a value and stays 0.
    expect(c.count).toBe(count);
  });

  it.each([
    ['no arguments', {}],
    ['count 1 with one chosen', { count: 1, items: [handed(101, '互联网')] }],
    ['count 0', { count: 0 }],
  ])('%s: a tap closes at once with that industry alone', async (_case, args) => {
    const c = await open(args);
    const other = await industry('咨询');
    // Counts 0 and 1 both take the single-choice way: the tapped industry goes straight to
    // RouteUtil.back and the choice is left untouched. With 互联网 handed in, the result is still
    // [咨询] alone, while the selection keeps its one old entry.
    c.onJobItemClick(other);
    expect(back).toHaveBeenCalledExactlyOnceWith([other]);
    expect(c.selection.length).toBeLessThanOrEqual(1);
  });

  it('count 1: the handed-in industry shows as chosen', async () => {
    const c = await open({ count: 1, items: [handed(101, '互联网')] });
    expect([c.containsItem(await industry('互联网')), c.containsItem(await industry('咨询'))]).toEqual([true, false]);
  });

  // Each row lists the taps, the choice expected after them and the number of refusals. In the
  // last row the sixth tap meets a full list of five and is refused, the second tap on 咨询 leaves
  // four, and 汽车制造 then fits and goes to the end.
  it.each([
    ['five taps', ['互联网', '咨询', '餐饮', '快递', '电子制造'], ['互联网', '咨询', '餐饮', '快递', '电子制造'], 0],
    ['a sixth is refused', ['互联网', '咨询', '餐饮', '快递', '电子制造', '汽车制造'], ['互联网', '咨询', '餐饮', '快递', '电子制造'], 1],
    ['a chosen one is taken out', ['互联网', '咨询', '互联网'], ['咨询'], 0],
    [
      'refused, one out, then the sixth fits',
      ['互联网', '咨询', '餐饮', '快递', '电子制造', '汽车制造', '咨询', '汽车制造'],
      ['互联网', '餐饮', '快递', '电子制造', '汽车制造'],
      1,
    ],
  ])('count 5, %s', async (_case, taps, chosen, refusals) => {
    const c = await open({ count: 5 });
    // Each lookup is awaited before its tap, so the taps arrive in the order of the table.
    for (const name of taps) c.onJobItemClick(await industry(name));
    expect(names(c.selection)).toEqual(chosen);
    expect(toast).toHaveBeenCalledTimes(refusals);
    if (refusals > 0) expect(toast).toHaveBeenCalledWith('已达到上限');
    // With several allowed, no tap closes the page, not even the one that fills the last place;
    // only saving does.
    expect(back).not.toHaveBeenCalled();
    c.onSaveClick();
    expect(names(back.mock.calls[0][0] as ValueModel[])).toEqual(chosen);
  });

  it('handed-in entries (other objects, same id and name) count as chosen; a tap in the list takes them out; saving keeps their order, then the taps', async () => {
    // The third entry is a plain object and not a ValueModel; the controller reads the items as
    // models from the route arguments, so both forms are accepted.
    const c = await open({ count: 5, items: [handed(302, '酒店/旅游'), handed(101, '互联网'), { id: 402, name: '快递' }] });
    expect(names(c.selection)).toEqual(['酒店/旅游', '互联网', '快递']);
    // Same id, another name: not the same industry.
    expect(c.containsItem(handed(302, '酒店'))).toBe(false);
    c.onJobItemClick(await industry('互联网'));
    c.onJobItemClick(await industry('咨询'));
    c.onJobItemClick(await industry('餐饮'));
    c.onSaveClick();
    // 互联网 drops out of the three handed-in entries, the other two keep their places, and the two
    // new taps follow in tap order.
    expect(names(back.mock.calls[0][0] as ValueModel[])).toEqual(['酒店/旅游', '快递', '咨询', '餐饮']);
  });

  it("a chip's close icon takes out that entry; with the last one out nothing is left to save", async () => {
    const c = await open({ count: 5, items: [handed(101, '互联网')] });
    c.onJobItemClick(await industry('咨询'));
    c.onRemoveClick(c.selection[0]);
    expect(names(c.selection)).toEqual(['咨询']);
    // After the first removal 咨询 has moved up to index 0, so the same expression now takes out the
    // other entry.
    c.onRemoveClick(c.selection[0]);
    expect(c.selection).toEqual([]);
  });
});

describe('the search', () => {
  // Case makes no difference and a match may sit anywhere in the name. Only industries are
  // searched: 服务 does not bring up the categories 商业服务 and 生活服务.
  it.each([
    ['it', ['IT服务']],
    ['IT', ['IT服务']],
    ['服务', ['IT服务', '人力资源服务']],
    ['互联', ['互联网']],
    ['木工', []],
  ])('%j finds %j', async (text, found) => {
    const c = await open();
    c.onAutoSearchClick(text);
    expect(names(c.searchResults)).toEqual(found);
  });

  it('emptying or cancelling the search returns to the columns with the same category and choice', async () => {
    const c = await open({ count: 5 });
    c.onIndustryClick(3);
    c.onAutoSearchClick('咨询');
    expect(c.searching).toBe(true);
    // A tap on a search result changes the same choice as a tap in the columns, which is why 咨询 is
    // still chosen after the search ends.
    c.onJobItemClick(c.searchResults[0]);
    c.onAutoSearchClick('');
    expect([c.searching, c.categoryIndex, names(c.selection)]).toEqual([false, 3, ['咨询']]);
    c.onAutoSearchClick('快递');
    c.onCancelAutoSearchClick();
    expect([c.searching, c.searchResults, c.searchController.text, c.categoryIndex]).toEqual([false, [], '', 3]);
  });
});

describe('pickIndustries', () => {
  // In the second row the page opens and its promise resolves to undefined; 'none' marks the case
  // where push itself returns undefined and there is no promise. Both must end as null, so that a
  // caller can tell them from a choice.
  it.each([
    ['a choice', [handed(101, '互联网')], ['互联网']],
    ['back', undefined, null],
    ['a page already on top', 'none', null],
  ])('gives the new choice or null: %s', async (_case, answer, expected) => {
    const push = vi
      .spyOn(RouteUtil, 'push')
      .mockReturnValue(answer === 'none' ? undefined : Promise.resolve(answer));
    const picked = await pickIndustries(5, [handed(201, '咨询')]);
    // Arguments are compared by structure, so a newly built entry matches the one passed in.
    expect(push).toHaveBeenCalledWith('/industryPage', { count: 5, items: [handed(201, '咨询')] });
    expect(picked === null ? null : names(picked)).toEqual(expected);
  });
});
