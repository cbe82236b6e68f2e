// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { withDevapiClient } from '../../test/devapiClient';
import { FakeDialogs } from '../../test/FakeDialogs';
import { ToastUtil } from '../../util/ToastUtil';
import { CommentKind, CommentMomentController, MomentDetailApi } from './CommentMomentController';

const devapi = withDevapiClient();

let fake: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

/**
 * The bodies of the POSTs to one path, in the order of the server's request log. The log keeps
 * paths with the "/tvkApi" prefix, which the path constants lack, so it is added here. GETs are
 * left out; a test that needs their query reads the log itself.
 */
async function sent(path: string): Promise<Array<Record<string, unknown>>> {
  const log: Array<{ path: string; method: string; body: unknown }> = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json();
  return log.filter((r) => r.path === `/tvkApi${path}` && r.method === 'POST').map((r) => r.body as Record<string, unknown>);
}

/**
 * Replaces the answer of a path, once unless told otherwise, so that a retry after a scripted
 * failure meets the usual answer again.
 */
async function override(path: string, body: object, times = 1): Promise<void> {
  await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path, body, times } });
}

/** The detail of a moment as the screen shows it: the moment, then the first page of its comments. */
async function opened(id: number): Promise<CommentMomentController> {
  // onInit starts the load without handing back its promise, so the state is polled until it
  // leaves idle; a failed load ends the wait as well. The comments are then asked for here, as no
  // page is mounted to do it.
  const c = new CommentMomentController();
  c.onInit({ id });
  await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.idle));
  await c.loadFirstComments();
  return c;
}

const contents = (list: ReadonlyArray<{ content: string | null }>) => list.map((r) => r.content);
/**
 * Looks only at the comments themselves, not at the replies in their boxes; an id that is not
 * loaded gives undefined despite the assertion.
 */
const comment = (c: CommentMomentController, id: number) => c.comments.rows.find((r) => r.commentId === id)!;

// Logging in again before each test undoes a logout or a change of user made by the test before.
beforeEach(async () => {
  fake = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  AppStore.to.setAppType(AppType.customer);
  await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
});

describe('the moment', () => {
  it.each([
    ['the own moment', 'tok-customer', 3, true],
    ["someone else's", 'tok-customer', 6, false],
    ['logged out', null, 3, false],
  ])('%s: "删除" is offered only to its author', async (_, token, id, own) => {
    // Moment 3 is the user's own in the first case, so the login alone makes the difference here.
    if (token === null) UserStore.to.logout();
    const c = await opened(id);
    expect([c.loadState, c.moment.momentId, c.isOwnMoment]).toEqual([ApiState.done, id, own]);
  });

  it('a failed load says why and shows the failure view; the retry loads it', async () => {
    // The override is used up by the load inside opened, which leaves the explicit retry below to
    // succeed.
    await override(MomentDetailApi.detail, { code: 500, msg: '服务繁忙' });
    const c = await opened(6);
    expect([c.loadState, toast.mock.calls]).toEqual([ApiState.failed, [['服务繁忙']]]);
    await c.getUserMomentDetail();
    expect([c.loadState, c.moment.content]).toEqual([ApiState.done, '分享几个面试小技巧：准时到场、带好简历、提前了解公司。']);
  });
});

