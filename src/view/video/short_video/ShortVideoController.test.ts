/*
 * Tests the feed controller through its public methods, with a hand-driven player and with
 * DioUtil's get and post answered from a table of paths. Before each test the dialogs, player and
 * answers are made afresh and a job seeker is logged in. A test then calls open, which builds the
 * controller and lets the first load finish, and goes on to swipe, drag or apply. An answer has to
 * be changed before the request that reads it, so failures of the first load are set up ahead of
 * open.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../common/enums/ApiState';
import { AppType } from '../../../common/enums/AppType';
import { PageStack, pageStack } from '../../../framework/PageStack';
import { JobModel } from '../../../model/JobModel';
import { TalentModel } from '../../../model/TalentModel';
import { DioUtil } from '../../../network/DioUtil';
import type { TrackedPlayer } from '../../../platform/player/VideoPlayer';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { UserStore } from '../../../store/UserStore';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { fakePaymentApps } from '../../../test/FakePaymentApps';
import { startServices } from '../../../test/services';
import { PaymentChannels } from '../../../common/PaymentChannels';
import { ToastUtil } from '../../../util/ToastUtil';
import { clockText, FULL_DETAIL_PATH, PART_DETAIL_PATH, progressOf, SHORT_VIDEO_LIST_PATH, ShortVideoController } from './ShortVideoController';

/** A player whose clock the test moves by hand. */
class FakePlayer implements TrackedPlayer {
  url = '';
  playing = false;
  position = 0;
  duration = 0;
  buffering = false;
  completed = false;
  disposed = false;
  /**
   * Keeps each address in order, so a test can tell how often a video was opened; url holds just
   * the latest.
   */
  opened: string[] = [];
  seeks: number[] = [];
  /**
   * Resolver of the latest seek; a further seek replaces it, and the earlier promise then stays
   * pending.
   */
  private seekDone: (() => void) | undefined;
  constructor() {
    // The controller follows the player through MobX reactions, which would never fire again for
    // plain fields. The methods become actions too, so tick changes position and duration in one
    // batch.
    makeAutoObservable(this);
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  playOrPause() {
    this.playing = !this.playing;
  }
  attach() {}
  dispose() {
    this.disposed = true;
  }
  /**
   * The length goes back to 0, meaning unknown, until the next tick gives one.
   */
  open(url: string) {
    this.url = url;
    this.opened.push(url);
    this.playing = false;
    this.position = 0;
    this.duration = 0;
  }
  /**
   * Stays pending until finishSeek, so a test can look at the controller while the seek is under
   * way. The position does not move by itself.
   */
  seek(seconds: number) {
    this.seeks.push(seconds);
    return new Promise<void>((resolve) => (this.seekDone = resolve));
  }
  finishSeek() {
    this.seekDone?.();
  }
  /**
   * Without a second argument the length stays: tick(1.1) after tick(1, 4) stands at 1.1 of 4
   * seconds.
   */
  tick(position: number, duration = this.duration) {
    this.position = position;
    this.duration = duration;
  }
}

const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });
/**
 * One row for each way of choosing the job request: full-time, part-time, no post id (nothing is
 * asked), and an id with a null type, which counts as full-time.
 */
const rows = [
  { url: 'https://v.test/1.mp4', postId: 9039, postType: 0 },
  { url: 'https://v.test/2.mp4', postId: 9046, postType: 1 },
  { url: 'https://v.test/3.mp4' },
  { url: 'https://v.test/4.mp4', postId: 9001, postType: null },
];
const detail = (postName: string, enterpriseId = 3103) => ok({ postName, companyName: '优选电商科技有限公司', enterpriseId, postDuty: '解答客户咨询' });
/**
 * A zero timeout runs after the promise callbacks already chained, which is enough because the
 * mocked requests answer without timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const blank = async () => ({ default: () => null });

/**
 * Looked up at each request, so a test may replace an entry after open to change only later
 * answers.
 */
let answers: Record<string, unknown>;
let get: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;
let player: FakePlayer;

