// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { DateModel } from '../../model/DateModel';
import { JobModel } from '../../model/JobModel';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { withDevapiClient } from '../../test/devapiClient';
import { ResumeUtil } from '../../util/ResumeUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { PreviewResumesApi, PreviewResumesController } from './PreviewResumesController';

const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

const fullTime = new JobModel({ postId: 9033, postName: '电话销售', postType: 0, orderId: 9033, recruitmentType: 1, bountyMoney: 88.5 });
const partTime = new JobModel({ postId: 9046, postName: '临时促销', postType: 1, orderId: 9046 });

/**
 * Reads back the server's request log for one path. Logged paths carry the /tvkApi prefix, so
 * callers pass the bare PreviewResumesApi constant, and the match is exact.
 */
async function requests(path: string): Promise<Array<{ query: Record<string, unknown>; body: Record<string, unknown> }>> {
  const all = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json<Array<{ path: string; query: Record<string, unknown>; body: Record<string, unknown> }>>();
  return all.filter((r) => r.path === `/tvkApi${path}`);
}

/**
 * Waits for the resume load, which onInit starts without returning a promise. The wait ends on
 * done and on failed, so a test must check which. Args need an id: without one loadState stays
 * idle and the wait times out.
 */
async function opened(args: Record<string, unknown>): Promise<PreviewResumesController> {
  const c = new PreviewResumesController();
  c.onInit(args);
  await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.idle));
  return c;
}

/** The next status change succeeds. */
async function acceptChange(path: string): Promise<void> {
  await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path, httpStatus: 200, body: { code: 200, msg: '操作成功' }, times: 1 } });
}

beforeEach(async () => {
  dialogs = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // Resolves to nothing by default, which onInterviewClick takes as an invitation left by back.
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading', () => {
  // The last two columns are the postId expected in the query and how often the matching posts are
  // asked for: only a recommender asks, once.
  it.each([
    ['an employer', AppType.business, 'tok-business', PreviewResumesApi.employerResume, { jobModel: fullTime }, '9033', 0],
    ['a recommender', AppType.recommender, 'tok-recommender', PreviewResumesApi.agentResume, {}, '', 1],
  ])('%s reads the resume on its own path, always as a preview', async (_, role, token, path, args, postId, postRequests) => {
    AppStore.to.setAppType(role);
    await UserStore.to.login({ code: 200, data: { token } });
    const c = await opened({ id: '5001', ...args });
    expect([c.loadState, c.resume.realName, c.type]).toEqual([ApiState.done, '张晓明', 0]);
    const [asked] = await requests(path);
    // This type is the fixed preview source, not the tab: c.type is 0 here while the query says 1.
    expect(asked.query).toMatchObject({ resumeId: '5001', type: '1' });
    // Without a post the key goes along empty.
    expect(asked.query.postId).toBe(postId);
    // The matching posts load beside the resume and may still be under way when opened returns,
    // hence a second wait.
    await vi.waitFor(async () => expect(await requests(PreviewResumesApi.agentPosts)).toHaveLength(postRequests));
  });

  it('without a resume id asks nothing and keeps loading', async () => {
    const c = new PreviewResumesController();
    c.onInit({ type: 1 });
    // The helper opened would time out here because the state stays idle, so a fixed pause gives
    // an unwanted request time to reach the log.
    await new Promise((r) => setTimeout(r, 30));
    expect(c.loadState).toBe(ApiState.idle);
    expect(await requests(PreviewResumesApi.employerResume)).toEqual([]);
  });

  it('a refused load says why and fails, and the retry loads again', async () => {
    const c = await opened({ id: 4999 });
    expect([c.loadState, toast.mock.calls.at(-1)?.[0]]).toEqual([ApiState.failed, '简历不存在']);
    c.id = 5001;
    await c.getResumeDetail();
    expect(c.loadState).toBe(ApiState.done);
  });
});

