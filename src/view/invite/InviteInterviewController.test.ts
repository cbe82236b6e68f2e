// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { AddressModel } from '../../model/AddressModel';
import { JobModel } from '../../model/JobModel';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { fakePaymentApps, type FakePaymentApps } from '../../test/FakePaymentApps';
import { tomorrowAt } from '../../test/dates';
import { withDevapiClient } from '../../test/devapiClient';
import { createOrder, type ResumeOrder } from '../../../devapi/resumeOrders';
import { relativeText } from '../../../devapi/serviceTime';
import type { InviteChargeDecision } from '../../util/DialogPort';
import { PaymentChannels } from '../../common/PaymentChannels';
import { ToastUtil } from '../../util/ToastUtil';
import { InviteInterviewApi, InviteInterviewController, readInterviewTime } from './InviteInterviewController';

const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let apps: FakePaymentApps;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;

/**
 * The form chooses between charging and sending free by its recruitmentType argument, not by the
 * job's own field, so the arguments below repeat it.
 */
const reward = new JobModel({ postId: 9033, postName: '电话销售', recruitmentType: 1, bountyMoney: 188.5 });
const ordinary = new JobModel({ postId: 9028, postName: '销售代表', recruitmentType: 0 });

type Args = Record<string, unknown>;
const single: Args = { postId: 9028, model: ordinary, type: 0, users: [{ resumeId: 5001, realName: '张晓明' }], recruitmentType: 0 };
/** Two candidates of the reward post waiting to be screened, made for each test (its seeded ones are further on). */
let several: Args;
/**
 * Puts an order for the reward post into the dev server's state and returns its order id, which is
 * what an invitee's "resumeId" must hold when candidates of a post are invited.
 */
function candidate(resumeId: number, userId: number): number {
  return (createOrder(devapi.server.devState, { userId, resumeId, postId: 9033, postType: 0 }) as ResumeOrder).resumeOrderId;
}
/** Seeded orders: waiting for the interview (one delivered by the recommender), and hired; a candidate waiting to be screened. */
const INTERVIEW = 7312;
const AGENT_INTERVIEW = 7313;
const HIRED = 7316;
const SCREENING = 7302;
/**
 * isUpdateTime arrives as text and still opens the form as a change: the existing invitation is
 * loaded by the order id instead of the post's address.
 */
const change: Args = { postId: 9028, isUpdateTime: 'true', users: [{ resumeId: INTERVIEW }], model: ordinary };

/**
 * Bodies the dev server logged for one API path, in log order; the prefix is added here so that
 * the path constants can be passed as they are.
 */
async function requests(path: string): Promise<Array<Record<string, unknown>>> {
  const all = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json<Array<{ path: string; body: Record<string, unknown> }>>();
  return all.filter((r) => r.path === `/tvkApi${path}`).map((r) => r.body);
}

/** The form as its opener leaves it, once the starting load has filled the place (or the invitation). */
async function opened(args: Args): Promise<InviteInterviewController> {
  const c = new InviteInterviewController(new PaymentChannels(apps));
  c.onInit(args);
  // onInit starts the load without returning a promise. A test that went on too early could have
  // its chosen place overwritten when setStart runs.
  await vi.waitFor(() => expect(c.interviewPlace.name).not.toBeNull());
  return c;
}

/** The form with a time chosen on the sheet. */
async function filled(args: Args, time = tomorrowAt(14, 30)): Promise<InviteInterviewController> {
  const c = await opened(args);
  // The answer has to be queued before the click, which opens the time sheet and waits for it.
  dialogs.answer('pickInterviewTime', time);
  await c.onInterviewTimeClick();
  return c;
}

/**
 * payType is 0 for the wallet, 1 for WeChat Pay, 2 for Alipay and 3 for postpaid; the controller
 * uses the password for the wallet alone.
 */
const decision = (payType: number, couponId: number | null = null, password = ''): InviteChargeDecision => ({ password, payType, couponId });