/**
 * The overrides are spread last and win over the defaults, so { resumeId: null } gives a user
 * without a resume.
 */
function login(role: AppType, user: Record<string, unknown> = {}) {
  AppStore.to.setAppType(role);
  UserStore.to.updateUser({ id: 1002, nickname: '张晓明', resumeId: 5001, isPayPass: 1, authStatus: -1, ...user });
  runInAction(() => (UserStore.to.isLogin = true));
}

/**
 * The factory hands over the shared player, so the one a test ticks is the one the controller
 * listens to. onInit does not return the promise of its load, hence the settle.
 */
async function open(): Promise<ShortVideoController> {
  const { wechat, alipay } = fakePaymentApps();
  const c = new ShortVideoController(() => player, new PaymentChannels({ wechat, alipay }));
  c.onInit();
  await settle();
  return c;
}

/**
 * Returns whole argument lists, so tests compare path and parameters together.
 */
function detailCalls() {
  return get.mock.calls.filter((call: unknown[]) => call[0] !== SHORT_VIDEO_LIST_PATH);
}

beforeEach(async () => {
  await startServices();
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  pageStack.setRoutes(['/shortVideoPage', '/companyPage', '/loginPage', '/resumesPage'].map((name) => ({ name, page: blank })));
  dialogs = FakeDialogs.install();
  player = new FakePlayer();
  answers = {
    [SHORT_VIDEO_LIST_PATH]: { code: 200, msg: '查询成功', rows, total: 40 },
    [FULL_DETAIL_PATH]: detail('客服专员'),
    [PART_DETAIL_PATH]: detail('周末兼职服务员', 3105),
    '/api/user/recahrge/checkDeposit': ok({ need_recharge: 0 }),
  };
  // The query string is cut off before the lookup. A path without an entry succeeds with null
  // data, so applications go through unless a test sets a failure.
  const answer = async (path: string) => answers[path.split('?')[0]] ?? ok(null);
  get = vi.spyOn(DioUtil, 'get').mockImplementation(answer);
  post = vi.spyOn(DioUtil, 'post').mockImplementation(answer);
  toast = vi.spyOn(ToastUtil, 'showToast');
  login(AppType.customer);
});

afterEach(() => {
  vi.restoreAllMocks();
  ToastUtil.cancelLoading();
});

describe('clock and slider position', () => {
  // 75,000 ms at 0.5 is 37.5 s, cut to 37, not rounded up; a progress of 1.7 is clamped to 1 and
  // reads the full 75 s.
  it.each([
    [75_000, 1, '00:01:15'],
    [3_725_000, 1, '01:02:05'],
    [75_000, 0.5, '00:00:37'],
    [75_000, 1.7, '00:01:15'],
    [0, 1, '00:00:00'],
  ])('%d ms at %d reads %s', (ms, progress, text) => {
    expect(clockText(ms, progress)).toBe(text);
  });

  // A position past the end gives 0, not 1: 4,200 of 4,000 ms falls outside the length, while
  // exactly 4,000 still counts as the end.
  it.each([
    ['a known length', 2, 4, 0.5],
    ['the length not known yet', 3, 0, 0],
    ['a position past the end', 4.2, 4, 0],
    ['the very end', 4, 4, 1],
  ])('%s: the slider stands at %s of %s s → %s', (_, position, duration, progress) => {
    expect(progressOf(position, duration)).toBe(progress);
  });
});