describe('the bottom bar', () => {
  // Columns are the post, the tab and the button texts in order. Tabs 4 and 5 have no full-time
  // bar, tab 2 has none for part-time, and without a post there is no bar on any tab.
  it.each([
    [fullTime, 0, ['不合适', '邀请面试']],
    [fullTime, 1, ['已通过', '未到面', '未通过']],
    [fullTime, 2, ['已入职', '未入职']],
    [fullTime, 3, ['已过保', '未过保']],
    [fullTime, 4, []],
    [fullTime, 5, []],
    [fullTime, 6, ['邀请面试']],
    [partTime, 0, ['不合适']],
    [partTime, 1, ['不合适']],
    [partTime, 2, []],
    [null, 0, []],
  ])('a %o on tab %i offers %o', async (job, type, texts) => {
    const c = await opened({ id: 5001, type, jobModel: job });
    expect(c.bottomButtons.map((b) => b.text)).toEqual(texts);
  });

  // Tab, button position, question and target status. Position 0 of tab 1 and position 1 of tabs 0
  // and 6 are not in the table because they open a date picker or the invitation instead of an
  // alert.
  it.each([
    [0, 0, '是否要将简历改为不合适状态？', 6],
    [6, 0, '是否要将简历改为不合适状态？', 6],
    [1, 1, '是否要将简历改为未到面状态？', 5],
    [1, 2, '是否要将简历改为未通过状态？', 6],
    [2, 0, '是否要将简历改为已入职状态？', 3],
    [2, 1, '是否要将简历改为未入职状态？', 6],
    [3, 0, '是否要将简历改为已过保状态？', 4],
    [3, 1, '是否要将简历改为未过保状态？', 6],
  ])('tab %i, button %i asks "%s" and moves the one order to status %i, closing with true', async (type, position, question, status) => {
    const c = await opened({ id: 5001, type, resumeOrderId: 7502, jobModel: fullTime });
    await acceptChange(PreviewResumesApi.fullTimeStatus);
    dialogs.answer('confirm', true);
    await c.onBottomButtonClick(position);
    expect(dialogs.of('confirm')[0]).toMatchObject({ title: '提示', content: question });
    const [sent] = await requests(PreviewResumesApi.fullTimeStatus);
    // The batch call gets a list of one order. toEqual covers the whole body, so entryDate must be
    // sent as null and not left out.
    expect(sent.body).toEqual({ entryDate: null, orderId: 9033, resumeOrderIds: [7502], resumeStatus: status });
    expect([toast.mock.calls.at(-1)?.[0], back.mock.calls.at(-1)]).toEqual(['操作成功', [true]]);
  });

  it('"已通过" asks for the start of work, without an alert, and sends it with status 2', async () => {
    const c = await opened({ id: 5001, type: 1, resumeOrderId: 7502, jobModel: fullTime });
    await acceptChange(PreviewResumesApi.fullTimeStatus);
    dialogs.answer('pickInterviewTime', new DateModel({ year: 2027, month: 1, day: 5, hour: 9, minute: 0, second: 0 }));
    await c.onBottomButtonClick(0);
    // This button branches off before CONFIRMED_MOVES is looked up, so the picker must be the only
    // dialog opened.
    expect(dialogs.kinds).toEqual(['pickInterviewTime']);
    expect(dialogs.of('pickInterviewTime')[0].label).toBe('入职');
    const [sent] = await requests(PreviewResumesApi.fullTimeStatus);
    expect(sent.body).toMatchObject({ entryDate: '2027-01-05  09:00:00', resumeStatus: 2 });
  });

  it.each([
    ['a cancelled alert', false],
    ['a refused change', true],
  ])('%s leaves the page as it was', async (_, confirmed) => {
    const c = await opened({ id: 5001, type: 0, resumeOrderId: 7502, jobModel: partTime });
    // No override is set in this test, so a confirmed change meets the server's own refusal, while
    // a cancelled one must not send anything.
    dialogs.answer('confirm', confirmed);
    await c.onBottomButtonClick(0);
    expect(await requests(PreviewResumesApi.partTimeUnsuitable)).toHaveLength(confirmed ? 1 : 0);
    if (confirmed) expect((await requests(PreviewResumesApi.partTimeUnsuitable))[0].body).toEqual({ resumeOrderIds: [7502] });
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['returns true', true, [[true]]],
    ['is left by back', undefined, []],
  ])('"邀请面试" opens the invitation of this one candidate, and the preview closes when it %s', async (_, result, backs) => {
    const c = await opened({ id: 5001, type: 6, resumeOrderId: 7504, jobModel: fullTime });
    // Replaces the default answer of push for this one call. The backs column lists the expected
    // calls of back, so [[true]] means one call that passes true on.
    push.mockResolvedValueOnce(result);
    await c.onBottomButtonClick(1);
    // The resumeId in users holds the resume-order id 7504, not the resume 5001. The name comes
    // from the loaded resume, so the load must finish before the click.
    expect(push).toHaveBeenCalledWith('/inviteInterviewPage', {
      bountyMoney: 88.5,
      postId: 9033,
      model: fullTime,
      type: 1,
      recruitmentType: 1,
      users: [{ resumeId: 7504, realName: '张晓明' }],
    });
    expect(back.mock.calls).toEqual(backs);
  });
});

it('"下载简历" hands the loaded resume to the resume PDF', async () => {
  // The controller imports ResumeUtil only on the click but gets the same module as this test, so
  // the spy is in place and no PDF is made.
  const download = vi.spyOn(ResumeUtil, 'downloadResume').mockResolvedValue(true);
  const c = await opened({ id: 5001 });
  await c.onDownloadResumesClick();
  expect(download).toHaveBeenCalledWith(c.resume);
  expect(c.isEmployer).toBe(true);
});
