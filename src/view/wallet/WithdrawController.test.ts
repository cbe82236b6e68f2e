// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { BankModel } from '../../model/BankModel';
import { UserModel } from '../../model/UserModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { withDevapiClient } from '../../test/devapiClient';
import { FakeDialogs } from '../../test/FakeDialogs';
import { ToastUtil } from '../../util/ToastUtil';
import { WithdrawBankAddState } from './widgets/WithdrawBankAddState';
import { WithdrawApi, WithdrawController } from './WithdrawController';

const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

/**
 * CARD has no id, like a card the user has just typed; ICBC has one, like a card the service has
 * already stored.
 */
const CARD = new BankModel({ userName: '张晓明', bankName: '建设银行', bankCarNum: '6217000011112222333' });
const ICBC = new BankModel({ id: 7, userName: '李小明', bankName: '工商银行', bankCarNum: '6222020200112233', isDefault: 1 });

async function sent(path: string): Promise<Array<{ method: string; body: unknown; query: Record<string, unknown> }>> {
  const all = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json() as Array<{ path: string; method: string; body: unknown; query: Record<string, unknown> }>;
  return all.filter((r) => r.path === `/tvkApi${path}`);
}

/**
 * Asks the service directly, past the controller, so a test can compare what is stored with what
 * the page shows.
 */
async function serverCards(token = 'tok-customer'): Promise<Array<Record<string, unknown>>> {
  const answer = await devapi.server.inject({ method: 'GET', url: '/tvkApi/api/user/getUserBankList', headers: { authorization: token } });
  return answer.json().rows;
}

/** The page as it opens: the cards and the service's minimum loaded. */
async function opened(): Promise<WithdrawController> {
  const c = new WithdrawController();
  // onInit returns without its loads' promises, so both methods are spied on before it runs. The
  // spies still call the real methods and keep the returned promises, which are then awaited.
  // loadMinimum is private, hence the cast.
  const cards = vi.spyOn(c, 'getBankList');
  const minimum = vi.spyOn(c as unknown as { loadMinimum(): Promise<void> }, 'loadMinimum');
  c.onInit();
  await Promise.all([cards.mock.results[0].value, minimum.mock.results[0].value]);
  expect(await sent(WithdrawApi.user.bankList)).toHaveLength(1);
  return c;
}

function setBalance(balance: number): void {
  UserStore.to.setBalance(balance);
}

/** The user adds a card through the card sheet's add row and the add sheet. */
async function addCard(c: WithdrawController, card = CARD): Promise<void> {
  // Both answers are queued before the tap, since the add sheet opens from within the same
  // onBankSelectedClick call.
  dialogs.answer('pickBankCard', { kind: 'add' }).answer('enterBankCard', card);
  await c.onBankSelectedClick();
}