beforeEach(async () => {
  // The amount, the type and the second resumeId are text on purpose of parsing: onInit has to
  // turn them into numbers before the price and the batch path can come out right.
  several = {
    postId: 9033,
    bountyMoney: '188.5',
    model: reward,
    type: '1',
    recruitmentType: 1,
    users: [
      { resumeId: candidate(5001, 1002), realName: '张晓明' },
      { resumeId: String(candidate(5301, 1301)), realName: '林小雨' },
    ],
  };
  dialogs = FakeDialogs.install();
  apps = fakePaymentApps();
  // Spied on but not replaced, so the real toast code still runs.
  toast = vi.spyOn(ToastUtil, 'showToast');
  // Navigation is cut off and answers undefined, the same as a page left without a result. Tests
  // that need a result queue one with mockResolvedValueOnce.
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
  await UserStore.to.getEnterpriseData();
});

afterEach(() => {
  // The spies sit on shared utilities, so calls recorded in one test would otherwise count in the
  // next.
  vi.restoreAllMocks();
});

describe('starting', () => {
  it('a new invitation starts at the post\'s address, with no time', async () => {
    // The place's name is the post's work address; its workAddress is the detailed address, or the
    // work address again when there is no detail. Latitude is compared as text because the form
    // keeps coordinates that way.
    const c = await opened(single);
    expect([c.placeText, c.interviewPlace.workAddress, c.interviewPlace.latitude, c.timeText]).toEqual([
      '北京市朝阳区建国路19号',
      '北京市朝阳区建国路19号',
      '39.895128',
      null,
    ]);
    // Place and start place are the same and both times are null, so nothing counts as modified
    // yet.
    expect([c.buttonText, c.isModify()]).toEqual(['提交', false]);
  });

  it('a change starts at the invitation\'s time and place: "修改" stays grey until one of them moves', async () => {
    const c = await opened(change);
    // The expected time is computed from now, as the seeded invitation lies two days ahead at
    // 14:00; a fixed date would soon stop matching.
    expect([c.timeText, c.placeText, c.buttonText, c.isModify()]).toEqual([relativeText('{day+2}  14:00:00', Date.now()), '上海市浦东新区张江路88号星河大厦12楼', '修改', false]);
    await c.onPublishClick();
    expect(toast).toHaveBeenLastCalledWith('请先修改面试时间或地点');
    // Plays the map page returning a picked address. Its name differs from the starting one, and
    // the name is all that isModify compares for a place.
    push.mockResolvedValueOnce(new AddressModel({ name: '新馆', workAddress: '北京市海淀区' }).toJson());
    await c.onInterviewLocationClick();
    expect(push).toHaveBeenCalledWith('/jobLocationMapPage', { type: 1 });
    expect(c.isModify()).toBe(true);
  });

  // A "T", extra blanks, one-digit parts and absent seconds are accepted and written back in one
  // form, with two blanks. "2025-02-30" fits the pattern, but Date rolls it over to 2 March; the
  // month no longer matches the one read, so the result is null.
  it.each([
    ['2025-05-09 14:30:00', '2025-05-09  14:30:00'],
    ['2025-05-09T14:30:00', '2025-05-09  14:30:00'],
    ['2025-5-9  14:30', '2025-05-09  14:30:00'],
    ['2025-02-30 10:00:00', null],
    ['明天下午', null],
    [null, null],
  ])('reads the service\'s interview time %s as %s', (text, written) => {
    expect(readInterviewTime(text)?.toDateTimeString() ?? null).toBe(written);
  });
});

describe('checks before anything is sent', () => {
  // onPublishClick checks time, then place, then modification, and stops at the first failure. The
  // "no place" row therefore chooses a time first, and picks an address whose name is null. The
  // change row already has both from the loaded invitation and so reaches the third check.
  it.each([
    ['no time', single, null, null, '请先输入面试时间'],
    ['no place', single, tomorrowAt(14, 30), new AddressModel(), '请先输入面试地点'],
    ['a change with nothing changed', change, null, undefined, '请先修改面试时间或地点'],
  ])('%s', async (_, args, time, place, message) => {
    const c = await opened(args);
    if (time) {
      dialogs.answer('pickInterviewTime', time);
      await c.onInterviewTimeClick();
    }
    if (place) {
      push.mockResolvedValueOnce(place.toJson());
      await c.onInterviewLocationClick();
    }
    await c.onPublishClick();
    expect(toast).toHaveBeenLastCalledWith(message);
    // Both paths are looked at, since a change and a new invitation are posted to different ones.
    expect([...(await requests(InviteInterviewApi.invite)), ...(await requests(InviteInterviewApi.change))]).toEqual([]);
  });
});

