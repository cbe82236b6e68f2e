// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { JobType } from '../../common/enums/JobType';
import { CouponModel } from '../../model/CouponModel';
import { JobEnvironmentModel } from '../../model/JobEnvironmentModel';
import { JobModel } from '../../model/JobModel';
import { JobServiceModel } from '../../model/JobServiceModel';
import { ValueModel } from '../../model/ValueModel';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { fakePaymentApps, type FakePaymentApps } from '../../test/FakePaymentApps';
import { withDevapiClient } from '../../test/devapiClient';
import { AppEvent, eventBus } from '../../util/EventBus';
import { OssUpload } from '../../util/OssUpload';
import { PaymentChannels, PayType } from '../../common/PaymentChannels';
import { ToastUtil } from '../../util/ToastUtil';
import { JobDrafts, type JobMap } from './JobMap';
import { POST_JOB_TEXT, PostJobApi, PostJobController, UpdateServiceType, type PublishAction } from './PostJobController';
import { completeJobMap as job, WORK_DAYS } from '../../test/jobMaps';

const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let apps: FakePaymentApps;
/** What the coupon page closes with in the next test step. */
let couponPicked: unknown;

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);

type Logged = { path: string; body: Record<string, unknown>; query: Record<string, unknown> };
/**
 * The log holds the requests of every path, each with the /tvkApi prefix that the PostJobApi
 * constants lack, so the prefix is added before comparing.
 */
async function requests(path: string): Promise<Logged[]> {
  const all = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json<Logged[]>();
  return all.filter((r) => r.path === `/tvkApi${path}`);
}

async function dev(url: string, payload: object): Promise<void> {
  await devapi.server.inject({ method: 'POST', url: `/__dev${url}`, payload });
}

async function table<T>(name: string): Promise<T> {
  return (await devapi.server.inject({ method: 'GET', url: `/__dev/table/${name}` })).json<T>();
}

/**
 * A photo as the form holds it before any upload: a temporary path plus the file itself. A publish
 * has to replace the path with the uploaded address.
 */
function photo(name = 'IMG_1.png'): JobEnvironmentModel {
  const item = new JobEnvironmentModel({ type: 0, fileUrl: `tmp/job_media/${name}` });
  item.file = new Blob([PNG], { type: 'image/png' });
  return item;
}

/** The employer of company 3001, whose company type the test chooses (1 is a human-resources company). */
async function employer(enterpriseType = 2): Promise<void> {
  // The company type is set before the login and the read of the company data, so the stores
  // already hold the chosen type when a page opens.
  await dev('/jobManage/companyType', { enterpriseId: 3001, enterpriseType });
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
  await UserStore.to.getEnterpriseData();
}

/** Every page a test opened; each is closed after its test, as leaving the page does. */
const pages: PostJobController[] = [];

async function opened(args: Record<string, unknown> = {}): Promise<PostJobController> {
  const c = new PostJobController(new PaymentChannels({ wechat: apps.wechat, alipay: apps.alipay }));
  // The page is registered before anything can fail, so afterEach closes it even when the wait
  // below times out.
  pages.push(c);
  c.onInit(args);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  // Awaiting getData here lets a test assert on the minimum reward and the service list straight
  // after opening.
  await c.getData();
  return c;
}

/** A page holding a job from the form, the agreement ticked. */
async function ready(args: Record<string, unknown>, map: JobMap, price = ''): Promise<PostJobController> {
  const c = await opened(args);
  // The job arrives over the event bus, as it does from the form. The page must be open by now, or
  // nobody would be listening.
  eventBus.emit(AppEvent.createJob, map);
  // The price is written even when it is the empty default, so this helper would wipe a reward
  // loaded from an existing post. Tests of edits use opened instead.
  c.priceController.setText(price);
  runInAction(() => (c.isAgree = true));
  return c;
}

const pushed = (name: string) => push.mock.calls.filter(([route]: unknown[]) => route === name);

beforeEach(() => {
  OssUpload.resetForTests();
  dialogs = FakeDialogs.install();
  apps = fakePaymentApps();
  couponPicked = undefined;
  // This spy has no replacement, so showToast still runs for real while its calls are recorded.
  toast = vi.spyOn(ToastUtil, 'showToast');
  // The coupon page is the one route that has to answer. couponPicked is read at the moment of the
  // call, so a test may set it after the page is open; undefined stands for leaving without a
  // choice.
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(((name: string) => (name === '/myCouponPage' ? Promise.resolve(couponPicked) : undefined)) as typeof RouteUtil.push);
  vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) empties the list while handing over its pages, so none is carried into the next
  // test. Closing matters because the event bus is shared: a page left open would also react to
  // the createJob events of later tests.
  for (const page of pages.splice(0)) page.onClose();
  vi.restoreAllMocks();
  ToastUtil.cancelLoading();
});

