import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { bodyOf, filled, intOf, wireTime, type Body } from '../values';
import { takePassCheck } from '../payOrders';
import { balanceFen, companyWallet, credit, debit, userWallet, type WalletOwner } from '../wallet';

/**
 * Withdrawals to the holder's own bank cards: the cards with add and delete, the withdrawal order (after a
 * pay-password check, taken from the wallet at once) and the orders with their payout status. People
 * withdraw under "/api/user/", a company's main account under "/api/enterprise/wallet/".
 * "/__dev/withdraw/status" decides a payout as the service's staff would.
 */

interface BankCard {
  id: number;
  /** "user:1002" or "company:3001": whose wallet pays out to it. */
  owner: string;
  bankName: string;
  icon: string;
  userName: string;
  bankCarNum: string;
  isDefault: number;
  type: number;
}

interface WithdrawOrder {
  id: number;
  owner: string;
  orderNo: string;
  amount: number;
  payType: number;
  withdrawAccount: string;
  serviceFee: number;
  /** 0 waiting for the payout, 1 paid out, 2 refused (the amount went back to the wallet). */
  orderStatus?: number;
  transferVoucher: string | null;
  createTime: string;
  createBy: string;
  updateBy: string | null;
  updateTime: string | null;
}

interface WithdrawTable {
  cards: BankCard[];
  /** Newest first, as the records list shows them. */
  orders: WithdrawOrder[];
}

/** The configuration pair that holds the smallest amount one withdrawal may take, in yuan. */
export const WITHDRAW_MIN_KEY = 'sys.withdraw.money.min';
/** When the pair is missing the service still keeps a floor. */
const DEFAULT_MIN_YUAN = 10;
const CARD_NUMBER = /^\d{12,19}$/;

export const WITHDRAW_MSG = {
  noName: '请输入姓名',
  noBank: '请输入银行名称',
  badNumber: '请输入正确的银行卡号',
  knownNumber: '该银行卡已添加',
  notYours: '只能为本人添加银行卡',
  noCardId: '请选择要删除的银行卡',
  noCard: '银行卡不存在',
  badAmount: '请输入正确的金额',
  noPayPass: '请先验证支付密码',
  overdraft: '提现金额不能大于余额',
  noCompany: '请先加入企业',
  notMain: '仅企业主账号可以提现',
} as const;

export const withdrawMinimumMsg = (minYuan: number): string => `单笔提现不小于${minYuan}`;

function tableOf(state: DevState): WithdrawTable {
  return state.table<WithdrawTable>('withdraw');
}

/** The configured minimum of one withdrawal, in fen. */
export function withdrawMinimumFen(state: DevState): number {
  const text = state.table<{ getDictDataList: Array<{ configKey: string; configValue: string }> }>('dictionaries').getDictDataList.find(
    (pair) => pair.configKey === WITHDRAW_MIN_KEY,
  )?.configValue;
  const yuan = text === undefined ? Number.NaN : Number(text);
  return Math.round((Number.isFinite(yuan) && yuan > 0 ? yuan : DEFAULT_MIN_YUAN) * 100);
}

/** Whole fen of an amount sent as a decimal number with at most two decimals; undefined otherwise. */
function fenOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  const fen = Math.round(value * 100);
  return Math.abs(value * 100 - fen) > 1e-6 ? undefined : fen;
}

function nextId(rows: Array<{ id: number }>, floor: number): number {
  return rows.reduce((max, row) => Math.max(max, row.id), floor) + 1;
}

/** A card as the app reads it, without devapi's owner key. */
function cardJson(card: BankCard): Body {
  const { owner: _owner, ...json } = card;
  return json;
}

function orderJson(order: WithdrawOrder): Body {
  const { owner: _owner, ...json } = order;
  return json;
}

type OwnerHandler = (user: DevUser, owner: WalletOwner, request: { body: unknown; query: unknown }) => unknown;