describe('the invitation sent', () => {
  // The last column is the one field that differs between the two bodies: a single resume id, or a
  // list of order ids.
  it.each([
    [
      'one talent by resume id',
      single,
      InviteInterviewApi.invite,
      { resumeId: 5001 },
    ],
    [
      'several candidates by resume-order id',
      { type: 1, recruitmentType: 0, model: ordinary, postId: 9028, users: [{ resumeId: SCREENING, realName: '黄子涵' }] },
      InviteInterviewApi.batchInvite,
      { resumeOrderId: [SCREENING] },
    ],
  ])('%s: the body, free, then the success page whose "知道了" closes the form with true', async (_, args, path, who) => {
    // A one-digit hour and minute, so that the zero padding to "09:05:00" shows in the body.
    const time = tomorrowAt(9, 5);
    const c = await filled(args, time);
    expect(c.isModify()).toBe(true);
    // The time came from a dialog, so the first page pushed is the success page, and it gets this
    // true.
    push.mockResolvedValueOnce(true);
    await c.onPublishClick();
    const [body] = await requests(path);
    // The date and time are separated by two blanks in the text form.
    const [datePart] = time.toDateTimeString()!.split('  ');
    // Comparing key lists checks their order too: the invitee's field sits between postId and
    // payType, where invitationBody adds it.
    expect(Object.keys(body)).toEqual([
      'address', 'area', 'city', 'province', 'latitude', 'longitude', 'addressName', 'interviewTime', 'postId', ...Object.keys(who), 'payType', 'userCouponId', 'paymentType',
    ]);
    expect(body).toMatchObject({ ...who, postId: 9028, interviewTime: `${datePart}  09:05:00`, addressName: '北京市朝阳区建国路19号', payType: 0, userCouponId: null, paymentType: 0 });
    expect(dialogs.kinds).not.toContain('inviteCharge');
    // The success page is opened without being awaited by the submission, so closing the form may
    // come after onPublishClick has resolved.
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(true));
    expect(push).toHaveBeenCalledWith('/inviteSuccessPage');
  });

  it('the back arrow of the success page leaves the form open', async () => {
    const c = await filled(single);
    // Only a result of exactly true closes the form.
    push.mockResolvedValueOnce(undefined);
    await c.onPublishClick();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/inviteSuccessPage'));
    expect(back).not.toHaveBeenCalled();
  });

  it('a refused invitation says why and keeps the form', async () => {
    // No resume has this id, so the service refuses. The submission then ends at the toast, before
    // the success page, and leaves the chosen time alone.
    const c = await filled({ ...single, users: [{ resumeId: 4999, realName: '无名' }] });
    await c.onPublishClick();
    expect(toast).toHaveBeenLastCalledWith('简历不存在');
    expect(push).not.toHaveBeenCalledWith('/inviteSuccessPage');
    expect(c.timeText).not.toBeNull();
  });

  it.each([
    ['one talent', single, InviteInterviewApi.invite],
    ['several candidates', 'several', InviteInterviewApi.batchInvite],
  ])('%s: a second tap while the first is under way sends nothing', async (_, args, path) => {
    // The table above is built before beforeEach fills "several", so it holds the word and the
    // value is looked up here. recruitmentType 0 keeps the charge sheet out of the way.
    const c = await filled(args === 'several' ? { ...several, recruitmentType: 0 } : (args as Args));
    // The delay keeps the first request open while the second tap arrives, and code 500 makes it
    // end as a refusal.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path, httpStatus: 200, body: { code: 500, msg: '稍后再试' }, delayMs: 150, times: 1 } });
    // The first call sets isSending before it first waits, so the second finds it set and returns
    // without posting.
    await Promise.all([c.onPublishClick(), c.onPublishClick()]);
    expect(await requests(path)).toHaveLength(1);
    // The flag is cleared in a finally block, so a refused submission can be tried again.
    expect(c.isSending).toBe(false);
  });
});