describe('the decision of "立即发布"', () => {
  // Builds a page directly in a given state, with no onInit and no requests, so publishAction is
  // judged on its fields alone. Leaving out map gives a complete job; an explicit null means no
  // job at all.
  const make = (state: { reward?: boolean; jobType?: JobType; id?: number; agree?: boolean; map?: null; number?: string; posts?: number; update?: UpdateServiceType; price?: string; min?: number; published?: boolean }) => {
    const c = new PostJobController(new PaymentChannels({ wechat: apps.wechat, alipay: apps.alipay }));
    runInAction(() => {
      c.recruitmentType = state.reward ? 1 : 0;
      // The type is set before the job because the job is built from it two lines on.
      c.jobType = state.jobType ?? JobType.fullTime;
      c.id = state.id ?? null;
      c.isAgree = state.agree ?? true;
      c.jobMap = state.map === null ? null : job(c.jobType, state.number === undefined ? {} : { number: state.number });
      c.selectedPosts = Array.from({ length: state.posts ?? 0 }, (_, i) => new JobModel({ postId: 9000 + i }));
      c.updateServiceType = state.update ?? UpdateServiceType.publish;
      c.minBountyMoney = state.min ?? 0;
      c.published = state.published ?? false;
    });
    c.priceController.setText(state.price ?? '');
    return c;
  };
  const toastOf = (text: string): PublishAction => ({ kind: 'toast', text });

  // The sample job asks for three persons, so a fee of 12.5 gives count 3 and fee 12.5. The limits
  // apply separately: 500000 passes as a fee, but 500000 × 3 = 1500000 is over the 1000000 allowed
  // for one order. The minimum is inclusive: 100 passes against 100, 99 does not.
  it.each<[string, Parameters<typeof make>[0], PublishAction]>([
    ['an unticked agreement', { agree: false }, toastOf(POST_JOB_TEXT.agree)],
    ['no job and no posts', { map: null }, toastOf(POST_JOB_TEXT.addJob)],
    ['an ordinary full-time job', {}, { kind: 'postFull' }],
    ['a new part-time job without a fee', { jobType: JobType.partTime }, toastOf(POST_JOB_TEXT.noFee)],
    ['a new part-time job with its fee', { jobType: JobType.partTime, price: '12.5' }, { kind: 'pay', count: 3, fee: 12.5 }],
    ['a new part-time job whose head count is no number', { jobType: JobType.partTime, price: '12.5', number: ' ' }, toastOf(POST_JOB_TEXT.badCount)],
    ['a new part-time job for more people than the service takes', { jobType: JobType.partTime, price: '12.5', number: '99999999999999999999' }, toastOf('招聘人数不能超过9999人')],
    ['a new part-time job for the most people', { jobType: JobType.partTime, price: '12.5', number: '9999' }, { kind: 'pay', count: 9999, fee: 12.5 }],
    ['a new part-time job with a huge fee', { jobType: JobType.partTime, price: '99999999999999999999' }, toastOf('服务费用不能超过1000000元')],
    ['a new part-time job whose order is over the most one payment takes', { jobType: JobType.partTime, price: '500000', number: '3' }, toastOf('单笔订单金额不能超过1000000元')],
    ['a huge reward', { reward: true, price: '99999999999999999999', min: 100 }, toastOf('悬赏金额不能超过1000000元')],
    ['the service of one post with a huge reward', { reward: true, id: 9001, update: UpdateServiceType.onePost, price: '1000001', min: 230 }, toastOf('悬赏金额不能超过1000000元')],
    ['an edited part-time job, without a payment', { jobType: JobType.partTime, id: 9046 }, { kind: 'postPart' }],
    ['a reward below the minimum', { reward: true, price: '99', min: 100 }, toastOf('悬赏金额不能低于100')],
    ['a reward equal to the minimum', { reward: true, price: '100', min: 100 }, { kind: 'postFull' }],
    ['an empty reward with no minimum', { reward: true, min: 0 }, { kind: 'postFull' }],
    ['a reward post of a part-time type', { reward: true, jobType: JobType.partTime, price: '100', min: 100 }, { kind: 'postFull' }],
    ['the service of one post', { reward: true, id: 9001, update: UpdateServiceType.onePost, price: '300', min: 230 }, { kind: 'updateService' }],
    ['the service of one post below the minimum', { reward: true, id: 9001, update: UpdateServiceType.onePost, price: '200', min: 230 }, toastOf('悬赏金额不能低于230')],
    ['chosen posts without a job', { reward: true, map: null, posts: 2, update: UpdateServiceType.chosenPosts, price: '100', min: 100 }, { kind: 'updateService' }],
    ['a job published from this page already', { published: true }, toastOf(POST_JOB_TEXT.alreadyPublished)],
  ])('%s', (_name, state, action) => {
    expect(make(state).publishAction()).toEqual(action);
  });

  // A paste arrives as one change. The reward keeps whole yuan and the fee two decimals, both by
  // cutting rather than rounding: 3.14159 becomes 3 and 3.14. Text that starts with a letter
  // leaves nothing, even if digits follow, and a leading zero stays.
  it.each([
    ['12.5', '12', '12.5'],
    ['a1', '', ''],
    ['3.14159', '3', '3.14'],
    ['08', '08', '08'],
  ])('pasted %j: the reward keeps %j, the fee %j', (typed, reward, fee) => {
    const c = make({ reward: true });
    c.onRewardChange(typed);
    const shown = [c.priceController.text];
    // Both handlers write to the same priceController, so the field is emptied before the second
    // one is tried.
    c.priceController.setText('');
    c.onPriceChange(typed);
    expect([...shown, c.priceController.text]).toEqual([reward, fee]);
  });

  const reward = (c: PostJobController, text: string) => c.onRewardChange(text);
  const fee = (c: PostJobController, text: string) => c.onPriceChange(text);
  // Typing differs from pasting because each key lands on text that was already corrected. After
  // 150 and a point, the 5 must not be joined on to make 1505. The reason is shown once per
  // sequence, not once per key.
  it.each([
    ['the reward', '150.5', '150', POST_JOB_TEXT.rewardWhole, reward],
    ['the reward', '12.5', '12', POST_JOB_TEXT.rewardWhole, reward],
    ['the fee', '12.345', '12.34', POST_JOB_TEXT.feeDecimals, fee],
  ])('%s typed key by key as %j keeps %j and says why', (_name, keys, kept, why, change) => {
    const c = make({ reward: true });
    // The next key is added to what the field now holds, not to what was typed so far, just as a
    // real input would do.
    for (const key of keys) change(c, c.priceController.text + key);
    expect([c.priceController.text, c.price]).toEqual([kept, Number(kept)]);
    expect(toast.mock.calls).toEqual([[why]]);
  });
});

