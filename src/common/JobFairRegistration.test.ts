// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from './enums/AppType';
import { JobFairModel } from '../model/JobFairModel';
import { DioUtil } from '../network/DioUtil';
import { RouteUtil } from '../route/RouteUtil';
import { AppStore } from '../store/AppStore';
import { UserStore } from '../store/UserStore';
import { FakeDialogs } from '../test/FakeDialogs';
import { fakePaymentApps, type FakePaymentApps } from '../test/FakePaymentApps';
import { withDevapiClient } from '../test/devapiClient';
import { PaymentChannels, PayType } from './PaymentChannels';
import { ToastUtil } from '../util/ToastUtil';
import { FairRegistration, PAID_FAIR_NOTE, type RegistrationFollowUps } from './JobFairRegistration';
import { signInAs } from '../test/signInAs';

/**
 * Kept in a variable because one test lowers a company's balance on the server itself.
 */
const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let apps: FakePaymentApps;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
/**
 * Channels started by registration(), gathered here so that the cleanup after the test can close
 * them.
 */
const open: PaymentChannels[] = [];

/**
 * business and businessNew share a role and differ in their token: the second is refused for want
 * of a certified company.
 */
const TOKENS = { customer: 'tok-customer', recommender: 'tok-recommender', business: 'tok-business', businessNew: 'tok-business-new' } as const;
const ROLES = { customer: AppType.customer, recommender: AppType.recommender, business: AppType.business, businessNew: AppType.business } as const;
type Who = keyof typeof TOKENS;

async function loginAs(who: Who): Promise<void> {
  await signInAs(TOKENS[who], ROLES[who]);
}

/**
 * Builds one fair screen's worth of objects. A second call makes separate channels over the same
 * fake payment apps, which is how two open pages are imitated. Follow-ups passed in replace the
 * default mocks.
 */
function registration(followUps: Partial<RegistrationFollowUps> = {}) {
  const channels = new PaymentChannels({ wechat: apps.wechat, alipay: apps.alipay });
  channels.start();
  open.push(channels);
  const steps = { registered: vi.fn(), afterPayment: vi.fn(), cancelled: vi.fn(), ...followUps };
  return { flow: new FairRegistration(channels, steps), steps };
}

/** The seeded fairs: 35 free and ahead, 1 paid (99 yuan) and ahead, 5 paid (199.5 yuan as text) and ahead. */
const fair = (id: number, fairPayType = 0, fairPrice: unknown = 0) => new JobFairModel({ id, fairPayType, fairPrice, fairStatus: 1 });
/**
 * Functions, not constants: register and cancel write registrationStatus onto the model, so a
 * shared fair would carry its status into the next test.
 */
const FREE = () => fair(35);
const PAID = () => fair(1, 1, 99);

/**
 * Reduces the posts to path and params, keeping fair requests and the password check, so unrelated
 * posts do not disturb the comparisons. A post without params shows as null, as cancel does with
 * its id in the path.
 */
const sent = (): Array<[string, unknown]> =>
  post.mock.calls
    .map(([path, options]: unknown[]): [string, unknown] => [String(path), (options as { params?: unknown } | undefined)?.params ?? null])
    .filter(([path]: [string, unknown]) => path.includes('Fair') || path.includes('checkPayPass'));

beforeEach(() => {
  dialogs = FakeDialogs.install();
  apps = fakePaymentApps();
  toast = vi.spyOn(ToastUtil, 'showToast');
  // Navigation is replaced, while the toast and post spies still call through, so requests get
  // answered.
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  post = vi.spyOn(DioUtil, 'post');
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no channel is closed a second
  // time after the next test.
  for (const channels of open.splice(0)) channels.close();
  vi.restoreAllMocks();
  ToastUtil.cancelLoading();
});