describe('a paid invitation', () => {
  it('shows the charge sheet with every invitee and the price summed per invitee', async () => {
    const c = await filled(several);
    await c.onPublishClick();
    // 188.5 yuan is 18850 fen; times two invitees that is 37700 fen, shown as 377. Without a
    // decision from the sheet, nothing is posted.
    expect(dialogs.of('inviteCharge')).toEqual([{ names: '张晓明,林小雨', postName: '电话销售', price: 377 }]);
    expect(await requests(InviteInterviewApi.batchInvite)).toEqual([]);
  });

  // The last column is the balance afterwards. From 1280.5 the wallet pays 377, leaving 903.5; in
  // the coupon row it pays 357, leaving 923.5. The other ways leave the balance as it was.
  it.each([
    ['the wallet', decision(0, null, '123456'), { payType: 0, userCouponId: null }, 1280.5 - 377],
    ['the wallet with a coupon', decision(0, 8101, '123456'), { payType: 0, userCouponId: 8101 }, 1280.5 - 357],
    ['WeChat Pay', decision(1), { payType: 1, userCouponId: null }, 1280.5],
    ['WeChat Pay with a coupon', decision(1, 8101), { payType: 1, userCouponId: 8101 }, 1280.5],
    ['Alipay', decision(2), { payType: 2, userCouponId: null }, 1280.5],
    ['Alipay with a coupon', decision(2, 8102), { payType: 2, userCouponId: 8102 }, 1280.5],
    ['postpaid', decision(3), { payType: 3, userCouponId: null, paymentType: 1 }, 1280.5],
  ])('by %s: sent with its way and coupon, then the success page as on the free path', async (name, choice, sent, balance) => {
    const c = await filled(several);
    dialogs.answer('inviteCharge', choice);
    await c.onPublishClick();
    // The WeChat result arrives as an event after onPublishClick has resolved. Until errCode 0 is
    // emitted the success page must not appear, although the request has been sent.
    if (choice.payType === 1) {
      expect(apps.wechat.pay).toHaveBeenCalledTimes(1);
      expect(push).not.toHaveBeenCalledWith('/inviteSuccessPage');
      apps.stream.emit({ kind: 'pay', errCode: 0 });
    }
    expect(await requests(InviteInterviewApi.batchInvite)).toEqual([expect.objectContaining(sent)]);
    // The wallet is the one way that has its password checked, in a request of its own before the
    // invitation.
    if (name.startsWith('the wallet')) expect(await requests(InviteInterviewApi.checkPayPass)).toEqual([{ passWord: '123456' }]);
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/inviteSuccessPage'));
    // The balance is refreshed in the background after the submission, so it is polled for.
    await vi.waitFor(() => expect(UserStore.to.getBalance()).toBe(balance));
  });

  it('a wrong pay password sends no invitation and keeps the form', async () => {
    const c = await filled(several);
    dialogs.answer('inviteCharge', decision(0, null, '000000'));
    await c.onPublishClick();
    expect(toast).toHaveBeenLastCalledWith('支付密码错误');
    expect(await requests(InviteInterviewApi.batchInvite)).toEqual([]);
    // A rejected password ends the step early, yet the flag is released, so the user can try
    // again.
    expect(c.isSending).toBe(false);
  });

  it('a WeChat payment cancelled in WeChat says so and shows no success page', async () => {
    const c = await filled(several);
    dialogs.answer('inviteCharge', decision(1));
    await c.onPublishClick();
    // -2 is WeChat's code for a payment the user cancelled; its text is what the toast shows.
    apps.stream.emit({ kind: 'pay', errCode: -2, errStr: '用户取消' });
    expect(toast).toHaveBeenLastCalledWith('用户取消');
    expect(push).not.toHaveBeenCalledWith('/inviteSuccessPage');
  });

  it('a WeChat answer without prepay data closes the "支付中" overlay and says the payment could not start', async () => {
    const c = await filled(several);
    // The service reports success but gives no data, so there is nothing to open WeChat with. The
    // override applies to a single request.
    await devapi.server.inject({
      method: 'POST',
      url: '/__dev/override',
      payload: { path: InviteInterviewApi.batchInvite, httpStatus: 200, body: { code: 200, msg: '操作成功', data: null }, times: 1 },
    });
    dialogs.answer('inviteCharge', decision(1));
    await c.onPublishClick();
    expect(toast).toHaveBeenLastCalledWith('预支付交易单生成失败');
    expect(ToastUtil.isLoading).toBe(false);
    expect(apps.wechat.pay).not.toHaveBeenCalled();
  });

  it('a refused paid invitation shows the server\'s words, not a failed prepay', async () => {
    // The service finds no matching order to invite for one already hired. The refusal comes after
    // the sheet was answered, and Alipay must not open.
    const c = await filled({ ...several, users: [{ resumeId: HIRED, realName: '傅雨晴' }] });
    dialogs.answer('inviteCharge', decision(2));
    await c.onPublishClick();
    expect(toast).toHaveBeenLastCalledWith('未找到该投递记录');
    expect(apps.alipay.pay).not.toHaveBeenCalled();
  });

  // Certification is checked before the postpaid status: the first row is stopped although its
  // status 1 means open. Status 0 falls to the default branch, which offers to apply, while 2 and
  // 3 end in a toast.
  it.each([
    ['not certified', { isCert: 0, postpaidStatus: 1 }, { confirm: '你还未进行企业认证，是否去认证？', route: '/companyAuthPayPage' }],
    ['postpaid never applied for', { isCert: 1, postpaidStatus: 0 }, { confirm: '你还未开通后付费，是否去开通？', route: '/companyAfterPayPage' }],
    ['postpaid stopped', { isCert: 1, postpaidStatus: 2 }, { toast: '后付费已被停用，请联系客服' }],
    ['postpaid in review', { isCert: 1, postpaidStatus: 3 }, { toast: '后付费申请审核中' }],
  ])('postpaid with the company %s sends nothing', async (_, company, expected) => {
    // The service holds the same company, so a reload of the company data still in flight (the start's, or an
    // earlier payment's delayed balance refresh) brings back what is set up here.
    Object.assign(devapi.server.devState.enterpriseById(3001) ?? {}, company);
    const c = await filled(several);
    // mayPostpay reads this store object, so it is set after the form has opened and before
    // publishing.
    Object.assign(UserStore.to.enterprise, company);
    // The confirm answer matters in the two rows that ask a question; the toast rows never open
    // that dialog.
    dialogs.answer('inviteCharge', decision(3)).answer('confirm', true);
    await c.onPublishClick();
    if ('toast' in expected) expect(toast).toHaveBeenLastCalledWith(expected.toast);
    else {
      expect(dialogs.of('confirm')[0].content).toBe(expected.confirm);
      expect(push).toHaveBeenCalledWith(expected.route);
    }
    expect(await requests(InviteInterviewApi.batchInvite)).toEqual([]);
  });

  it('a WeChat answer after the form closed is nobody\'s: no success page', async () => {
    const c = await filled(several);
    dialogs.answer('inviteCharge', decision(1));
    await c.onPublishClick();
    // onClose closes the payment channels, so the success event emitted next no longer leads to
    // onPaid.
    c.onClose();
    apps.stream.emit({ kind: 'pay', errCode: 0 });
    expect(push).not.toHaveBeenCalledWith('/inviteSuccessPage');
  });
});

