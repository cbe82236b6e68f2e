import { createHmac, randomBytes } from 'node:crypto';
import { withUser } from './auth';
import { NO_COMPANY_MSG } from './companies';
import { fail, ok } from './envelope';
import type { DevState, DevUser } from './state';
import { ORDER_TYPE, recordPaidOrder, type PaidLine } from './invoiceOrders';
import { bodyOf, wireTime } from './values';
import { balanceFen, companyWallet, credit, debit, rechargeRefusal, userWallet, yuanToFen, type RechargeSide } from './wallet';

/**
 * Payments as the service makes and confirms them. The app asks for WeChat prepay data or an Alipay order
 * string; only the outside payment app (here its stand-in, through "/__dev/pay/confirm") says an order was
 * paid. The app itself never reports a result, so no API path marks an order paid.
 */

export interface PayOrder {
  orderNo: string;
  channel: 'wechat' | 'alipay';
  userId: number;
  amountFen: number;
  /** What the order pays for, shown on the payment sheet. */
  subject: string;
  /** 1 the deposit of part-time jobs; other kinds belong to the screens that sell them. */
  rechargeType: number;
  status: 'created' | 'paid';
  prepayId?: string;
  orderString?: string;
  /** Runs once when the order is paid; orders of other families bring their own. */
  onPaid?: (state: DevState) => void;
  /** What a company's payment becomes among its invoiceable orders once it is paid. */
  invoice?: PaidLine;
}

interface Payments {
  partTimeDeposit: number;
  wechatAppId: string;
  wechatPartnerId: string;
  alipayAppId: string;
  orders: PayOrder[];
  /** Pay-password checks passed, each good for one wallet payment within `PASS_CHECK_MS`. */
  passChecks: Array<{ userId: number; at: number }>;
}

export const PAY_MSG = {
  badAmount: '支付金额不正确',
  noPayPass: '请先设置支付密码',
  wrongPayPass: '支付密码错误',
} as const;

/** The "rechargeType" of the part-time deposit; a recharge of the wallet sends another (0). */
const DEPOSIT_RECHARGE = 1;
const WALLET_RECHARGE = 0;
const DEPOSIT_SUBJECT = '临时工职位保证金';
export const RECHARGE_SUBJECT = '账户充值';

const PASS_CHECK_MS = 10 * 60 * 1000;
/** Nobody pays a million yuan through the app. */
const MAX_FEN = 100_000_000;
// A signing key of this run only: the signatures look like the real ones and mean nothing outside devapi.
const SIGN_KEY = randomBytes(16);