describe('the feed', () => {
  it('asks for one page of ten once, and opens the first video paused with its job', async () => {
    const c = await open();
    expect(get.mock.calls.filter((call: unknown[]) => call[0] === SHORT_VIDEO_LIST_PATH)).toEqual([[SHORT_VIDEO_LIST_PATH, { params: { pageNum: 1, pageSize: 10 } }]]);
    expect(c.videoList).toHaveLength(4);
    expect(player.opened).toEqual(['https://v.test/1.mp4']);
    expect(player.playing).toBe(false);
    // The detail answer carries neither postId nor postType; the controller copies both from the
    // row.
    expect(c.jobModel).toMatchObject({ postName: '客服专员', postId: 9039, postType: 0 });
  });

  it('a failed list says why, opens nothing and fails; its retry loads and opens the feed', async () => {
    answers[SHORT_VIDEO_LIST_PATH] = { code: 500, msg: '服务繁忙' };
    const c = await open();
    expect([c.loadState, c.videoList.length, player.opened.length]).toEqual([ApiState.failed, 0, 0]);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    answers[SHORT_VIDEO_LIST_PATH] = { code: 200, msg: '查询成功', rows, total: 40 };
    // A retry is turned away only while a load is running. The failed load stopped before the
    // player's reactions were set up, so this one registers them for the first time.
    await c.getData();
    // getData does not wait for the job request it sets off, so the job is there only after this.
    await settle();
    expect([c.loadState, c.videoList.length, player.opened]).toEqual([ApiState.done, 4, [rows[0].url]]);
    expect(c.jobModel.postName).toBe('客服专员');
  });

  it.each([
    ['part-time (1)', 1, PART_DETAIL_PATH, { postId: 9046, userType: 1 }, '周末兼职服务员'],
    ['no post id: the job stays', 2, undefined, undefined, '客服专员'],
    ['no post type: full-time', 3, FULL_DETAIL_PATH, { postId: 9001, userType: 1 }, '客服专员'],
  ])('swiping to a row of %s', async (_, index, path, params, shown) => {
    const c = await open();
    // Drops the first page's request from the record but keeps the mocked answers, so detailCalls
    // sees the swipe alone.
    get.mockClear();
    c.onPageChanged(index);
    await settle();
    expect(detailCalls()).toEqual(path ? [[path, { params }]] : []);
    expect(player.opened.at(-1)).toBe(rows[index].url);
    expect(c.jobModel.postName).toBe(shown);
  });

  it('a late job answer of a page swiped past never replaces the job of the page on screen', async () => {
    const c = await open();
    let answerFirst!: (value: unknown) => void;
    // Holds back only the next request, the one for page 1; the request for page 3 is answered
    // from the table again.
    get.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    c.onPageChanged(1);
    c.onPageChanged(3);
    await settle();
    // Opening the feed took query number 1 and the two swipes 2 and 3, so this answer belongs to
    // 2, no longer matches and is dropped.
    answerFirst(detail('周末兼职服务员', 3105));
    await settle();
    expect(c.jobModel).toMatchObject({ postName: '客服专员', postId: 9001 });
  });

  it('a failed job answer leaves the previous job on screen', async () => {
    const c = await open();
    answers[PART_DETAIL_PATH] = { code: 500, msg: '职位不存在' };
    c.onPageChanged(1);
    await settle();
    expect(c.jobModel.postName).toBe('客服专员');
    // Unlike a failed list, a failed job request stays silent.
    expect(toast).not.toHaveBeenCalled();
  });

  it('the slider follows the player until a finger holds it; letting go seeks, plays, and only then ends the drag', async () => {
    const c = await open();
    player.tick(1, 4);
    // 1,000 of 4,000 ms gives 0.25. Reactions run as soon as tick ends, so no settle is needed.
    expect([c.videoDuration, c.progress]).toEqual([4000, 0.25]);
    c.onPlayerClick();
    expect(c.isPlaying).toBe(true);
    c.onSliderChange(0.75);
    // 0.75 of 4,000 ms is 3 s. isPlaying is false because moving the slider pauses the player.
    expect([c.isDragging, c.isPlaying, c.getCurrentDuration()]).toEqual([true, false, '00:00:03']);
    // Would move the slider to 0.275 if the drag did not hold it.
    player.tick(1.1);
    expect(c.progress).toBe(0.75);
    // Not awaited yet: the promise cannot resolve before finishSeek, and awaiting it here would
    // hang the test.
    const release = c.onSliderChangeEnd(0.75);
    await settle();
    expect([player.seeks, c.isDragging]).toEqual([[3], true]);
    player.finishSeek();
    await release;
    expect([c.isDragging, player.playing]).toEqual([false, true]);
  });

  it('leaving the feed releases the player and stops following it', async () => {
    const c = await open();
    c.onClose();
    // A reaction still alive would set the progress to 0.5.
    player.tick(2, 4);
    expect([player.disposed, c.progress]).toEqual([true, 0]);
  });
});