beforeEach(async () => {
  dialogs = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  AppStore.to.setAppType(AppType.customer);
  await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the checks of "申请提现", in order', () => {
  // Several rows break more than one rule, and the expected text shows which check comes first. A
  // balance of 9.99 with the amount 1 and no card is refused for the balance; twenty digits
  // against a balance of 60 are refused for the limit on one withdrawal, not for exceeding the
  // balance. A null refusal means that the confirmation opens.
  it.each([
    ['nothing ticked, nothing typed', { agreed: false, amount: '', balance: 60, card: null }, '请阅读并同意《提现协议》'],
    ['ticked, nothing typed', { agreed: true, amount: '', balance: 60, card: null }, '请输入提现金额'],
    ['ticked, 12a typed', { agreed: true, amount: '12a', balance: 60, card: null }, '请输入正确的金额'],
    ['ticked, a negative amount typed', { agreed: true, amount: '-20', balance: 60, card: ICBC }, '请输入正确的金额'],
    ['ticked, a part of a fen typed', { agreed: true, amount: '20.005', balance: 60, card: ICBC }, '请输入正确的金额'],
    ['ticked, an emoji typed', { agreed: true, amount: '💰', balance: 60, card: ICBC }, '请输入正确的金额'],
    ['ticked, twenty digits typed', { agreed: true, amount: '99999999999999999999', balance: 60, card: ICBC }, '单笔提现不能超过1000000元'],
    ['a balance below the minimum', { agreed: true, amount: '1', balance: 9.99, card: null }, '余额低于10不支持提现'],
    ['an amount below the minimum', { agreed: true, amount: '9.99', balance: 60, card: ICBC }, '单笔提现不小于10'],
    ['an amount of nothing', { agreed: true, amount: '0', balance: 60, card: ICBC }, '单笔提现不小于10'],
    ['an amount above the balance', { agreed: true, amount: '50.01', balance: 50, card: ICBC }, '提现金额不能大于余额'],
    ['no card chosen', { agreed: true, amount: '50', balance: 60, card: null }, '请选择提现银行'],
    ['the whole balance', { agreed: true, amount: '50', balance: 50, card: ICBC }, null],
    ['the balance to the fen, 19.99', { agreed: true, amount: '19.99', balance: 19.99, card: ICBC }, null],
  ])('%s', async (_case, input, refusal) => {
    // onInit is not called, so the checks run with the minimum of 10 that the controller has
    // without asking the service.
    const c = new WithdrawController();
    setBalance(input.balance);
    runInAction(() => {
      c.agreed = input.agreed;
      c.amountText = input.amount;
      if (input.card) c.selectedBank = input.card;
    });
    await c.onApplyWithdrawClick();
    // The whole list of toasts is compared, so a refusal must speak once and stop there, without a
    // second message or a confirmation.
    expect(toast.mock.calls).toEqual(refusal === null ? [] : [[refusal]]);
    expect(dialogs.of('confirmWithdraw').map((o) => o.card)).toEqual(refusal === null ? [ICBC] : []);
  });

  it.each([10, 100, 0.5])('the hint and the checks state the minimum the service enforces (%s)', async (minimum) => {
    // The override has to be in place before the page opens, because the minimum is loaded then.
    await devapi.server.inject({
      method: 'POST',
      url: '/__dev/override',
      payload: { path: '/api/dictData/getDictDataList', httpStatus: 200, body: { code: 200, msg: '', data: [{ configKey: 'sys.withdraw.money.min', configValue: String(minimum) }] } },
    });
    const c = await opened();
    expect(c.hint).toBe(`单笔提现不小于${minimum}`);
    // First the balance alone is at fault: for a minimum of 10 it is 9.99, while the amount is
    // exactly 10.
    setBalance(minimum - 0.01);
    runInAction(() => {
      c.agreed = true;
      c.amountText = String(minimum);
      c.selectedBank = ICBC;
    });
    await c.onApplyWithdrawClick();
    // A balance of 200 is above all three minimums, so now only the amount is too small: 9.99,
    // 99.99 or 0.49.
    setBalance(200);
    runInAction(() => (c.amountText = String(minimum - 0.01)));
    await c.onApplyWithdrawClick();
    expect(toast.mock.calls).toEqual([[`余额低于${minimum}不支持提现`], [`单笔提现不小于${minimum}`]]);
  });

  it('"全部提现" types the balance in its plain decimal form', () => {
    const c = new WithdrawController();
    setBalance(120);
    c.onWithdrawAllClick();
    // A whole balance keeps one decimal place, so 120 is typed as "120.0".
    expect(c.amountText).toBe('120.0');
  });
});