export function paymentsOf(state: DevState): Payments {
  return state.table<Payments>('payments');
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What the user still owes of the part-time deposit, in yuan (0 when paid up). */
export function depositDue(state: DevState, user: DevUser): number {
  return Math.max(0, round2(paymentsOf(state).partTimeDeposit - numberOf(user.deposit)));
}

/**
 * Takes what is due of the deposit from the wallet, once a pay-password check has passed for it; the check
 * is used up. False when something is due and cannot be taken.
 */
export function takeDepositFromWallet(state: DevState, user: DevUser): boolean {
  const due = depositDue(state, user);
  if (due === 0) return true;
  const dueFen = yuanToFen(due);
  const wallet = userWallet(user);
  if (balanceFen(state, wallet) < dueFen || !takePassCheck(state, user)) return false;
  debit(state, wallet, dueFen, { name: DEPOSIT_SUBJECT });
  user.deposit = round2(numberOf(user.deposit) + due);
  return true;
}

/** Uses up a pay-password check the user passed within the last minutes; false when there is none. */
export function takePassCheck(state: DevState, user: DevUser): boolean {
  const t = paymentsOf(state);
  const now = Date.now();
  const index = t.passChecks.findIndex((c) => c.userId === user.id && now - c.at <= PASS_CHECK_MS);
  if (index < 0) return false;
  t.passChecks.splice(index, 1);
  return true;
}

/** A new order of the user's; other route families make theirs here too, with their own `onPaid`. */
export function createPayOrder(
  state: DevState,
  order: Pick<PayOrder, 'channel' | 'userId' | 'amountFen' | 'subject' | 'rechargeType'> & Pick<Partial<PayOrder>, 'onPaid' | 'invoice'>,
): PayOrder {
  const made: PayOrder = { ...order, orderNo: `TVK${Date.now()}${randomBytes(3).toString('hex')}`, status: 'created' };
  paymentsOf(state).orders.push(made);
  return made;
}

/** Marks an order paid, once: what it pays for is delivered and a company's payment becomes invoiceable. */
export function markPaid(state: DevState, order: PayOrder): void {
  if (order.status === 'paid') return;
  order.status = 'paid';
  order.onPaid?.(state);
  if (order.invoice) recordPaidOrder(state, order.invoice, order.amountFen);
}

function sign(text: string): string {
  return createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase();
}

/** The prepay data WeChat's SDK needs, as the service sends it. */
export function wechatPrepay(state: DevState, order: PayOrder): Record<string, unknown> {
  const t = paymentsOf(state);
  const prepayId = `wx${randomBytes(14).toString('hex')}`;
  order.prepayId = prepayId;
  const nonceStr = randomBytes(16).toString('hex');
  const timestamp = Math.floor(Date.now() / 1000);
  const packageVal = 'Sign=WXPay';
  const signed = `appid=${t.wechatAppId}&noncestr=${nonceStr}&package=${packageVal}&partnerid=${t.wechatPartnerId}&prepayid=${prepayId}&timestamp=${timestamp}`;
  return { appid: t.wechatAppId, partnerId: t.wechatPartnerId, prepayId, packageVal, nonceStr, timestamp, sign: sign(signed) };
}

/** Alipay's order string: the signed, encoded parameters of an app payment. */
export function alipayOrderString(state: DevState, order: PayOrder): string {
  const bizContent = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: (order.amountFen / 100).toFixed(2),
    subject: order.subject,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  const params = [
    `app_id=${paymentsOf(state).alipayAppId}`,
    `biz_content=${encodeURIComponent(bizContent)}`,
    'charset=utf-8',
    'format=json',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `timestamp=${encodeURIComponent(wireTime())}`,
    'version=1.0',
  ].join('&');
  const orderString = `${params}&sign=${encodeURIComponent(sign(params))}`;
  order.orderString = orderString;
  return orderString;
}

const SUBJECTS: Record<number, string> = { [DEPOSIT_RECHARGE]: DEPOSIT_SUBJECT };

/** A whole number of fen, or a yuan amount with at most two decimals, within what anybody pays. */
function validFen(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_FEN ? value : undefined;
}

function fenOfYuan(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  if (Math.abs(value * 100 - Math.round(value * 100)) > 1e-6) return undefined;
  return validFen(Math.round(value * 100));
}

/**
 * A recharge request of one channel (WeChat sends fen, Alipay yuan) for the user's wallet or the company's.
 * The user side also pays the part-time deposit ("rechargeType" 1), which goes to the deposit instead. An
 * order for a recharge item must carry that item's amount.
 */
export function rechargeRoute(state: DevState, channel: PayOrder['channel'], side: RechargeSide) {
  return withUser(state, (user, request) => {
    const body = bodyOf(request.body);
    const fen = channel === 'wechat' ? validFen(body.amountFen) : fenOfYuan(body.amountYuan);
    if (fen === undefined) return fail(500, PAY_MSG.badAmount);
    const company = side === 'enterprise' ? state.enterpriseOf(user) : undefined;
    if (side === 'enterprise' && !company) return fail(400, NO_COMPANY_MSG);
    const rechargeType = side === 'user' && Number.isInteger(body.rechargeType) ? (body.rechargeType as number) : WALLET_RECHARGE;
    const deposit = rechargeType === DEPOSIT_RECHARGE;
    const refused = deposit ? undefined : rechargeRefusal(state, side, body.goodId, fen);
    if (refused) return fail(500, refused);
    const subject = SUBJECTS[rechargeType] ?? RECHARGE_SUBJECT;
    const invoice = company && { enterpriseId: company.enterpriseId, orderType: ORDER_TYPE.recharge, orderName: subject };
    const order = createPayOrder(state, { channel, userId: user.id, amountFen: fen, subject, rechargeType, invoice });
    const wallet = company ? companyWallet(company) : userWallet(user);
    order.onPaid = deposit
      ? () => void (user.deposit = round2(numberOf(user.deposit) + fen / 100))
      : () => void credit(state, wallet, fen, { name: RECHARGE_SUBJECT, orderNo: order.orderNo });
    return ok(channel === 'wechat' ? wechatPrepay(state, order) : alipayOrderString(state, order));
  });
}

