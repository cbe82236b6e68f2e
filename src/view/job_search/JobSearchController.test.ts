/*
 * Covers picking job categories from a three-level tree: listing its leaves, searching them by
 * text, and the controller that collects the choice. The controller is opened on a stubbed tree
 * and tapped with leaves of that same tree; its result is read from the stubbed `RouteUtil.back`,
 * and refusals from the stubbed toast. The requested `count` separates two modes: with 1 a tap
 * closes the page at once, with more the taps gather entries until they are saved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PositionModel } from '../../model/PositionModel';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { getAllJobs, JobSearchController, matchSearchText } from './JobSearchController';

/** Three levels as the service sends them, with a childless second level and a childless first level. */
function tree(): PositionModel[] {
  // Built anew on each call, so a test that changes nodes cannot affect the next one. '运维' and
  // '其他' have no children and therefore count as leaves despite their higher level.
  return [
    {
      id: 1,
      positionName: '互联网/IT',
      child: [
        { id: 11, positionName: '技术', child: [{ id: 111, positionName: '前端开发' }, { id: 112, positionName: 'Java开发' }, { id: 113, positionName: '测试' }] },
        { id: 12, positionName: '设计', child: [{ id: 121, positionName: 'UI设计师' }, { id: 122, positionName: 'ui动效' }, { id: 123, positionName: 'Ui插画' }] },
        { id: 13, positionName: '运维' },
      ],
    },
    { id: 2, positionName: '餐饮', child: [{ id: 21, positionName: '服务', child: [{ id: 211, positionName: '服务员' }] }] },
    { id: 3, positionName: '其他' },
  ].map((row) => PositionModel.fromJson(structuredClone(row)));
}

const names = (jobs: readonly PositionModel[]) => jobs.map((j) => j.positionName);

describe('the leaves and the search', () => {
  it('lists every leaf depth first, childless inner levels included', () => {
    // Children come before the next sibling: '运维' follows the leaves of '设计', and '其他' closes the
    // list.
    expect(names(getAllJobs(tree()))).toEqual(['前端开发', 'Java开发', '测试', 'UI设计师', 'ui动效', 'Ui插画', '运维', '服务员', '其他']);
    expect(getAllJobs([])).toEqual([]);
  });

  // Lower-case 'ui' finds the same spelling and the all-capitals one, but not the mixed 'Ui插画';
  // typed as 'Ui' it finds all three. '技术' finds nothing because it names an inner level and only
  // leaves are searched.
  it.each([
    ['ui', ['UI设计师', 'ui动效']],
    ['Ui', ['UI设计师', 'ui动效', 'Ui插画']],
    ['服务', ['服务员']],
    ['技术', []],
  ])('%j finds %j', (text, expected) => {
    expect(names(matchSearchText(getAllJobs(tree()), text))).toEqual(expected);
  });
});

