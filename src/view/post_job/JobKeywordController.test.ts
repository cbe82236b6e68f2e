// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { KeywordKind } from '../../common/enums/KeywordKind';
import { ValueModel } from '../../model/ValueModel';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { withDevapiClient } from '../../test/devapiClient';
import { ToastUtil } from '../../util/ToastUtil';
import { JobKeywordController } from './JobKeywordController';

/**
 * Requests that reach this server are read back through "/__dev/requests", so the tests can check
 * what was really sent.
 */
const devapi = withDevapiClient();

let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Silenced, but its calls are kept: the number and text of the toasts show whether a tap or an
  // addition was refused.
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // Captures the list the picker closes with, as its first argument.
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
});

/**
 * onInit starts the loading without handing out its promise, so this polls until groups appear. It
 * suits only a load that yields at least one group; an empty list would make the wait time out.
 */
async function open(args: Record<string, unknown>): Promise<JobKeywordController> {
  const c = new JobKeywordController();
  c.onInit(args);
  await vi.waitFor(() => expect(c.groups.length).toBeGreaterThan(0));
  return c;
}

/** Two groups: a single choice and one of at most two. */
function groups(): ValueModel[] {
  // Ids follow from the group and the position: group 1 holds 10, 11 and 12, group 2 holds 20, 21
  // and 22. The superId must be set because chosenIn counts by it.
  const group = (id: number, name: string, count: number | null, words: string[]) =>
    new ValueModel({
      id,
      name,
      count,
      children: words.map((w, i) => new ValueModel({ id: id * 10 + i, name: w, superId: id, superName: name })),
    });
  return [group(1, '班次', null, ['白班', '夜班', '两班倒']), group(2, '福利', 2, ['包吃', '包住', '双休'])];
}

const chosen = (c: JobKeywordController) => c.selection.map((k) => k.name);

describe('the choice within a group', () => {
  let c: JobKeywordController;
  // Looks up the loaded object itself, not a copy, so that identity can be checked. The name alone
  // is enough because no word occurs in both groups.
  const word = (name: string) => c.groups.flatMap((g) => [...g.children]).find((k) => k.name === name)!;
  const tap = (name: string) => c.onKeywordClick(c.groups.find((g) => g.id === word(name).superId)!, word(name));

  beforeEach(async () => {
    vi.spyOn(DataStore.to, 'getPostKeyList').mockResolvedValue(groups());
    c = await open({ type: KeywordKind.job });
  });

  // Each row gives the taps, the names left in the order chosen, and the number of refusals. In
  // the fifth row 包吃 and 双休 fill the limit of 2, the second tap on 包吃 leaves one, and 包住 then
  // joins at the end.
  it.each([
    ['a group without a count is a single choice that moves', ['白班', '夜班'], ['夜班'], 0],
    ['the single choice can be cleared', ['白班', '白班'], [], 0],
    ['limit 2 takes two', ['包吃', '双休'], ['包吃', '双休'], 0],
    ['limit 2 refuses a third', ['包吃', '双休', '包住'], ['包吃', '双休'], 1],
    ['taking one out makes room', ['包吃', '双休', '包吃', '包住'], ['双休', '包住'], 0],
    ['groups count apart', ['包吃', '双休', '白班'], ['包吃', '双休', '白班'], 0],
  ])('%s', (_case, taps, expected, refusals) => {
    for (const name of taps) tap(name);
    expect(chosen(c)).toEqual(expected);
    expect(toast).toHaveBeenCalledTimes(refusals);
    if (refusals) expect(toast).toHaveBeenCalledWith('数量已达到上限');
    // The counter of the second group must ignore choices of the first: in the last row three
    // words are chosen, but only two count here.
    expect(c.chosenIn(c.groups[1])).toBe(expected.filter((n) => ['包吃', '包住', '双休'].includes(n)).length);
  });

  it('"保存" closes with the groups\' own keyword objects in the order chosen', () => {
    tap('双休');
    tap('夜班');
    c.onSaveClick();
    const result = back.mock.calls[0][0] as ValueModel[];
    expect(result).toEqual([word('双休'), word('夜班')]);
    // Equality by value would also accept copies; this line proves that the very objects of the
    // groups are handed back.
    expect(result[0]).toBe(word('双休'));
  });
});

