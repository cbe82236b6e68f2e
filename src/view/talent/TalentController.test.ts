// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { JobModel } from '../../model/JobModel';
import { ResumesModel } from '../../model/ResumesModel';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { withDevapiClient } from '../../test/devapiClient';
import { FakeDialogs } from '../../test/FakeDialogs';
import { ToastUtil } from '../../util/ToastUtil';
import { TALENT_DETAIL_PATH, TalentController } from './TalentController';

/**
 * The controller's requests and the helpers below meet in this one service, so a test can set an
 * allowance first and read back afterwards what was asked.
 */
const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

/** Seeded posts of 星河: an ordinary full-time one and, made up here, a reward and a part-time one. */
const ORDINARY = new JobModel({ postId: 9082, postType: 0, recruitmentType: 0, postName: '招聘专员' });
/**
 * recruitmentType 1 switches the chat log off, while postType 0 still allows the invitation.
 */
const REWARD = new JobModel({ postId: 9036, postType: 0, recruitmentType: 1, bountyMoney: 200 });
const PART_TIME = new JobModel({ postId: 9036, postType: 1, recruitmentType: 0 });

/**
 * Changes the service's state through its own "/__dev" routes, past the client that the controller
 * uses.
 */
async function devPost(url: string, payload: object): Promise<void> {
  await devapi.server.inject({ method: 'POST', url: `/__dev${url}`, payload });
}

/**
 * The logged path carries a "/tvkApi" prefix that the controller's constant leaves out. Query
 * values come back as text, so a source of 1 is compared as '1'.
 */
async function detailRequests(): Promise<Array<Record<string, unknown>>> {
  const all = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json<Array<{ path: string; query: Record<string, unknown> }>>();
  return all.filter((r) => r.path === `/tvkApi${TALENT_DETAIL_PATH}`).map((r) => r.query);
}

/**
 * onInit starts the load without returning its promise, so the end of the load is seen by
 * loadState leaving idle. Without an id it stays idle, and waiting for a change would time out.
 */
async function opened(args: Record<string, unknown>): Promise<TalentController> {
  const c = new TalentController();
  c.onInit(args);
  if (args.id !== undefined) await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.idle));
  return c;
}