describe('registering for a fair', () => {
  it.each<[string, Who, () => JobFairModel, string]>([
    ['a job seeker, on a paid fair', 'customer', PAID, '/api/user/index/joinPostFair'],
    ['a recommender, on a free fair', 'recommender', FREE, '/api/user/index/joinPostFair'],
    ['an employer, on a free fair', 'business', FREE, '/api/enterprise/postFair/applyPostFair'],
  ])('registers %s free, with payType 0 and no payment asked', async (_name, who, make, path) => {
    await loginAs(who);
    const { flow, steps } = registration();
    const f = make();
    await flow.register(f);
    // paysFor is false in all three rows: the job seeker's fair is paid, but the role is not an
    // employer's. The request then carries the wallet's payType, which is 0.
    expect(dialogs.kinds).toEqual([]);
    expect(sent()).toEqual([[path, { fairId: f.id, payType: 0 }]]);
    expect(f.registrationStatus).toBe(1);
    expect(toast).toHaveBeenLastCalledWith('报名成功');
    expect(steps.registered).toHaveBeenCalledWith(f);
  });

  it.each<[string, unknown, number]>([
    ['a number', 99, 99],
    ['a text', '199.5', 199.5],
  ])('asks an employer to pay a paid fair whose price is %s, in yuan as sent', async (_name, fairPrice, fee) => {
    await loginAs('business');
    const { flow } = registration();
    // No answer is queued for the payment dialog, so no pay type matches and register ends without
    // a request.
    await flow.register(fair(1, 1, fairPrice));
    expect(dialogs.of('payment')).toEqual([{ title: '支付提示', count: 1, fee, note: PAID_FAIR_NOTE }]);
    expect(sent()).toEqual([]);
  });

  it('pays from the company wallet after the balance is read again and the password passes, then registers', async () => {
    await loginAs('business');
    const get = vi.spyOn(DioUtil, 'get');
    dialogs.answer('payment', PayType.wallet).answer('payPassword', '123456');
    const { flow, steps } = registration();
    const f = PAID();
    await flow.register(f);
    expect(get.mock.calls.map(([path]) => path)).toContain('/api/enterprise/wallet/getEnterpriseBalance');
    // The order matters: the password check comes before the registration. A wallet payment sends
    // payType 0, the same as a free registration.
    expect(sent()).toEqual([
      ['/api/enterprise/checkPayPass', { passWord: '123456' }],
      ['/api/enterprise/postFair/applyPostFair', { fairId: 1, payType: 0 }],
    ]);
    expect(f.registrationStatus).toBe(1);
    expect(steps.registered).toHaveBeenCalled();
    // Nothing in the flow reads the balance again after the registration, so the test asks for it
    // before comparing.
    await UserStore.to.updateBalance();
    expect(UserStore.to.enterpriseBalance).toBe(1181.5);
  });

  it.each([
    ['a wrong password', '000000', '支付密码错误'],
    ['no password set', null, null],
  ])('stops at %s and registers nothing', async (_name, password, message) => {
    await loginAs('business');
    if (password === null) UserStore.to.isSetPayPass = 0;
    dialogs.answer('payment', PayType.wallet).answer('payPassword', password ?? '');
    const { flow } = registration();
    const f = PAID();
    await flow.register(f);
    // Looks at the registration path alone, because the password check may itself have been sent.
    expect(sent().filter(([path]) => path.endsWith('applyPostFair'))).toEqual([]);
    expect(f.registrationStatus).toBe(0);
    if (message) expect(toast).toHaveBeenLastCalledWith(message);
    else expect(dialogs.of('confirm')[0]).toMatchObject({ content: '你还没有设置支付密码，请先设置支付密码' });
  });

  it('offers the recharge for the whole price when the balance is below it', async () => {
    await loginAs('business');
    // Changed on the server, not in the store, because the wallet path reads the balance again
    // before deciding. With 50 against a price of 80 it stops before the password dialog.
    devapi.server.devState.enterprises.find((e) => e.enterpriseId === 3001)!.balance = 50;
    dialogs.answer('payment', PayType.wallet);
    const { flow } = registration();
    await flow.register(fair(1, 1, 80));
    expect(dialogs.of('confirm')[0]).toMatchObject({ title: '支付提示', content: '当前需要支付80.0，你的余额不足' });
    expect(dialogs.kinds).not.toContain('payPassword');
    expect(sent()).toEqual([]);
  });

  it.each([
    ['WeChat Pay', PayType.wechat],
    ['Alipay', PayType.alipay],
  ])('pays by %s with the order the registration answers, says "报名成功" and follows up 1 s later', async (_name, payType) => {
    await loginAs('business');
    dialogs.answer('payment', payType);
    const { flow, steps } = registration();
    const f = PAID();
    await flow.register(f);
    expect(sent()).toEqual([['/api/enterprise/postFair/applyPostFair', { fairId: 1, payType }]]);
    // WeChat Pay's result arrives over the app stream, so the test has to emit it; for Alipay
    // nothing needs emitting.
    if (payType === PayType.wechat) {
      expect(apps.wechat.pay).toHaveBeenCalledWith(expect.objectContaining({ prepayId: expect.stringMatching(/^wx/) }));
      apps.stream.emit({ kind: 'pay', errCode: 0 });
    } else expect(apps.alipay.pay).toHaveBeenCalledWith(expect.stringContaining('app_id='), expect.anything());
    expect(toast).toHaveBeenLastCalledWith('报名成功');
    expect(toast).not.toHaveBeenCalledWith('支付成功');
    // Has to come before the wait below: right after the payment the toast is already there, but
    // the follow-up is still to come.
    expect(steps.afterPayment).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(steps.afterPayment).toHaveBeenCalledWith(f));
  });

  it('leaves a fair paid on one page to that page: another open fair page neither says nor follows up anything', async () => {
    await loginAs('business');
    // Both flows listen to the same fake stream, so the pay event is there for each; only the one
    // that started the payment may act on it.
    const below = registration();
    const above = registration();
    dialogs.answer('payment', PayType.wechat);
    await above.flow.register(fair(5, 1, 199.5));
    apps.stream.emit({ kind: 'pay', errCode: 0 });
    // Waiting for the upper page first gives the lower one the same time to react, which makes the
    // next check meaningful.
    await vi.waitFor(() => expect(above.steps.afterPayment).toHaveBeenCalledTimes(1));
    expect(below.steps.afterPayment).not.toHaveBeenCalled();
    expect(toast.mock.calls.filter(([text]: unknown[]) => text === '报名成功')).toHaveLength(1);
  });

  it('answers a refusal for want of a certified company with the alert that leads to the certification', async () => {
    await loginAs('businessNew');
    dialogs.answer('confirm', true);
    const { flow } = registration();
    await flow.register(FREE());
    // The refusal does not wait for the alert's answer, so register can finish before the push
    // happens.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/companyAuthPayPage'));
    expect(dialogs.of('confirm')).toEqual([{ title: '报名失败', content: '企业认证后才能报名招聘会，请先完成企业认证', confirmText: '去认证' }]);
    // The alert already shows the service's words; a 403 therefore skips the usual toast.
    expect(toast).not.toHaveBeenCalledWith('企业认证后才能报名招聘会，请先完成企业认证');
  });

  it('opens the login when logged out and sends nothing', async () => {
    AppStore.to.setAppType(AppType.customer);
    const { flow } = registration();
    await flow.register(FREE());
    expect(push).toHaveBeenCalledWith('/loginPage');
    expect(sent()).toEqual([]);
  });

  it('sends once for a double tap', async () => {
    await loginAs('customer');
    const { flow } = registration();
    const f = FREE();
    // The first call marks the fair busy before it first awaits, so the second, started in the
    // same turn, finds the mark and returns.
    await Promise.all([flow.register(f), flow.register(f)]);
    expect(sent()).toHaveLength(1);
  });
});