describe('the preselection', () => {
  beforeEach(() => {
    vi.spyOn(DataStore.to, 'getPostKeyList').mockResolvedValue(groups());
  });

  // Ids 10 and 11 match in both fields and stay, although their group allows one. The third tag
  // has the id of 包吃 with another name, the fourth the name 包住 with a foreign id, so both are
  // dropped.
  it('keeps tags that match by id and name, ignores the limits and drops the rest', async () => {
    const tags = [
      new ValueModel({ id: 10, name: '白班' }),
      new ValueModel({ id: 11, name: '夜班' }),
      new ValueModel({ id: 20, name: '不是包吃' }),
      new ValueModel({ id: 99, name: '包住' }),
    ];
    const c = await open({ type: 0, tags });
    expect(chosen(c)).toEqual(['白班', '夜班']);
    expect(c.chosenIn(c.groups[0])).toBe(2);
    // Over its limit of 1, a tap on another keyword of the group replaces them all.
    c.onKeywordClick(c.groups[0], c.groups[0].children[2]);
    expect(chosen(c)).toEqual(['两班倒']);
  });

  // Kind 5 is neither job nor talent: it loads no groups, yet the title falls through to the
  // talent text.
  it.each([
    [0, '职位关键词'],
    [1, '人才关键词'],
    [5, '人才关键词'],
  ])('kind %i is titled %j', (type, title) => {
    // Built without the open helper, which would wait for groups that kinds 1 and 5 never get
    // here. The title can be read at once because onInit sets the kind before it starts loading.
    const c = new JobKeywordController();
    vi.spyOn(DataStore.to, 'getTalentKeyList').mockResolvedValue([]);
    c.onInit({ type });
    expect(c.title).toBe(title);
  });
});