beforeEach(async () => {
  dialogs = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // RouteUtil.push ends in pushByName, so this stub records the controller's navigation. It
  // returns undefined, which lets an awaited push go on at once.
  push = vi.spyOn(RouteUtil, 'pushByName').mockReturnValue(undefined);
  AppStore.to.setAppType(AppType.business);
  // The allowances below are set for enterprise 3001, so the quota tests hold only while this
  // token counts as that company.
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

/**
 * Keeps the route name and its arguments and drops whatever else pushByName was given.
 */
const pushed = () => push.mock.calls.map(([name, args]: unknown[]) => [name, args]);

describe('the daily view quota', () => {
  it.each([
    // views allowed, used before, what the page shows
    ['views left', 3, 0, ApiState.done],
    ['the last view of the day', 3, 2, ApiState.done],
    ['no view left', 3, 3, ApiState.noDate],
    ['a company without any views', 0, 0, ApiState.noDate],
  ])('%s: %s allowed, %s used, the page shows %s', async (_name, dailyViews, viewsUsed, state) => {
    // With 3 allowed and 2 used this view is the third and passes; with 3 used the service answers
    // VIEW_QUOTA_USED and the controller sets noDate.
    await devPost('/talent/allowance', { enterpriseId: 3001, dailyViews, viewsUsed });
    const c = await opened({ id: 5101, model: ORDINARY, source: 0 });
    expect(c.loadState).toBe(state);
    // A refused view leaves the initial ResumesModel in place, whose name is null.
    expect(c.resume.realName).toBe(state === ApiState.done ? '刘子豪' : null);
    // The used-up quota has its own screen, without a toast.
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps a talent seen today open after the quota is used up, and refuses the next one', async () => {
    // The first opening of 5101 takes the only view, opening it again costs nothing, and 5102
    // would need a second.
    await devPost('/talent/allowance', { enterpriseId: 3001, dailyViews: 1 });
    expect((await opened({ id: 5101 })).loadState).toBe(ApiState.done);
    expect((await opened({ id: 5101 })).loadState).toBe(ApiState.done);
    expect((await opened({ id: 5102 })).loadState).toBe(ApiState.noDate);
  });

  it('"去升级认证" opens the certification page and asks again once it closes', async () => {
    await devPost('/talent/allowance', { enterpriseId: 3001, dailyViews: 0 });
    const c = await opened({ id: 5101, model: ORDINARY });
    let close!: () => void;
    // The promise stands for the open certification page: onBuyClick waits on it until the test
    // calls close. The executor runs at once, so close is assigned before it is used.
    push.mockReturnValueOnce(new Promise<void>((resolve) => (close = resolve)));
    const buying = c.onBuyClick();
    // Can be checked before awaiting, as onBuyClick runs up to its first await when called.
    expect(pushed()).toEqual([['/companyAuthPayPage', {}]]);
    // Raised while the page is still open, so only a request made after closing can succeed.
    await devPost('/talent/allowance', { enterpriseId: 3001, dailyViews: 5 });
    close();
    await buying;
    expect(c.loadState).toBe(ApiState.done);
    // One request from the opening, one after the page closed.
    expect(await detailRequests()).toHaveLength(2);
  });
});

describe('the resume load', () => {
  it('asks with the resume, the source and the job, and reads the resume', async () => {
    // The id arrives as text here; args.int still reads it.
    const c = await opened({ id: '5104', model: ORDINARY, source: 1 });
    expect(await detailRequests()).toEqual([{ resumeId: '5104', type: '1', postId: '9082' }]);
    expect([c.resume.realName, c.resume.chatPartner]).toEqual(['王梦琪', 'au_1006']);
  });

  it('without a job sends the post id bare', async () => {
    await opened({ id: 5101 });
    // Without a job postId is null but remains in the query, and the missing source falls back to
    // 0.
    expect(await detailRequests()).toEqual([{ resumeId: '5101', type: '0', postId: '' }]);
  });

  it('without a resume id asks nothing and keeps the spinner', async () => {
    const c = await opened({});
    expect(c.loadState).toBe(ApiState.idle);
    expect(await detailRequests()).toEqual([]);
  });

  it('a refused load says why and offers a retry', async () => {
    // An unknown resume is neither a success nor the quota code, so it takes the last branch: the
    // service's message as a toast, then failed.
    const c = await opened({ id: 999 });
    expect(c.loadState).toBe(ApiState.failed);
    expect(toast).toHaveBeenCalledWith('简历不存在');
  });
});

describe('the bottom bar', () => {
  it.each([
    ['u_1101', '联系求职者'],
    ['au_1006', '联系推荐官'],
    ['s_1006', '联系推荐官'],
    [null, '联系推荐官'],
  ])('chat partner %s is contacted by "%s"', (chatPartner, text) => {
    const c = new TalentController();
    // 'au_1006' contains 'u_' but does not begin with it, which is why the getter tests the start
    // of the text. A null partner counts as a recommender too.
    c.resume = new ResumesModel({ chatPartner });
    expect(c.contactText).toBe(text);
  });

  it.each([
    ['a full-time job', ORDINARY, true],
    ['a part-time job', PART_TIME, false],
    ['no job', null, false],
    ['a job without its kind', new JobModel({ postId: 1 }), false],
  ])('with %s the invitation is offered: %s', async (_name, model, offered) => {
    // The job without its kind shows that a missing postType is not taken for 0, the full-time
    // value.
    expect((await opened({ id: 5101, model })).canInvite).toBe(offered);
  });

  it('invites the one talent of the page for the job', async () => {
    const c = await opened({ id: 5101, model: REWARD });
    // Forgets the calls so far but keeps the stub, so no real navigation happens.
    push.mockClear();
    c.onInviteInterviewClick();
    // type is the controller's fixed ONE_INVITEE, not the job's postType. The id comes from the
    // route arguments, the name from the loaded resume.
    expect(pushed()).toEqual([
      ['/inviteInterviewPage', { bountyMoney: 200, postId: 9036, model: REWARD, type: 0, recruitmentType: 1, users: [{ resumeId: 5101, realName: '刘子豪' }] }],
    ]);
  });
});

describe('the chat check', () => {
  // log needs both a job and recruitmentType 0: post 9082 gives true, the reward post with 1 gives
  // false, and no job gives false.
  it.each([
    ['an ordinary job logs the chat', ORDINARY, { receiver: 'u_1101', postId: 9082, postType: 0, resumeId: 5101, log: true }],
    ['a reward job does not', REWARD, { receiver: 'u_1101', postId: 9036, postType: 0, resumeId: 5101, log: false }],
    ['without a job the chat is about no post', null, { receiver: 'u_1101', postId: null, postType: null, resumeId: 5101, log: false }],
  ])('allowed: %s', async (_name, model, args) => {
    const c = await opened({ id: 5101, model });
    push.mockClear();
    await c.onChatClick();
    expect(pushed()).toEqual([['/recommendOfficerPage', args]]);
  });

  it('without free chats or cards offers the tool shop, which "去购买" opens with the chat card', async () => {
    await devPost('/talent/allowance', { enterpriseId: 3001, freeChats: 0, chatCards: 0 });
    const c = await opened({ id: 5101, model: ORDINARY });
    push.mockClear();
    // Answers are used in order: the first chat click is declined and opens nothing, the second is
    // confirmed and opens the shop.
    dialogs.answer('confirm', false, true);
    await c.onChatClick();
    expect(pushed()).toEqual([]);
    await c.onChatClick();
    expect(dialogs.of('confirm').map((o) => [o.title, o.content, o.cancelText, o.confirmText])).toEqual([
      ['提示 ', '当前聊天需要消耗畅聊卡，请前往道具商城购买', '取消', '去购买'],
      ['提示 ', '当前聊天需要消耗畅聊卡，请前往道具商城购买', '取消', '去购买'],
    ]);
    expect(pushed()).toEqual([['/rightsShopPage', { id: 403 }]]);
  });

  it("says when the day's chats are used up, and opens nothing", async () => {
    await devPost('/talent/allowance', { enterpriseId: 3001, dailyChats: 0 });
    const c = await opened({ id: 5101, model: ORDINARY });
    push.mockClear();
    // Even a confirmed dialog must lead nowhere, as this one only informs.
    dialogs.answer('confirm', true);
    await c.onChatClick();
    expect(dialogs.of('confirm').map((o) => [o.content, o.confirmText])).toEqual([['今日畅聊次数已用尽', '知道了']]);
    expect(pushed()).toEqual([]);
  });

  it('logged out, opens the login page without asking', async () => {
    const c = await opened({ id: 5101, model: ORDINARY });
    // Logging out after the load keeps the resume on the page, so the login is missing only when
    // the chat is asked for.
    UserStore.to.logout();
    push.mockClear();
    await c.onChatClick();
    expect(pushed()).toEqual([['/loginPage', {}]]);
  });

  it('a refused check shows the service\'s words', async () => {
    const c = await opened({ id: 5101, model: ORDINARY });
    // Swapped in after a successful load, so the refusal can come only from the chat check.
    c.resume = new ResumesModel({ chatPartner: 'x_1' });
    await c.onChatClick();
    expect(toast).toHaveBeenCalledWith('聊天对象不存在');
  });
});