describe('filing the withdrawal', () => {
  async function ready(): Promise<WithdrawController> {
    const c = await opened();
    await addCard(c);
    // This sets only the client's figure. The service keeps its own balance for this user, 78.5,
    // which the tests below rely on.
    setBalance(60);
    runInAction(() => {
      c.agreed = true;
      c.amountText = '50';
    });
    return c;
  }

  it('to a card added on the spot, with the pay password: the balance drops at once and the apply page opens', async () => {
    const c = await ready();
    dialogs.answer('confirmWithdraw', true).answer('payPassword', '123456');
    await c.onApplyWithdrawClick();
    // The amount goes out as a number although it was typed as text, and "userBankCardId" carries
    // the card's number, not its id.
    expect((await sent(WithdrawApi.user.putWithdrawOrder)).map((r) => r.body)).toEqual([{ amount: 50, payType: 0, userBankCardId: CARD.bankCarNum }]);
    // The client subtracts by itself, 60 - 50 = 10, in both places that hold the balance. The
    // later updateBalance replaces that with the service's 78.5.
    expect([UserStore.to.balance, UserStore.to.user.balance]).toEqual([10, 10]);
    expect(toast).toHaveBeenLastCalledWith('已申请提现，等稍等');
    expect(push).toHaveBeenLastCalledWith('/withdrawApplyPage');
    await UserStore.to.updateBalance();
    expect(UserStore.to.balance).toBe(78.5);
  });

  it('a wrong password keeps the confirmation for another try; the balance stays until the right one', async () => {
    const c = await ready();
    // Two accepts are queued for one confirmation: the first meets the wrong password and leaves
    // it open, the second goes through.
    dialogs.answer('confirmWithdraw', true, true).answer('payPassword', '000000', '123456');
    await c.onApplyWithdrawClick();
    expect(toast.mock.calls.map(([text]: unknown[]) => text)).toEqual(['支付密码错误', '已申请提现，等稍等']);
    // One opening for two tries shows that the confirmation stayed up, and the single order below
    // that the wrong password stopped the first try before anything was filed.
    expect(dialogs.of('confirmWithdraw')).toHaveLength(1);
    expect((await sent(WithdrawApi.user.putWithdrawOrder))).toHaveLength(1);
  });

  it('without a pay password the page that sets one is offered, and nothing is sent', async () => {
    const c = await ready();
    // The user is replaced by a copy that differs only in isPayPass. The "confirm" answer then
    // accepts the offer to go and set a password.
    runInAction(() => (UserStore.to.user = new UserModel({ ...UserStore.to.user, isPayPass: 0 })));
    dialogs.answer('confirmWithdraw', true).answer('confirm', true);
    await c.onApplyWithdrawClick();
    expect(dialogs.kinds).toEqual(['pickBankCard', 'enterBankCard', 'confirmWithdraw', 'confirm']);
    expect(push.mock.calls).toEqual([['/resetPage', { type: 3 }]]);
    // Neither a password check nor an order may happen on this way out, so the balance is still
    // the 60 set in ready.
    expect(await sent('/api/user/checkPayPass')).toEqual([]);
    expect(UserStore.to.balance).toBe(60);
  });

  it('a second tap on "申请提现" or "提现至" while the confirmation is open opens nothing more', async () => {
    const c = await ready();
    // hold keeps the confirmation open until the returned function is called. The first tap is
    // therefore not awaited: it cannot finish before that answer.
    const answer = dialogs.hold('confirmWithdraw');
    const first = c.onApplyWithdrawClick();
    await c.onApplyWithdrawClick();
    await c.onBankSelectedClick();
    answer(false);
    await first;
    // The first two kinds come from adding the card in ready; only one confirmation follows them.
    expect(dialogs.kinds).toEqual(['pickBankCard', 'enterBankCard', 'confirmWithdraw']);
  });

  it('a second tap on the confirmation\'s "确认" while its step runs asks no second password and files one order', async () => {
    const c = await ready();
    const confirmation = dialogs.hold('confirmWithdraw');
    const applying = c.onApplyWithdrawClick();
    // The opened confirmation is read straight after the tap with no await between, so the checks
    // and the opening have to run synchronously.
    const [{ accept }] = dialogs.of('confirmWithdraw');
    const typed = dialogs.hold('payPassword');
    // Both taps land before the password is typed, so the second meets a step that is still
    // running and comes back false instead of opening another password sheet.
    const taps = [accept(), accept()];
    typed('123456');
    expect(await Promise.all(taps)).toEqual([true, false]);
    // The confirmation is held, so it has to be closed by hand; otherwise the pending tap would
    // never resolve.
    confirmation(false);
    await applying;
    expect(dialogs.of('payPassword')).toHaveLength(1);
    expect(await sent('/api/user/checkPayPass')).toHaveLength(1);
    expect(await sent(WithdrawApi.user.putWithdrawOrder)).toHaveLength(1);
  });

  it('a second tap while the order is on its way sends nothing', async () => {
    const c = await ready();
    const card = c.selectedBank;
    // putWithdrawOrder is called directly, past the dialogs, so the password check that normally
    // comes before it is made with the service by hand.
    await devapi.server.inject({ method: 'POST', url: '/tvkApi/api/user/checkPayPass', headers: { authorization: 'tok-customer' }, payload: { passWord: '123456' } });
    // Both calls start before either is awaited, so the second finds the first still under way and
    // returns false without a request.
    const [first, second] = await Promise.all([c.putWithdrawOrder(card, 50), c.putWithdrawOrder(card, 50)]);
    expect([first, second]).toEqual([true, false]);
    expect(await sent(WithdrawApi.user.putWithdrawOrder)).toHaveLength(1);
  });

  it('a refused order says why and keeps the balance', async () => {
    const c = await ready();
    dialogs.answer('confirmWithdraw', true).answer('payPassword', '123456');
    // The client believes in 200, so 150 passes the page's own checks and reaches the service,
    // whose balance of 78.5 does not cover it. The balance must then stay 200 and not drop to 50.
    setBalance(200);
    runInAction(() => (c.amountText = '150'));
    await c.onApplyWithdrawClick();
    expect(toast).toHaveBeenLastCalledWith('提现金额不能大于余额');
    expect(UserStore.to.balance).toBe(200);
    expect(push).not.toHaveBeenCalledWith('/withdrawApplyPage');
  });
});