describe('a custom keyword', () => {
  let push: ReturnType<typeof vi.spyOn>;
  // Queues one answer for the next push; undefined stands for an editor closed without saving.
  const editorGives = (text: string | undefined) => push.mockResolvedValueOnce(text);

  beforeEach(async () => {
    push = vi.spyOn(RouteUtil, 'push');
    // The additions below go to the development server, so a user is logged in first; the role
    // then decides which address addPath picks.
    await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
    AppStore.to.setAppType(AppType.customer);
  });

  it('is sent unchanged, joins its group unchosen, and the next picker of the kind loads it from the service', async () => {
    const c = await open({ type: KeywordKind.talent });
    const group = c.groups[0];
    const before = group.children.length;
    editorGives(' 细心 ');
    await c.onAddKeywordClick(group);
    // 6 is the number the controller passes as InputKind.customKeyword.
    expect(push).toHaveBeenCalledWith('/inputResumePage', { type: 6 });
    expect(group.children.length).toBe(before + 1);
    const added = group.children.at(-1)!;
    // The blanks around the text survive, the id comes from the service's answer, and the new
    // keyword is not selected.
    expect([added.name, added.superId, typeof added.id, c.containsItem(added)]).toEqual([' 细心 ', group.id, 'number', false]);
    const sent = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json() as Array<{ path: string; body: unknown }>;
    expect(sent.filter((r) => r.path === '/tvkApi/api/user/key/addTalentKey').map((r) => r.body)).toEqual([{ keyName: ' 细心 ', parentId: group.id }]);

    const again = await open({ type: KeywordKind.talent });
    expect(again.groups[0].children.map((k) => k.id)).toContain(added.id);
    const loads = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json() as Array<{ path: string }>;
    // One load for each picker: the addition dropped the cached list, so the second one had to ask
    // the service again.
    expect(loads.filter((r) => r.path === '/tvkApi/api/talentKey/getPostKeyList')).toHaveLength(2);
  });

  // The last column tells whether a request goes out. A duplicate is caught before sending, while
  // a text of 21 characters is sent and refused by the service.
  it.each([
    ['the same name in the group', (g: ValueModel) => g.children[0].name!, '关键词已经存在', false],
    ['the service refuses it', () => 'x'.repeat(21), '关键词不能超过20个字', true],
  ])('%s: the toast says so and nothing is added', async (_case, text, message, sent) => {
    const c = await open({ type: KeywordKind.talent });
    const group = c.groups[0];
    // Copied because an addition pushes into the same children array; a plain reference would
    // compare equal whatever happened.
    const before = [...group.children];
    const drop = vi.spyOn(DataStore.to, 'dropKeywordCache');
    editorGives(text(group));
    await c.onAddKeywordClick(group);
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    expect([...group.children]).toEqual(before);
    // The cache is dropped only after a success, so a refusal costs no reload.
    expect(drop).not.toHaveBeenCalled();
    const requests = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json() as Array<{ path: string }>;
    expect(requests.some((r) => r.path.endsWith('/addTalentKey'))).toBe(sent);
  });

  it('a double tap on "自定义" opens the editor once and sends once', async () => {
    const c = await open({ type: KeywordKind.talent });
    editorGives('细心');
    // The first call sets isAdding before it first awaits, so the second one returns at once,
    // without opening an editor.
    await Promise.all([c.onAddKeywordClick(c.groups[0]), c.onAddKeywordClick(c.groups[0])]);
    expect(push).toHaveBeenCalledTimes(1);
    const sent = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json() as Array<{ path: string }>;
    expect(sent.filter((r) => r.path.endsWith('/addTalentKey'))).toHaveLength(1);
  });

  it('the same text may join another group', async () => {
    const c = await open({ type: KeywordKind.talent });
    editorGives(c.groups[0].children[0].name!);
    // The duplicate check looks only at the children of the group being added to, so the text goes
    // on to the service.
    await c.onAddKeywordClick(c.groups[1]);
    expect(c.groups[1].children.at(-1)!.name).toBe(c.groups[0].children[0].name);
  });

  it('an editor left without saving adds nothing', async () => {
    const c = await open({ type: KeywordKind.talent });
    const before = c.groups[0].children.length;
    editorGives(undefined);
    await c.onAddKeywordClick(c.groups[0]);
    expect([c.groups[0].children.length, toast.mock.calls.length]).toEqual([before, 0]);
  });

  // Only the business role has separate addresses for the two kinds; the other roles use one
  // address for both.
  it.each([
    [AppType.business, KeywordKind.talent, '/api/enterprise/Key/addTalentKey'],
    [AppType.business, KeywordKind.job, '/api/enterprise/Key/addPostKey'],
    [AppType.customer, KeywordKind.job, '/api/user/key/addTalentKey'],
    [AppType.recommender, KeywordKind.talent, '/api/user/key/addTalentKey'],
  ])('as %s, kind %i posts to %s and drops only that kind\'s cache', async (role, kind, path) => {
    await UserStore.to.login({ code: 200, data: { token: role === AppType.business ? 'tok-business' : 'tok-customer' } });
    AppStore.to.setAppType(role);
    const c = await open({ type: kind });
    // Spied on after opening, so that just the drop caused by the addition is counted.
    const drop = vi.spyOn(DataStore.to, 'dropKeywordCache');
    editorGives('全新关键词');
    await c.onAddKeywordClick(c.groups[0]);
    const requests = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json() as Array<{ path: string }>;
    // The pattern accepts both spellings of the path segment, "key" and "Key", so a request to the
    // wrong role's address would show up here too.
    expect(requests.filter((r) => /\/[kK]ey\/add/.test(r.path)).map((r) => r.path)).toEqual([`/tvkApi${path}`]);
    expect(drop).toHaveBeenCalledExactlyOnceWith(kind);
  });
});