describe('comments and replies', () => {
  it.each([
    ['the moment', CommentKind.moment, undefined, '说点什么吧......', '赞', '赞'],
    ['a comment', CommentKind.comment, 102, '评论@李雨桐', '同意', '同意'],
    ['a reply', CommentKind.reply, 105, '回复@李雨桐', '谢谢', '回复@李雨桐：谢谢'],
  ])('answering %s: the hint names whom, and the text goes out as the service keeps it', async (_, kind, targetId, hint, typed, content) => {
    const c = await opened(6);
    // Reply 105 sits in the box of comment 101 and not among the rows, so it has to be searched
    // for there.
    const target = targetId === undefined ? undefined : targetId === 105 ? comment(c, 101).ucommentVoList.find((r) => r.commentId === 105) : comment(c, targetId);
    fake.answer('commentInput', typed);
    // The parent only decides which box shows the new reply. The request carries the id of the
    // target, 105 for the reply, and only in that case does the text get the "回复@" prefix.
    await c.onCommentClick({ kind, target, parent: kind === CommentKind.reply ? comment(c, 101) : undefined });
    expect(fake.of('commentInput').map((o) => o.hint)).toEqual([hint]);
    expect(await sent(MomentDetailApi.insertComment)).toEqual([{ momentId: 6, commentId: targetId ?? null, content }]);
  });

  // Sending adds to the rows and leaves the moment alone: two comments become three while the
  // count loaded with it stays 5.
  it('a new comment leads the list; the heading keeps the count loaded with the moment', async () => {
    const c = await opened(6);
    fake.answer('commentInput', '收藏了');
    await c.onCommentClick({ kind: CommentKind.moment });
    expect(contents(c.comments.rows)).toEqual(['收藏了', '提前了解公司这一点太重要了。', '很实用，收藏了！']);
    expect(c.moment.commentCount).toBe(5);
  });

  it('a reply leads its comment\'s box at once, also as its first; a reply to a reply joins the same box', async () => {
    const c = await opened(6);
    fake.answer('commentInput', '确实');
    // Comment 102 starts with an empty box, so this reply takes its count from 0 to 1.
    await c.onCommentClick({ kind: CommentKind.comment, target: comment(c, 102) });
    expect([contents(comment(c, 102).ucommentVoList), comment(c, 102).replyCount]).toEqual([['确实'], 1]);
    const reply = comment(c, 101).ucommentVoList[0];
    fake.answer('commentInput', '好的');
    // Without the parent, the new reply would go into the box of the reply it answers. With it,
    // comment 101 goes from two replies held to three, and from a count of 3 to 4.
    await c.onCommentClick({ kind: CommentKind.reply, target: reply, parent: comment(c, 101) });
    expect([contents(comment(c, 101).ucommentVoList), comment(c, 101).replyCount]).toEqual([['回复@李雨桐：好的', '同感', '回复@陈推荐：不客气'], 4]);
  });

  it('"查看更多" asks after the replies held, adds none twice, and goes once all are held', async () => {
    const c = await opened(6);
    const first = comment(c, 101);
    expect([first.replyCount, first.ucommentVoList.length]).toEqual([3, 2]);
    // A reply held twice over would show twice: one held already comes again.
    first.ucommentVoList.splice(1, 1);
    // With one reply left in the box the first call sends 1 as commentNum; three are held
    // afterwards, so the second sends 3 and adds nothing. The calls are awaited in turn, since a
    // second one for the same comment during the first returns without a request.
    await c.getCommentReplies(first);
    await c.getCommentReplies(first);
    const log: Array<{ path: string; query: Record<string, unknown> }> = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json();
    // The numbers travel in the query of a GET and are therefore logged as strings.
    expect(log.filter((r) => r.path === `/tvkApi${MomentDetailApi.replies}`).map((r) => r.query.commentNum)).toEqual(['1', '3']);
    expect(contents(first.ucommentVoList)).toEqual(['同感', '回复@陈推荐：不客气', '谢谢支持～']);
    expect(first.ucommentVoList.length < first.replyCount).toBe(false);
  });

  it('a failed comment keeps the input open with its text, and the next "发布" sends it', async () => {
    const c = await opened(6);
    await override(MomentDetailApi.insertComment, { code: 500, msg: '网络繁忙' });
    // Called directly, the send shows the answer that decides whether the input closes: false
    // keeps it open. The check of sending below matters because a flag left true would refuse the
    // next send.
    expect(await c.onSendClick({ kind: CommentKind.moment }, '写得好')).toBe(false);
    expect([toast.mock.calls, c.comments.rows.length, c.sending]).toEqual([[['网络繁忙']], 2, false]);
    fake.answer('commentInput', '写得好', '写得好');
    // The failure was used up by the direct call above, so this send goes through and its comment
    // leads the list.
    await c.onCommentClick({ kind: CommentKind.moment });
    expect(contents(c.comments.rows)[0]).toBe('写得好');
  });

  it('an empty text closes the input with "请输入内容" and sends nothing; a second tap meanwhile sends nothing', async () => {
    const c = await opened(6);
    expect(await c.onSendClick({ kind: CommentKind.moment }, '')).toBe(true);
    // Both calls start before either gets an answer. The first sets sending before it waits, so
    // the second returns false at once. The empty text above never reached the request, which
    // leaves one POST in all.
    const [one, two] = await Promise.all([c.onSendClick({ kind: CommentKind.moment }, '一'), c.onSendClick({ kind: CommentKind.moment }, '一')]);
    expect([toast.mock.calls[0], one, two, (await sent(MomentDetailApi.insertComment)).length]).toEqual([['请输入内容'], true, false, 1]);
  });

  it.each([
    ['logged out', () => UserStore.to.logout(), [], ['/loginPage']],
    ['muted', () => (UserStore.to.canComment = false), [['你已被禁言']], []],
  ])('%s, no input opens', async (_, setUp, toasts, pushed) => {
    // The login page resolves with nobody logged in, so onLoginClick stops after the push and
    // loads no comments.
    const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(Promise.resolve(undefined));
    const c = await opened(6);
    // Runs after the moment was opened, because the comment tapped below must already be loaded.
    setUp();
    await c.onCommentClick({ kind: CommentKind.comment, target: comment(c, 102) });
    expect([fake.kinds, toast.mock.calls, push.mock.calls.map(([name]) => name)]).toEqual([[], toasts, pushed]);
    // The flag lives in the shared user store, so it is set back for the tests that follow.
    UserStore.to.canComment = true;
  });

  it('logging in from here loads the comments for the new user', async () => {
    UserStore.to.logout();
    // The helper opened would load the comments at once, and loadFirstComments does nothing when
    // they are already there.
    const c = new CommentMomentController();
    c.onInit({ id: 6 });
    // The login happens inside the mocked push, so the user is logged in by the time onLoginClick
    // goes on.
    vi.spyOn(RouteUtil, 'push').mockImplementation(async () => UserStore.to.login({ code: 200, data: { token: 'tok-recommender' } }));
    await c.onLoginClick();
    await vi.waitFor(() => expect(c.comments.rows).toHaveLength(2));
    expect(comment(c, 101).isLike).toBe(1);
  });

  // Each row gives the comment, its flag before, then the toast, flag and count after: 102 goes
  // from 0 likes to 1, and 106 from 1 to 0.
  it.each([
    ['liking', 102, 0, ['点赞成功', 1, 1]],
    ['taking back a like', 106, 1, ['取消点赞', 0, 0]],
  ])('%s a comment flips its flag and count by the flag held before', async (_, id, before, after) => {
    // Comment 106 belongs to moment 4, the other one to moment 6.
    const c = await opened(id === 106 ? 4 : 6);
    const target = comment(c, id);
    expect(target.isLike).toBe(before);
    await c.likeComment(target);
    expect([toast.mock.calls.at(-1)![0], target.isLike, target.likeCount]).toEqual(after);
  });

  it('a refused like says why and changes nothing', async () => {
    const c = await opened(6);
    // Flag and count change only after the service has agreed, so a refusal leaves nothing to roll
    // back.
    await override(MomentDetailApi.likeComment, { code: 500, msg: '评论不存在或已删除' });
    await c.likeComment(comment(c, 102));
    expect([toast.mock.calls.at(-1), comment(c, 102).isLike, comment(c, 102).likeCount]).toEqual([['评论不存在或已删除'], 0, 0]);
  });

  it('a failed refresh keeps the comments held', async () => {
    const c = await opened(6);
    // Set only after opening, so that it meets the refresh and not the first page.
    await override('/api/user/moments/getPatentCommentList', { code: 500, msg: '服务繁忙' });
    expect(await c.comments.refresh()).toBe(false);
    expect(c.comments.rows).toHaveLength(2);
  });
});

describe('deleting the own moment', () => {
  it('asks, sends the id, says "删除成功" and closes with true', async () => {
    const c = await opened(3);
    fake.answer('confirm', true);
    await c.onDeleteMomentClick();
    expect(fake.of('confirm')[0]).toMatchObject({ title: '删除动态', content: '确定要删除本条动态吗？删除后无法恢复' });
    // The delete takes a list of ids, here with the one moment, and the true handed to back tells
    // the page before to reload.
    expect([await sent(MomentDetailApi.delete), toast.mock.calls, back.mock.calls]).toEqual([[{ ids: [3] }], [['删除成功']], [[true]]]);
  });

  it('a refused delete says why, keeps the alert open and the page; cancel sends nothing', async () => {
    const c = await opened(3);
    await override(MomentDetailApi.delete, { code: 500, msg: '只能删除自己的动态' });
    // Two taps are scripted: the first is refused and keeps the alert open, the second cancels it.
    // That is why one request is logged and back is never called.
    fake.answer('confirm', true, false);
    await c.onDeleteMomentClick();
    expect([toast.mock.calls, back.mock.calls, (await sent(MomentDetailApi.delete)).length]).toEqual([[['只能删除自己的动态']], [], 1]);
  });
});