describe('JobSearchController', () => {
  let back: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;
  let nodes: PositionModel[];

  beforeEach(async () => {
    await startServices();
    nodes = tree();
    // The store hands out the very nodes that `leaf` looks in, so a test taps the same objects the
    // controller has loaded.
    vi.spyOn(DataStore.to, 'getPositionList').mockResolvedValue(nodes);
    back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  });

  async function open(args: Record<string, unknown> = {}) {
    const c = new JobSearchController();
    c.onInit(args);
    // The tree is loaded without waiting for it; the mocked store answers within a task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return c;
  }

  // Works for leaves only: the name of an inner level such as '设计' would give undefined, which the
  // `!` hides from the type check.
  const leaf = (name: string) => getAllJobs(nodes).find((j) => j.positionName === name)!;

  it.each([
    ['no arguments', {}, '职位类别', 1],
    ['a title and count 3', { title: '选择期望职位', count: 3 }, '选择期望职位', 3],
    ['count as text, a number as title', { title: 7, count: '3' }, '7', 3],
  ])('opened with %s: title %j, count %i', async (_case, args, title, count) => {
    // Title and count are set by `onInit` itself, so this test does not wait for the tree.
    const c = new JobSearchController();
    c.onInit(args);
    expect([c.title, c.count]).toEqual([title, count]);
  });

  it('count 1: a tap closes at once with that category alone, whatever was handed in', async () => {
    const c = await open({ title: '担任职位', selectedJobs: [new PositionModel({ id: 111, positionName: '前端开发' })] });
    // The handed-in entry shows as chosen, yet the panel is never offered.
    expect([c.containsItem(leaf('前端开发')), c.isMultiple]).toEqual([true, false]);
    c.onJobItemClick(leaf('服务员'));
    // The handed-in '前端开发' must not be returned along with the tapped category.
    expect(back).toHaveBeenCalledExactlyOnceWith([leaf('服务员')]);
    expect(c.selectedJobs).toHaveLength(1);
  });

  // Each row gives the taps, the names left in order, and the number of refusals. A tap on a
  // chosen entry removes it, so '前端开发', '测试', '前端开发' leaves '测试'. A later addition goes to the
  // end, which is why 'UI设计师' comes after '服务员' once '测试' is out.
  it.each([
    ['three taps', ['前端开发', '测试', '服务员'], ['前端开发', '测试', '服务员'], 0],
    ['a fourth is refused', ['前端开发', '测试', '服务员', 'UI设计师'], ['前端开发', '测试', '服务员'], 1],
    ['a chosen one is taken out', ['前端开发', '测试', '前端开发'], ['测试'], 0],
    ['after taking one out, another fits', ['前端开发', '测试', '服务员', '测试', 'UI设计师'], ['前端开发', '服务员', 'UI设计师'], 0],
  ])('count 3, %s', async (_case, taps, chosen, refusals) => {
    const c = await open({ count: 3 });
    for (const name of taps) c.onJobItemClick(leaf(name));
    expect(names(c.selectedJobs)).toEqual(chosen);
    expect(toast).toHaveBeenCalledTimes(refusals);
    if (refusals > 0) expect(toast).toHaveBeenCalledWith('已达到上限');
    // With a count above 1 no tap closes the page, not even the one that fills the last place;
    // only saving hands the list back.
    expect(back).not.toHaveBeenCalled();
    c.onSaveClick();
    expect(names(back.mock.calls[0][0] as PositionModel[])).toEqual(chosen);
  });

  it('count 3 with four handed in reads 4/3 and refuses more until enough are out', async () => {
    const handed = ['前端开发', 'Java开发', '测试', '服务员'].map((n) => new PositionModel({ id: leaf(n).id, positionName: n }));
    const c = await open({ count: 3, selectedJobs: handed });
    // The handed-in list is kept whole although it exceeds the count.
    expect(c.selectedJobs).toHaveLength(4);
    c.onJobItemClick(leaf('UI设计师'));
    expect(toast).toHaveBeenCalledWith('已达到上限');
    // A tap on the tree's node takes out the handed-in entry, a different object of the same id and name.
    c.onJobItemClick(leaf('测试'));
    // One removal leaves three of three, still full, so a second is needed before the next tap
    // fits: 4, 3, 2, then 3 again.
    c.onJobItemClick(leaf('服务员'));
    c.onJobItemClick(leaf('UI设计师'));
    expect(names(c.selectedJobs)).toEqual(['前端开发', 'Java开发', 'UI设计师']);
  });

  it('the close icon takes out exactly that chip', async () => {
    const c = await open({ count: 3 });
    c.onJobItemClick(leaf('前端开发'));
    c.onJobItemClick(leaf('测试'));
    // The entry is passed from the chosen list itself, not looked up in the tree.
    c.onRemoveClick(c.selectedJobs[0]);
    expect(names(c.selectedJobs)).toEqual(['测试']);
  });

  it('searching shows the matching leaves; clearing the box by hand or by the icon returns to the columns', async () => {
    const c = await open();
    c.onAutoSearchClick('开发');
    expect([c.isSearching, names(c.searchList)]).toEqual([true, ['前端开发', 'Java开发']]);
    // Empty text ends the search just as the icon does; the icon must also empty the result list
    // and the text box.
    c.onAutoSearchClick('');
    expect(c.isSearching).toBe(false);
    c.onAutoSearchClick('服务');
    c.onCancelAutoSearchClick();
    expect([c.isSearching, c.searchList, c.searchController.text]).toEqual([false, [], '']);
  });

  it('a tree that failed to load leaves both columns empty and every search without results', async () => {
    // Replaces the stub from `beforeEach` and has to come before `open`, which starts loading. An
    // empty list stands for the failed load here.
    vi.spyOn(DataStore.to, 'getPositionList').mockResolvedValue([]);
    const c = await open();
    c.onAutoSearchClick('开发');
    // `isSearching` follows the text and not the number of hits, so it is true even without
    // results.
    expect([c.positionList, c.searchList, c.isSearching]).toEqual([[], [], true]);
  });
});