export const withdrawRoutes: RouteModule = (app, state) => {
  /** The same operation under both families; the employer's acts for the company's wallet, by its main account only. */
  const both = (method: 'get' | 'post', userPath: string, companyPath: string, handler: OwnerHandler) => {
    app[method](
      userPath,
      withUser(state, (user, request) => handler(user, userWallet(user), request)),
    );
    app[method](
      companyPath,
      withUser(state, (user, request) => {
        const company = state.enterpriseOf(user);
        if (!company) return fail(400, WITHDRAW_MSG.noCompany);
        if (user.isMainAccount !== 1) return fail(500, WITHDRAW_MSG.notMain);
        return handler(user, companyWallet(company), request);
      }),
    );
  };

  const cardsOf = (owner: WalletOwner) => tableOf(state).cards.filter((card) => card.owner === owner.key);

  both('get', '/api/user/getUserBankList', '/api/enterprise/wallet/getEUserBankList', (_user, owner, request) =>
    pageOf(cardsOf(owner).map(cardJson), bodyOf(request.query)),
  );

  // The new card is the default one from now on; the answer carries it with its id, which deletes it.
  both('post', '/api/user/addUserBankCard', '/api/enterprise/wallet/addBankCard', (user, owner, request) => {
    const body = bodyOf(request.body);
    if (body.userId !== undefined && intOf(body.userId) !== user.id) return fail(500, WITHDRAW_MSG.notYours);
    if (!filled(body.userName) || body.userName.trim() === '') return fail(500, WITHDRAW_MSG.noName);
    if (!filled(body.bankName) || body.bankName.trim() === '') return fail(500, WITHDRAW_MSG.noBank);
    const number = typeof body.bankCarNum === 'string' ? body.bankCarNum.replace(/\s/g, '') : '';
    if (!CARD_NUMBER.test(number)) return fail(500, WITHDRAW_MSG.badNumber);
    const cards = tableOf(state).cards;
    if (cardsOf(owner).some((card) => card.bankCarNum === number)) return fail(500, WITHDRAW_MSG.knownNumber);
    const isDefault = intOf(body.isDefault) === 1 ? 1 : 0;
    if (isDefault === 1) for (const card of cardsOf(owner)) card.isDefault = 0;
    const card: BankCard = {
      id: nextId(cards, 7000),
      owner: owner.key,
      bankName: body.bankName.trim(),
      icon: '',
      userName: body.userName.trim(),
      bankCarNum: number,
      isDefault,
      type: 0,
    };
    cards.push(card);
    return ok(cardJson(card), '添加成功');
  });

  both('post', '/api/user/deletedUserBankCardById', '/api/enterprise/wallet/delBankCard', (_user, owner, request) => {
    const id = intOf(bodyOf(request.body).id);
    if (id === undefined) return fail(500, WITHDRAW_MSG.noCardId);
    const t = tableOf(state);
    const index = t.cards.findIndex((card) => card.id === id && card.owner === owner.key);
    if (index < 0) return fail(500, WITHDRAW_MSG.noCard);
    t.cards.splice(index, 1);
    return ok(null, '删除成功');
  });

  // Checked in the order a cashier would: the amount, the card, the balance; then the password check is used up.
  both('post', '/api/user/recahrge/putWithdrawOrder', '/api/enterprise/wallet/putWithdrawOrder', (user, owner, request) => {
    const body = bodyOf(request.body);
    const fen = fenOf(body.amount);
    if (fen === undefined) return fail(500, WITHDRAW_MSG.badAmount);
    const minimum = withdrawMinimumFen(state);
    if (fen < minimum) return fail(500, withdrawMinimumMsg(minimum / 100));
    const card = cardsOf(owner).find((c) => c.bankCarNum === body.userBankCardId);
    if (!card) return fail(500, WITHDRAW_MSG.noCard);
    if (balanceFen(state, owner) < fen) return fail(500, WITHDRAW_MSG.overdraft);
    if (!takePassCheck(state, user)) return fail(500, WITHDRAW_MSG.noPayPass);
    const t = tableOf(state);
    const now = wireTime();
    const order: WithdrawOrder = {
      id: nextId(t.orders, 8000),
      owner: owner.key,
      orderNo: `TX${Date.now()}`,
      amount: fen / 100,
      payType: intOf(body.payType) ?? 0,
      withdrawAccount: card.bankCarNum,
      serviceFee: 0,
      orderStatus: 0,
      transferVoucher: null,
      createTime: now,
      createBy: String(user.id),
      updateBy: null,
      updateTime: null,
    };
    debit(state, owner, fen, { name: `提现至${card.bankName}`, orderNo: order.orderNo, kind: 'withdrawal' });
    t.orders.unshift(order);
    return ok(null, '提现申请已提交');
  });

  both('get', '/api/user/recahrge/getWithdrawOrderList', '/api/enterprise/wallet/getWithdrawOrderList', (_user, owner, request) =>
    pageOf(
      tableOf(state).orders.filter((order) => order.owner === owner.key).map(orderJson),
      bodyOf(request.query),
    ),
  );
};

function ownerByKey(state: DevState, key: string): WalletOwner | undefined {
  const [side, id] = key.split(':');
  if (side === 'user') {
    const user = state.userById(Number(id));
    return user && userWallet(user);
  }
  const company = state.enterpriseById(Number(id));
  return company && companyWallet(company);
}

/** The staff's decision on a payout: {id, status} with 1 paid out or 2 refused, which gives the amount back. */
export const withdrawDevRoutes: RouteModule = (app, state) => {
  app.post('/withdraw/status', async (request, reply) => {
    const body = bodyOf(request.body);
    const order = tableOf(state).orders.find((o) => o.id === intOf(body.id));
    const status = intOf(body.status);
    if (!order || (status !== 1 && status !== 2)) return reply.code(400).send({ error: 'an order id and status 1 or 2' });
    if (order.orderStatus !== 0) return reply.code(409).send({ error: 'decided already' });
    order.orderStatus = status;
    order.updateTime = wireTime();
    order.updateBy = 'admin';
    if (status === 2) {
      const owner = ownerByKey(state, order.owner);
      if (owner) credit(state, owner, Math.round(order.amount * 100), { name: '提现退回', orderNo: order.orderNo });
    }
    return { ok: true };
  });
};
