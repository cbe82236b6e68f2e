/*
 * Runs NoticeActions against spied navigation, toasts and requests, so a test sees which route,
 * message or call an action leads to without leaving the page or reaching the service. The first
 * group turns notices into rows and presses their buttons. The later groups call decide and
 * openUpdateLink directly, because a button's run returns nothing to wait for. The spies on push
 * and toast are set anew before each test, and each call of actionsFor builds a new NoticeActions,
 * so no pending decision carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../../model/MessageModel';
import { DioUtil } from '../../network/DioUtil';
import { UrlLauncher } from '../../platform/UrlLauncher';
import { RouteUtil } from '../../route/RouteUtil';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { CONFIRM_INTERVIEW_PATH, NoticeActions, type NoticeActionRow, type NoticeReader } from './NoticeActions';

let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * An undecided notice with every id filled in. Since fields is spread last, a case can replace any
 * default, even with null.
 */
const notice = (fields: Partial<MessageModel>) => new MessageModel({ id: 41, postId: 9082, postOrderId: 6001, postType: 0, isAgreeInterview: -1, ...fields });
const actionsFor = (reader: NoticeReader) => new NoticeActions(() => reader);

/** What a row shows: the button texts (plain ones marked), a line, or nothing. */
function shown(row: NoticeActionRow): string[] | string | null {
  if (row === null) return null;
  if ('line' in row) return row.line;
  // Plain buttons come out in parentheses, so one array checks order, text and style together: the
  // employer's pair reads "(不同意)", "同意".
  return row.buttons.map((b) => (b.plain ? `(${b.text})` : b.text));
}

beforeEach(async () => {
  await startServices();
  push = vi.spyOn(RouteUtil, 'push').mockImplementation((() => Promise.resolve(undefined)) as never);
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Also puts back the DioUtil and UrlLauncher spies that single tests set.
  vi.restoreAllMocks();
});

describe('the action of each notice type', () => {
  // Types 10 and 11 carry the opposite postType on purpose: the route's type comes from the notice
  // type, so type 10 with postType 1 still opens type 0. In the last case postType 7 is neither 0
  // nor 1 and travels as null.
  it.each([
    [2, {}, '去看看', ['/jobFairDetailPage', { id: 41 }]],
    [3, { postType: 1 }, '去看看', ['/jobPage', { type: 1, id: 9082 }]],
    [4, {}, '去看看', ['/realNamePage']],
    [7, {}, '去看看', ['/authCompanyPage']],
    [8, {}, '去看看', ['/postJobPage', { jobType: 0, id: 9082 }]],
    [9, { postType: 1 }, '去看看', ['/bOrderPage', { orderId: 6001, postId: 9082, type: 1 }]],
    [10, { postType: 1 }, '感兴趣', ['/jobPage', { id: 9082, type: 0 }]],
    [11, { postType: 0 }, '感兴趣', ['/jobPage', { id: 9082, type: 1 }]],
    [3, { postId: null, postType: 7 }, '去看看', ['/jobPage', { type: null, id: null }]],
  ])('type %i %o: "%s" opens %o', (noticeType, fields, text, route) => {
    for (const reader of ['business', 'customer', 'recommender'] as const) {
      // Drops the calls of the previous reader but keeps the mocked result; otherwise the exact
      // comparison below would find two calls on the second pass.
      push.mockClear();
      const row = actionsFor(reader).rowOf(notice({ noticeType, ...fields }));
      expect(shown(row)).toEqual([text]);
      (row as { buttons: Array<{ run(): void }> }).buttons[0].run();
      expect(push.mock.calls).toEqual([route]);
    }
  });

  it.each([[0], [6], [12], [null]])('type %s has no action row', (noticeType) => {
    expect(actionsFor('customer').rowOf(notice({ noticeType }))).toBeNull();
  });

  // Answer 2 stands for any value other than refused and undecided, which reads as agreed. The
  // reader matters only while the answer is -1.
  it.each([
    // answer, employer, job seeker, recommender
    [-1, ['(不同意)', '同意'], ['查看详情'], ['查看详情']],
    [0, '已经拒绝修改邀约面试时间', '已经拒绝修改邀约面试时间', '已经拒绝修改邀约面试时间'],
    [1, '已经同意修改邀约面试时间', '已经同意修改邀约面试时间', '已经同意修改邀约面试时间'],
    [2, '已经同意修改邀约面试时间', '已经同意修改邀约面试时间', '已经同意修改邀约面试时间'],
  ])('an interview-time change answered %i', (isAgreeInterview, business, customer, recommender) => {
    const readers = ['business', 'customer', 'recommender'] as const;
    expect(readers.map((r) => shown(actionsFor(r).rowOf(notice({ noticeType: 5, isAgreeInterview }))))).toEqual([business, customer, recommender]);
  });

  it('a notice read without "isAgreeInterview" is undecided; the followers\' "查看详情" open their orders', () => {
    // Built from JSON and not by the helper, whose default of -1 would hide what the model does
    // with an absent field.
    const undecided = MessageModel.fromJson({ id: 1, noticeType: 5 });
    expect(shown(actionsFor('business').rowOf(undecided))).toEqual(['(不同意)', '同意']);
    for (const [reader, route] of [
      ['customer', '/sentResumesPage'],
      ['recommender', '/listOrderPage'],
    ] as const) {
      push.mockClear();
      (actionsFor(reader).rowOf(undecided) as { buttons: Array<{ run(): void }> }).buttons[0].run();
      expect(push.mock.calls).toEqual([[route]]);
    }
  });
});