describe('the cards', () => {
  it('a card added in this visit is deleted by the id the service gave it', async () => {
    const c = await opened();
    await addCard(c);
    const [saved] = await serverCards();
    // The description ends in the card number's last four digits, 2333. The id is the one the
    // service assigned, since CARD itself has none.
    expect([c.selectedBank.bankDescription(), c.selectedBank.id]).toEqual(['建设银行（2333）', saved.id]);
    dialogs.answer('pickBankCard', { kind: 'remove', card: c.selectedBank });
    await c.onBankSelectedClick();
    expect((await sent(WithdrawApi.user.deleteBankCard)).map((r) => r.body)).toEqual([{ id: saved.id }]);
    expect(await serverCards()).toEqual([]);
    expect(toast).toHaveBeenLastCalledWith('银行卡已移除');
    // With the last card gone, the choice falls back to an empty card, whose bankName is null, and
    // not to the deleted one.
    expect([c.selectedBank.bankName, c.bankList]).toEqual([null, []]);
  });

  it('an answer without the card reloads the list, so the card has its id before a delete is offered', async () => {
    const c = await opened();
    // The service took the card but its answer leaves it out.
    await devapi.server.inject({
      method: 'POST',
      url: '/tvkApi/api/user/addUserBankCard',
      headers: { authorization: 'tok-customer' },
      payload: { userName: '张晓明', bankName: '招商银行', bankCarNum: '6225880100001111', isDefault: 1, userId: 1002 },
    });
    // The override answers the controller's add in place of the service, so the card put there
    // directly above is stored just once. With no card in the answer, its id can come only from
    // the reloaded list.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: WithdrawApi.user.addBankCard, httpStatus: 200, body: { code: 200, msg: '添加成功' }, times: 1 } });
    await addCard(c, new BankModel({ userName: '张晓明', bankName: '招商银行', bankCarNum: '6225880100001111' }));
    const [saved] = await serverCards();
    expect([c.selectedBank.id, c.bankList.map((card) => card.id)]).toEqual([saved.id, [saved.id]]);
  });

  it('deleting one of several chosen cards falls back to the first left; a refusal keeps the sheet and the list', async () => {
    const c = new WithdrawController();
    // Both cards exist only in the controller. The service does not know id 999, so it refuses the
    // delete, and neither the list nor the choice may change.
    const [a, b] = [new BankModel({ id: 1, bankName: 'A', bankCarNum: '1111' }), new BankModel({ id: 999, bankName: 'B', bankCarNum: '2222' })];
    runInAction(() => {
      c.bankList.push(a, b);
      c.selectedBank = b;
    });
    dialogs.answer('pickBankCard', { kind: 'remove', card: b });
    await c.onBankSelectedClick();
    expect(toast).toHaveBeenLastCalledWith('银行卡不存在');
    expect([c.bankList, c.selectedBank]).toEqual([[a, b], b]);
  });

  it('the last default card of the list is the chosen one', async () => {
    // The flags 0, 1, 0, 1, 0 belong to the ids 1 to 5, so the cards 2 and 4 are both marked as
    // default and 4 wins.
    const rows = [0, 1, 0, 1, 0].map((isDefault, i) => ({ id: i + 1, bankName: `银行${i + 1}`, bankCarNum: `62220000${i}`, isDefault }));
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, msg: '', rows, total: rows.length });
    const c = new WithdrawController();
    await c.getBankList();
    expect([c.bankList.length, c.selectedBank.id]).toEqual([5, 4]);
  });

  it('a sheet opened before the first list came asks again, waits for it, and the late first answer adds nothing', async () => {
    const rows = [{ id: 3, bankName: '工商银行', bankCarNum: '6222020200112233', isDefault: 1 }];
    let answerFirst: (value: unknown) => void = () => {};
    let lists = 0;
    // The first list request stays pending until answerFirst is called and later ones are answered
    // at once. Other paths get an empty success, since opening the page also loads the minimum.
    const get = vi.spyOn(DioUtil, 'get').mockImplementation((path) => {
      if (path !== WithdrawApi.user.bankList) return Promise.resolve({ code: 200, msg: '', data: [] }) as never;
      if (++lists === 1) return new Promise((resolve) => (answerFirst = resolve)) as never;
      return Promise.resolve({ code: 200, msg: '', rows, total: 1 }) as never;
    });
    const c = new WithdrawController();
    c.onInit();
    await c.onBankSelectedClick();
    answerFirst({ code: 200, msg: '', rows, total: 1 });
    // A zero timeout lets the continuations of the late answer run first; checked earlier, the
    // list could not yet show a card added twice.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(get.mock.calls.filter(([path]) => path === WithdrawApi.user.bankList)).toHaveLength(2);
    expect(dialogs.of('pickBankCard').map((o) => o.cards.map((card) => card.id))).toEqual([[3]]);
    expect(c.bankList.map((card) => card.id)).toEqual([3]);
  });

  it('a refused card keeps the add sheet open with its texts; a second add while one runs is ignored', async () => {
    const c = await opened();
    dialogs.answer('pickBankCard', { kind: 'add' }).answer('enterBankCard', new BankModel({ ...CARD, bankCarNum: '6217 abc' }));
    await c.onBankSelectedClick();
    expect(toast).toHaveBeenLastCalledWith('请输入正确的银行卡号');
    expect([c.bankList, c.selectedBank.bankName]).toEqual([[], null]);
    // Started together, the first add is still running when the second begins, so the second
    // returns false and the service stores one card.
    const [first, second] = await Promise.all([c.addBankCard(CARD), c.addBankCard(CARD)]);
    expect([first, second]).toEqual([true, false]);
    expect(await serverCards()).toHaveLength(1);
  });

  it('an employer\'s cards come from the company\'s wallet', async () => {
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, msg: '', rows: [], total: 0 });
    // beforeEach has set the customer role, so it is switched before the controller is built. The
    // mocked get keeps the request from being sent and shows its path and parameters.
    AppStore.to.setAppType(AppType.business);
    await new WithdrawController().getBankList();
    expect(get).toHaveBeenCalledWith('/api/enterprise/wallet/getEUserBankList', { params: { pageNum: 1, pageSize: 99 } });
  });
});

describe('the add sheet', () => {
  // A field counts as filled when it is not empty, without trimming, so single spaces pass.
  it.each([
    [['', '', ''], false],
    [['张三', '工商银行', ''], false],
    [['张三', '', '6222'], false],
    [['张三', '工商银行', '6222'], true],
    [[' ', ' ', ' '], true],
  ])('with %j typed it is complete: %s', (texts, complete) => {
    const state = new WithdrawBankAddState();
    state.onChange('userName', texts[0]);
    state.onChange('bankName', texts[1]);
    state.onChange('bankCarNum', texts[2]);
    expect(state.complete).toBe(complete);
    // Submitting returns the card, or null together with the toast when a text is missing. The
    // texts are handed on as typed, spaces included, with a null id because the service has yet to
    // assign one.
    const card = state.onSubmitClick();
    expect(toast.mock.calls).toEqual(complete ? [] : [['请先完善储蓄卡信息']]);
    expect(card && [card.userName, card.bankName, card.bankCarNum, card.id, card.type]).toEqual(complete ? [...texts, null, 0] : null);
  });
});