describe('the job sheet', () => {
  it("the company avatar opens the job's company and pauses the video", async () => {
    const c = await open();
    const push = vi.spyOn(RouteUtil, 'push');
    // Starts the video first, since a newly opened one is paused and the check below would prove
    // nothing.
    c.onPlayerClick();
    c.onHeadClick();
    expect(push).toHaveBeenCalledWith('/companyPage', { id: 3103 });
    expect(player.playing).toBe(false);
  });

  it('the briefcase opens the sheet with the job of the video, an empty card before it has loaded', async () => {
    // With no job loaded, the sheet gets the empty JobModel the controller started with.
    answers[FULL_DETAIL_PATH] = { code: 500, msg: '' };
    const c = await open();
    c.onJobsClick();
    const [asked] = dialogs.of('videoJobs');
    expect(asked.jobs).toHaveLength(1);
    expect(asked.jobs[0].postId).toBeNull();
  });

  // Each row gives the setup, the job's post type, the expected posts in order, the route and the
  // last toast. A part-time application checks the deposit first and applies after it; type 2
  // sends nothing.
  it.each([
    ['logged out', () => runInAction(() => (UserStore.to.isLogin = false)), 0, [], '/loginPage', undefined],
    ['a job seeker, full-time', () => {}, 0, [['/api/user/index/v2/applyFullPost', { params: { postId: 9039, resumeId: 5001 } }]], undefined, '简历投递成功'],
    ['a job seeker without a resume', () => login(AppType.customer, { resumeId: null }), 0, [], undefined, undefined],
    [
      'a certified recommender',
      () => {
        login(AppType.recommender, { authStatus: 1 });
        dialogs.answer('pickResumes', [new TalentModel({ resumeId: 5104 })]);
      },
      0,
      [['/api/user/index/applyFullPostBatchToPost', { params: { postId: 9039, resumeIds: [5104] } }]],
      undefined,
      '简历投递成功',
    ],
    ['a recommender not certified', () => login(AppType.recommender), 0, [], undefined, '请先完成推荐官认证'],
    ['a job seeker, part-time', () => {}, 1, [['/api/user/recahrge/checkDeposit'], ['/api/user/index/applyPartPost?postId=9039']], undefined, undefined],
    ['a job of another type', () => {}, 2, [], undefined, undefined],
  ])('applying as %s', async (_, given, postType, posts, route, said) => {
    const c = await open();
    // Runs after open, so the change of user or login meets a feed that has already loaded.
    given();
    const push = vi.spyOn(RouteUtil, 'push');
    c.onJobsClick();
    const [asked] = dialogs.of('videoJobs');
    // Built by hand so that the row's post type reaches apply; the job loaded by the feed is of
    // type 0.
    const job = new JobModel({ postId: 9039, postType, postName: '客服专员' });
    await asked.apply(job);
    // Arguments passed as undefined are removed, as they would make the recorded list longer than
    // the expected one.
    expect(post.mock.calls.map((call: unknown[]) => call.filter((a) => a !== undefined))).toEqual(posts);
    // Route and toast are checked only where the row names them; undefined does not assert that
    // none appeared.
    if (route) expect(push).toHaveBeenCalledWith(route);
    if (said) expect(toast).toHaveBeenLastCalledWith(said);
  });

  it("a refused application shows the service's words; a second tap meanwhile sends nothing more", async () => {
    answers['/api/user/index/v2/applyFullPost'] = { code: 500, msg: '您已投递过该职位' };
    const c = await open();
    const job = new JobModel({ postId: 9039, postType: 0 });
    // Left unawaited, so the second tap comes while the first application is still under way.
    const first = c.onApplyJobClick(job);
    await c.onApplyJobClick(job);
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('您已投递过该职位');
  });
});