describe('the employer decides', () => {
  it.each([
    ['同意', true, 1, '已经同意修改邀约面试时间'],
    ['不同意', false, 0, '已经拒绝修改邀约面试时间'],
  ])('"%s" sends isAgree %i once; the result line takes the buttons\' place', async (_text, agree, isAgree, line) => {
    // Holds the resolver of the pending request, so the test can look at the state between sending
    // and answering.
    let answer!: (v: unknown) => void;
    const post = vi.spyOn(DioUtil, 'post').mockImplementation(() => new Promise((r) => (answer = r)));
    const actions = actionsFor('business');
    const n = notice({ noticeType: 5 });
    const first = actions.decide(n, agree);
    // The first call has run up to its request and put the notice in deciding, so this one returns
    // before posting.
    void actions.decide(n, agree);
    expect(actions.deciding.has(n)).toBe(true);
    answer({ code: 200, msg: '操作成功' });
    await first;
    expect(post.mock.calls).toEqual([[CONFIRM_INTERVIEW_PATH, { params: { noticeId: 41, isAgree } }]]);
    expect(toast).toHaveBeenCalledWith('操作成功');
    expect(shown(actions.rowOf(n))).toBe(line);
    expect(actions.deciding.has(n)).toBe(false);
  });

  it('a refused decision says why and leaves the buttons to be pressed again', async () => {
    // A refusal arrives as a normal answer with another code, not as a rejection. The notice keeps
    // -1, which is why the buttons return.
    vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 400, msg: '该申请已处理' });
    const actions = actionsFor('business');
    const n = notice({ noticeType: 5 });
    await actions.decide(n, true);
    expect(toast).toHaveBeenCalledWith('该申请已处理');
    expect(shown(actions.rowOf(n))).toEqual(['(不同意)', '同意']);
    expect(actions.deciding.has(n)).toBe(false);
  });
});

describe('"去更新"', () => {
  it.each([
    ['opens the address the update check offers', { code: 200, data: { versionCode: 9, fileUrl: 'https://download.example.com/app.apk' } }, 'https://download.example.com/app.apk', null],
    ['tells that there is no link when the service offers no release', { code: 200, data: null }, null, '更新链接无效'],
    ['tells that there is no link when the address cannot be opened', { code: 200, data: { fileUrl: 'javascript:alert(1)' } }, null, '更新链接无效'],
    ['tells that there is no link when the check fails', { code: 500, msg: '服务繁忙' }, null, '更新链接无效'],
  ])('%s', async (_case, version, opened, said) => {
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValue(version);
    // Only launch is replaced. canLaunch still runs for real and has to turn down the javascript:
    // address.
    const launch = vi.spyOn(UrlLauncher, 'launch').mockReturnValue(true);
    const row = actionsFor('customer').rowOf(notice({ noticeType: 1 }));
    expect(shown(row)).toEqual(['去更新']);
    await actionsFor('customer').openUpdateLink();
    expect(get).toHaveBeenCalledWith('/api/appVersion/getAppVersion', { params: { type: 1 } });
    // Each case ends in a launch or a toast, and the empty list proves that the other did not
    // happen.
    expect(launch.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(toast.mock.calls).toEqual(said ? [[said]] : []);
  });
});