describe('a change of time or place', () => {
  // Both rows open the same form; the role in AppStore at the time of sending picks the path.
  it.each([
    [AppType.business, 'tok-business', change, InviteInterviewApi.change],
    [AppType.recommender, 'tok-recommender', { ...change, users: [{ resumeId: AGENT_INTERVIEW }] }, InviteInterviewApi.agentChange],
  ])('as role %i is sent to its path, says "修改成功" and closes without a result', async (role, token, args, path) => {
    // beforeEach signed in as a business, so role and token are replaced before the form loads its
    // invitation.
    AppStore.to.setAppType(role);
    await UserStore.to.login({ code: 200, data: { token } });
    const c = await filled(args, tomorrowAt(16, 0));
    await c.onPublishClick();
    const [body] = await requests(path);
    // Unlike a new invitation, a change carries no payment fields. Its one order id goes out under
    // both resumeId and resumeOrderId.
    expect(Object.keys(body)).toEqual(['address', 'addressName', 'area', 'city', 'province', 'latitude', 'longitude', 'interviewTime', 'postId', 'resumeId', 'resumeOrderId']);
    expect(body.resumeId).toBe(body.resumeOrderId);
    expect(toast).toHaveBeenLastCalledWith('修改成功');
    // Matches a call with no arguments, which sets it apart from the back(true) that follows a new
    // invitation.
    expect(back).toHaveBeenCalledWith();
    expect(dialogs.kinds).not.toContain('inviteCharge');
  });
});