describe('the minimum reward', () => {
  beforeEach(() => employer());

  // The minimum moves from 100 to 230 with service 3, and to 500 once its days go from 3 to 30.
  // The two logged bodies show that picking the service already sends 3 days, before the day
  // picker is used, and that the starting 100 needs no calculation request.
  it('starts at the configured minimum and follows the chosen service and its days', async () => {
    const c = await opened({ type: 1 });
    expect(c.minBountyMoney).toBe(100);
    expect(c.serviceList.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(c.selectedService.id).toBe(1);
    c.onJobServiceClick(c.serviceList[2]);
    // onJobServiceClick is not awaited, so the new minimum is polled for. The day click below is
    // awaited and can be checked at once.
    await vi.waitFor(() => expect(c.minBountyMoney).toBe(230));
    // The answer has to be queued before the click, since the click opens the picker and carries
    // on with whatever it returns.
    dialogs.answer('pickServiceDays', 30);
    await c.onUpdateServiceDayClick();
    expect(dialogs.of('pickServiceDays')).toEqual([3]);
    expect(c.selectedService.days).toBe(30);
    expect(c.minBountyMoney).toBe(500);
    expect((await requests(PostJobApi.calculateReward)).map((r) => r.body)).toEqual([
      { days: 3, postServiceId: 3 },
      { days: 30, postServiceId: 3 },
    ]);
  });

  it('a failed service list says so in its card; the retry loads the list and chooses the first', async () => {
    // The override is good for one request, so the retry further down gets the normal list.
    await dev('/override', { path: PostJobApi.services, httpStatus: 500, body: {}, times: 1 });
    const c = await opened({ type: 1 });
    // isLoading is false as well: a failed list must not leave the whole page waiting.
    expect([c.serviceState, c.serviceList.length, c.isLoading]).toEqual([ApiState.failed, 0, false]);
    await c.onServiceRetryClick();
    expect([c.serviceState, c.serviceList.map((s) => s.id), c.selectedService.id]).toEqual([ApiState.done, [1, 2, 3], 1]);
  });

  it('an ordinary page has no minimum and asks for no service', async () => {
    const c = await opened({ type: 0 });
    expect([c.minBountyMoney, c.serviceList.length]).toEqual([0, 0]);
    expect(await requests(PostJobApi.services)).toEqual([]);
  });

  it('a job from the form works the minimum out for the chosen service', async () => {
    const c = await opened({ type: 1 });
    eventBus.emit(AppEvent.createJob, job(JobType.fullTime));
    // Exactly one request is expected in all, so opening the page did not ask for a calculation;
    // the job from the form did.
    await vi.waitFor(async () => expect((await requests(PostJobApi.calculateReward)).length).toBe(1));
    expect(c.jobName).toBe('仓库管理员');
  });
});

describe('the coupon price', () => {
  // Type 1 is used because these orders are part-time jobs, the kind a human-resources company
  // posts.
  beforeEach(() => employer(1));

  // The coupon applies to the order, not to the fee of one person: 40 × 3 = 120 comes down to 100,
  // and 20 × 3 = 60 comes down to 51. dueFen is the same amount times 100, so 51 yuan is 5100.
  it.each([
    ['an amount-off coupon', 8101, '40', 100],
    ['a discount coupon', 8102, '20', 51],
  ])('%s prices the whole order of three persons', async (_name, ecouponId, fee, payAmount) => {
    const c = await ready({ type: 0 }, job(JobType.partTime), fee);
    // Set after the page is open but before the click, which waits for the coupon page to close
    // with it.
    couponPicked = new CouponModel({ ecouponId, couponType: 1 });
    await c.onAddCouponClick();
    expect(pushed('/myCouponPage')[0][1]).toEqual({ type: 1, model: expect.any(CouponModel), price: Number(fee) * 3 });
    expect(c.payAmount).toBe(payAmount);
    expect(c.dueFen).toBe(payAmount * 100);
  });

  it('a coupon the order does not reach is dropped without a word', async () => {
    const c = await ready({ type: 0 }, job(JobType.partTime), '10');
    couponPicked = new CouponModel({ ecouponId: 8101 });
    await c.onAddCouponClick();
    expect(c.coupon.ecouponId).toBeNull();
    // A payAmount of 0 means that no coupon price applies, not that the order is free: dueFen
    // falls back to 10 × 3 = 30 yuan, which is 3000.
    expect([c.payAmount, c.dueFen]).toEqual([0, 3000]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('coming back without a choice changes nothing', async () => {
    const c = await ready({ type: 0 }, job(JobType.partTime), '40');
    await c.onAddCouponClick();
    // No price request is sent either, so an abandoned choice costs no round trip.
    expect(await requests(PostJobApi.couponPrice)).toEqual([]);
    expect(c.coupon.ecouponId).toBeNull();
  });

  // Three price requests are made: one for the coupon at 40, then one each for 50 and 60. The
  // final 160 belongs to 60 × 3 = 180.
  it('a changed fee asks again, and only the answer to the latest fee counts', async () => {
    const c = await ready({ type: 0 }, job(JobType.partTime), '40');
    couponPicked = new CouponModel({ ecouponId: 8101 });
    await c.onAddCouponClick();
    // The delayed answer catches the next price request alone, which is the one for 50. Its odd
    // amount of 1 would show up at once if the page took it over.
    await dev('/override', { path: PostJobApi.couponPrice, body: { code: 200, msg: '', data: { payAmount: 1 } }, delayMs: 150, times: 1 });
    c.onPriceChange('50');
    c.onPriceChange('60');
    await vi.waitFor(async () => expect((await requests(PostJobApi.couponPrice)).length).toBe(3));
    await vi.waitFor(() => expect(c.payAmount).toBe(160));
    // The held answer to the older fee comes after it and changes nothing.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(c.payAmount).toBe(160);
  });
});

describe('publishing a full-time job', () => {
  beforeEach(() => employer());

  it('uploads the photos, sends the job, drops the draft, shows the result page and tells the tab', async () => {
    // A draft is stored first; otherwise the check that it is gone would pass without the publish
    // doing anything.
    await JobDrafts.write(JobType.fullTime, job(JobType.fullTime));
    const told = vi.fn();
    // The listener has to be in place before the publish, because an event is not kept for those
    // who subscribe later. It is removed at the end since the bus outlives the test.
    const stop = eventBus.on(AppEvent.publishJobSuccess, told);
    const c = await ready({ type: 0 }, job(JobType.fullTime, { environments: [photo()] }));
    await c.onPostJobClick();
    const [sent] = await requests(PostJobApi.addFull);
    const dto = sent.body.enterprisePostFullDto as Record<string, unknown>;
    expect(dto).toMatchObject({ id: null, postName: '仓库管理员', postType: 111, postKeyIds: [101], workAddress: '星河大厦', detailAddress: '建国路88号', recruitmentType: 0 });
    // The temporary path has become an uploaded address. The ids stay null because the photo is
    // not stored with any post yet.
    expect(sent.body.enterprisePostFullGalleryDto).toEqual([{ id: null, postId: null, type: 0, fileUrl: expect.stringMatching(/^http.*\.png$/) }]);
    expect(toast).toHaveBeenCalledWith('发布成功');
    expect(pushed('/postJobResultPage')).toHaveLength(1);
    expect(told).toHaveBeenCalledTimes(1);
    expect(JobDrafts.hasDraft(JobType.fullTime)).toBe(false);
    // The server's own table is checked too, so the test does not rest on the success toast alone.
    expect((await table<Array<Record<string, unknown>>>('jobs')).some((j) => j.postName === '仓库管理员' && j.enterpriseId === 3001 && j.status === 1)).toBe(true);
    stop();
  });

  it('a failed photo upload stops the publish, names the photo and keeps the job and its draft', async () => {
    // The refusal hits the request for the upload data, which the photos need before they can be
    // sent.
    await dev('/override', { path: '/api/aliyun/getAliYunOSSData', body: { code: 500, msg: '' } });
    await JobDrafts.write(JobType.fullTime, job(JobType.fullTime));
    const map = job(JobType.fullTime, { environments: [photo('a.png'), photo('b.png')] });
    const c = await ready({ type: 0 }, map);
    await c.onPostJobClick();
    // The message counts from 1, so the photo at index 0 is named as the first.
    expect(toast).toHaveBeenCalledWith('第1张图片上传失败');
    expect(await requests(PostJobApi.addFull)).toEqual([]);
    // Identity is checked, not equality: the user must find the very job they handed over, with
    // its draft, and be able to try again.
    expect(c.jobMap).toBe(map);
    expect(c.published).toBe(false);
    expect(JobDrafts.hasDraft(JobType.fullTime)).toBe(true);
    expect(pushed('/postJobResultPage')).toEqual([]);
  });

  it('after a success the same page never publishes the job again', async () => {
    const c = await ready({ type: 0 }, job(JobType.fullTime));
    await c.onPostJobClick();
    // The first publish has ended by now, so it is the published flag that stops this one, with a
    // message.
    await c.onPostJobClick();
    expect(await requests(PostJobApi.addFull)).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith(POST_JOB_TEXT.alreadyPublished);
  });

  it('a second tap while the first publish runs sends nothing more', async () => {
    const c = await ready({ type: 0 }, job(JobType.fullTime, { environments: [photo()] }));
    // Both clicks start before either has finished. The published flag cannot help here because it
    // is set only on success, so the page needs a mark for a running publish that is set before
    // its first wait.
    await Promise.all([c.onPostJobClick(), c.onPostJobClick()]);
    expect(await requests(PostJobApi.addFull)).toHaveLength(1);
  });

  it.each([
    ['contact', 'telContact', undefined],
    ['certify', undefined, '/companyAuthPayPage'],
  ] as const)('the used-up quota shows its sheet; "%s" leads on', async (choice, dialog, route) => {
    // With this quota the service refuses the publish. The refusal is answered by a sheet, and the
    // toast check below makes sure its text is not shown a second time.
    await dev('/publish/quota', { quota: 7 });
    const c = await ready({ type: 0 }, job(JobType.fullTime));
    dialogs.answer('postQuotaUsedUp', choice);
    await c.onPostJobClick();
    // Contact opens a second dialog, while certify goes to another page and leaves the sheet as
    // the only dialog.
    expect(dialogs.kinds).toEqual(dialog ? ['postQuotaUsedUp', dialog] : ['postQuotaUsedUp']);
    expect(route ? pushed(route) : []).toHaveLength(route ? 1 : 0);
    expect(toast).not.toHaveBeenCalledWith('常规职位发布次数已用完');
    expect(c.published).toBe(false);
  });

  it('another refusal shows its message and no quota sheet', async () => {
    // An empty education gets the job refused for a reason other than the quota, so the sheet must
    // stay closed and the service's words go to the toast.
    const c = await ready({ type: 0 }, job(JobType.fullTime, { education: new ValueModel() }));
    await c.onPostJobClick();
    expect(toast).toHaveBeenCalledWith('请选择学历要求');
    expect(dialogs.kinds).toEqual([]);
  });

  // The id sent is that of the page, not of the job. The job carries 9001, but the page was opened
  // without an id, so null goes out and the existing post is not overwritten.
  it('a new page publishes a new post even when the job carries the id of a posted one', async () => {
    const c = await ready({ type: 0 }, job(JobType.fullTime, { id: 9001 }));
    await c.onPostJobClick();
    const [sent] = await requests(PostJobApi.addFull);
    expect((sent.body.enterprisePostFullDto as Record<string, unknown>).id).toBeNull();
    expect(toast).toHaveBeenCalledWith('发布成功');
  });

  it('an edit loads the post, says "修改成功" and leaves the draft of a new job alone', async () => {
    // The post is looked up by company and type, so the test does not depend on a particular
    // seeded id.
    const postId = (await table<Array<Record<string, unknown>>>('jobs')).find((j) => j.enterpriseId === 3001 && j.postType === 0)!.postId as number;
    // This draft belongs to a different, unfinished job. A new publish drops the draft of its
    // type, but an edit must not.
    await JobDrafts.write(JobType.fullTime, job(JobType.fullTime, { name: '另一个新职位' }));
    const c = await opened({ id: postId, jobType: 0, type: 0 });
    // The post is loaded on its own, and opened does not wait for it.
    await vi.waitFor(() => expect(c.jobMap).not.toBeNull());
    expect(c.isAdd).toBe(false);
    expect(c.buttonText).toBe('修改');
    expect(c.jobMap!.id).toBe(postId);
    expect(c.jobMap!.jobKeywords.length).toBeGreaterThan(0);
    runInAction(() => (c.isAgree = true));
    await c.onPostJobClick();
    expect(toast).toHaveBeenCalledWith('修改成功');
    expect(JobDrafts.hasDraft(JobType.fullTime)).toBe(true);
  });
});

describe('editing a seeded reward post', () => {
  beforeEach(() => employer());

  // The reward goes in a circle: from the stored post into the text field, and from there back
  // into the request as a number. No price is typed in between, so a field left empty by the load
  // would show up as a changed bounty.
  it.each([9033, 9036])('%s loads the reward its card shows as bounty, and "修改" keeps it without retyping', async (postId) => {
    const seeded = (await table<Array<Record<string, unknown>>>('jobs')).find((j) => j.postId === postId)!;
    const c = await opened({ id: postId, jobType: 0, type: 1 });
    await vi.waitFor(() => expect(c.jobMap).not.toBeNull());
    expect(c.priceController.text).toBe(String(seeded.bountyMoney));
    runInAction(() => (c.isAgree = true));
    await c.onPostJobClick();
    expect(toast).toHaveBeenCalledWith('修改成功');
    const [sent] = await requests(PostJobApi.addFull);
    expect((sent.body.enterprisePostFullDto as Record<string, unknown>).bountyMoney).toBe(seeded.bountyMoney);
  });
});

describe('paying for a new part-time job', () => {
  beforeEach(() => employer(1));

  // Reads the company from the server on each call, so a balance taken after a payment already
  // includes the charge.
  const company = async () => (await table<Array<Record<string, unknown>>>('enterprises')).find((e) => e.enterpriseId === 3001)!;

  it('a human-resources company posts part-time jobs only', async () => {
    const c = await opened({ type: 0 });
    expect(c.jobType).toBe(JobType.partTime);
    // The tap is ignored without an error; the type is fixed by the company, not by the user.
    c.onJobTypeClick(JobType.fullTime);
    expect(c.jobType).toBe(JobType.partTime);
  });

  // The order is 12.5 × 3 = 37.5, so a remaining balance of 1243 means 1280.5 before it. No coupon
  // is chosen, which is why the dialog gets an undefined amount.
  it('the wallet: the amount shown is what the balance is checked against and what is charged', async () => {
    await JobDrafts.write(JobType.partTime, job(JobType.partTime));
    const c = await ready({ type: 0 }, job(JobType.partTime), '12.5');
    // One publish opens two dialogs, first the channel and then the password, so both answers are
    // queued up front.
    dialogs.answer('payment', PayType.wallet).answer('payPassword', '123456');
    await c.onPostJobClick();
    expect(dialogs.of('payment')).toEqual([{ title: '周末促销员', count: 3, fee: 12.5, amount: undefined }]);
    const [sent] = await requests(PostJobApi.addPart);
    // The head count goes out as the text the form holds, and the trailing space is part of the
    // expected start time.
    expect(sent.body).toMatchObject({ payType: 0, enterprisePostPartDto: { bountyMoney: 12.5, recruitNumber: '3', workStartDate: WORK_DAYS.start.format('YYYY-MM-DD'), workStartTime: '09:00:00 ', sexReqCode: 2, userCouponId: null } });
    expect((await company()).balance).toBe(1243);
    // The store catches up with the new balance a little later than the server, so it is polled
    // for.
    await vi.waitFor(() => expect(UserStore.to.enterpriseBalance).toBe(1243));
    expect(pushed('/postJobResultPage')).toHaveLength(1);
    expect(JobDrafts.hasDraft(JobType.partTime)).toBe(false);
  });

  it('with a coupon the dialog, the balance check and the charge all take the price after it', async () => {
    const c = await ready({ type: 0 }, job(JobType.partTime), '40');
    couponPicked = new CouponModel({ ecouponId: 8101 });
    await c.onAddCouponClick();
    dialogs.answer('payment', PayType.wallet).answer('payPassword', '123456');
    await c.onPostJobClick();
    // The dialog still receives count and fee, but the amount of 100 replaces their product of
    // 120. The balance drops from 1280.5 by exactly that 100.
    expect(dialogs.of('payment')[0]).toMatchObject({ count: 3, fee: 40, amount: 100 });
    expect((await company()).balance).toBe(1180.5);
  });

  // 500 × 3 = 1500 is more than the 1280.5 in the wallet. The page stops at the recharge offer, so
  // no post is created that could not be paid for.
  it('a balance below the amount offers the recharge and sends nothing', async () => {
    const c = await ready({ type: 0 }, job(JobType.partTime), '500');
    dialogs.answer('payment', PayType.wallet);
    await c.onPostJobClick();
    expect(dialogs.of('confirm')[0]).toMatchObject({ content: '当前需要支付1500.0，你的余额不足', confirmText: '去充值' });
    expect(await requests(PostJobApi.addPart)).toEqual([]);
  });

  it('a wrong password shows the refusal and publishes nothing', async () => {
    const c = await ready({ type: 0 }, job(JobType.partTime), '12.5');
    dialogs.answer('payment', PayType.wallet).answer('payPassword', '000000');
    await c.onPostJobClick();
    expect(toast).toHaveBeenCalledWith('支付密码错误');
    // No publish request was sent, so the password is checked in a step before it.
    expect(await requests(PostJobApi.addPart)).toEqual([]);
    expect(c.published).toBe(false);
  });

  // The missing fee is found before the payment dialog opens, so the user is never asked to pay an
  // unknown amount.
  it('without a fee it asks for one before any dialog', async () => {
    const c = await ready({ type: 0 }, job(JobType.partTime), '');
    await c.onPostJobClick();
    expect(toast).toHaveBeenCalledWith(POST_JOB_TEXT.noFee);
    expect(dialogs.kinds).toEqual([]);
  });

  // For this channel the click ends while the payment is still open. The result page waits for
  // WeChat's own event, and until then the job does not count as published.
  it('WeChat Pay: the publish answer is the prepay data; WeChat\'s success ends the publish', async () => {
    const c = await ready({ type: 0 }, job(JobType.partTime), '12.5');
    dialogs.answer('payment', PayType.wechat);
    await c.onPostJobClick();
    expect((await requests(PostJobApi.addPart))[0].body.payType).toBe(1);
    expect(apps.wechat.pay).toHaveBeenCalledTimes(1);
    expect(pushed('/postJobResultPage')).toEqual([]);
    // The id is taken from the payment the page really started, so the event below reports on that
    // payment and not on some other one.
    const prepayId = (apps.wechat.pay.mock.calls[0][0] as { prepayId: string }).prepayId;
    apps.stream.emit({ kind: 'pay', errCode: 0, prepayId } as never);
    expect(pushed('/postJobResultPage')).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith('发布成功');
    expect(c.published).toBe(true);
  });

  it('Alipay: "9000" ends the publish; another status shows its memo and the page may try again', async () => {
    const c = await ready({ type: 0 }, job(JobType.partTime), '12.5');
    // This answer serves the first attempt only; the second gets the fake's default, which ends
    // the publish.
    apps.alipay.pay.mockResolvedValueOnce({ resultStatus: '6001', memo: '用户取消' });
    dialogs.answer('payment', PayType.alipay, PayType.alipay);
    await c.onPostJobClick();
    expect(toast).toHaveBeenLastCalledWith('用户取消');
    // published has to stay false after a cancelled payment, or the second attempt would be
    // stopped as already published.
    expect(c.published).toBe(false);
    await c.onPostJobClick();
    expect(apps.alipay.pay).toHaveBeenCalledTimes(2);
    expect(pushed('/postJobResultPage')).toHaveLength(1);
    expect(c.published).toBe(true);
  });

  // A job without working hours is refused by the service. Such an answer holds no prepay data, so
  // WeChat must not be opened.
  it('a refused publish of a paid channel shows the service\'s own words', async () => {
    const c = await ready({ type: 0 }, job(JobType.partTime, { hours: '' }), '12.5');
    dialogs.answer('payment', PayType.wechat);
    await c.onPostJobClick();
    expect(toast).toHaveBeenLastCalledWith('请输入工作时长');
    expect(apps.wechat.pay).not.toHaveBeenCalled();
  });
});

describe('the reward dialog and the page\'s subscriptions', () => {
  beforeEach(() => employer());

  it('chosen posts turn the page into a batch change; the new-post entry opens the form', async () => {
    const c = await opened({ type: 1 });
    const posts = [new JobModel({ postId: 9001, postName: '前端开发工程师' })];
    // Two answers for two openings of the dialog: first a selection of posts, then the entry for a
    // new one.
    dialogs.answer('pickRewardPosts', { kind: 'posts', posts }, { kind: 'newPost' });
    await c.onAddJobClick();
    expect([c.updateServiceType, c.selectedPosts, c.buttonText]).toEqual([UpdateServiceType.chosenPosts, posts, '修改']);
    await c.onAddJobClick();
    // The second opening gets the earlier selection back, so the user can change it instead of
    // starting again.
    expect(dialogs.of('pickRewardPosts')[1]).toEqual({ selected: posts, jobName: null });
    // Going to the form also undoes the batch change. If the old selection stayed, the next
    // publish could still be taken for a change of those posts.
    expect([c.updateServiceType, c.selectedPosts]).toEqual([UpdateServiceType.publish, []]);
    expect(pushed('/createJobPage')).toEqual([['/createJobPage', { type: 0, data: null }]]);
  });

  it('closing removes only its own listener of the job map', async () => {
    const c = await opened({ type: 0 });
    const other = vi.fn();
    const stop = eventBus.on(AppEvent.createJob, other);
    // Called here and once more by afterEach, so closing a page twice has to do no harm.
    c.onClose();
    eventBus.emit(AppEvent.createJob, job(JobType.fullTime));
    expect(c.jobMap).toBeNull();
    // The other listener still hears the event, so closing may not clear all listeners of
    // createJob.
    expect(other).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each([
    ['"临时工" is not offered yet', JobType.partTime, false, JobType.fullTime, POST_JOB_TEXT.soon],
    ['"全职" again changes nothing', JobType.fullTime, false, JobType.fullTime, undefined],
    ['a job already handed over fixes the type', JobType.fullTime, true, JobType.partTime, POST_JOB_TEXT.typeFixed],
  ])('%s', async (_name, index, handedOver, after, said) => {
    // The last row starts as a part-time page and receives a part-time job, so a switch to full
    // time would no longer fit the job it holds.
    const c = await opened({ type: 0, jobType: handedOver ? 1 : 0 });
    if (handedOver) eventBus.emit(AppEvent.createJob, job(JobType.partTime));
    c.onJobTypeClick(index);
    expect(c.jobType).toBe(after);
    if (said) expect(toast).toHaveBeenCalledWith(said);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('the service change of one post sends it and closes the page', async () => {
    const postId = (await table<Array<Record<string, unknown>>>('jobs')).find((j) => j.enterpriseId === 3001 && j.postType === 0)!.postId as number;
    const c = await opened({ type: 1, id: postId, jobType: 0, updateServiceType: 1 });
    await vi.waitFor(() => expect(c.jobMap).not.toBeNull());
    runInAction(() => {
      // Both values are set directly, so the test controls exactly which service and days go into
      // the request.
      c.isAgree = true;
      c.selectedService = new JobServiceModel({ id: 2, days: 3 });
    });
    c.priceController.setText('300');
    await dev('/override', { path: PostJobApi.updateService, body: { code: 200, msg: '操作成功' } });
    // Two taps at once again: one request and one step back are expected. A second step back would
    // also leave the page underneath.
    await Promise.all([c.onPostJobClick(), c.onPostJobClick()]);
    expect((await requests(PostJobApi.updateService)).map((r) => r.body)).toEqual([{ days: 3, postServiceId: 2, bountyMoney: 300, baseBountyMoney: 0, postId, recruitmentType: 1 }]);
    expect(toast).toHaveBeenCalledWith('修改成功');
    expect(RouteUtil.back).toHaveBeenCalledTimes(1);
  });
});