describe('cancelling a registration', () => {
  it('cancels a free registration at once, with the fair in the path', async () => {
    await loginAs('customer');
    const { flow, steps } = registration();
    const f = FREE();
    await flow.register(f);
    // Forgets the registration's own post, so that sent() shows just the cancel; the spy itself
    // stays in place.
    post.mockClear();
    expect(await flow.cancel(f)).toBe(true);
    expect(dialogs.kinds).toEqual([]);
    expect(sent()).toEqual([['/api/user/index/cancelJoinedPostFair?fairId=35', null]]);
    expect(f.registrationStatus).toBe(0);
    expect(toast).toHaveBeenLastCalledWith('已取消报名');
    expect(steps.cancelled).toHaveBeenCalledWith(f);
  });

  it.each([
    ['keeps it when the employer says no', false, 1],
    ['cancels it when the employer confirms', true, 0],
  ])('asks first about a paid registration, saying what was paid, and %s', async (_name, sure, status) => {
    await loginAs('business');
    dialogs.answer('payment', PayType.wallet).answer('payPassword', '123456');
    const { flow } = registration();
    const f = PAID();
    await flow.register(f);
    post.mockClear();
    dialogs.answer('confirm', sure);
    await flow.cancel(f);
    // The price 99 appears as 99.0 because the text is built with doubleText.
    expect(dialogs.of('confirm')).toEqual([expect.objectContaining({ title: '取消预约', content: expect.stringContaining('你已支付报名费用99.0元') })]);
    expect(sent()).toEqual(sure ? [['/api/enterprise/postFair/cancelApplyPostFair?fairId=1', null]] : []);
    expect(f.registrationStatus).toBe(status);
  });

  it("shows the service's refusal and keeps the registration", async () => {
    await loginAs('customer');
    const { flow } = registration();
    const f = fair(2);
    // Set by hand instead of registering first. cancel does not look at this status, so the
    // request goes out and the service refuses it; the status changes only after a success and
    // stays 1.
    f.registrationStatus = 1;
    expect(await flow.cancel(f)).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('招聘会已开始，无法取消预约');
    expect(f.registrationStatus).toBe(1);
  });
});
