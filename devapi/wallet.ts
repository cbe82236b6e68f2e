import type { DevEnterprise, DevState, DevUser } from './state';
import { wireTime } from './values';

/**
 * The one money ledger of devapi: every user's and every company's balance in whole fen, and the records of
 * every change. Routes never add or subtract balances themselves; they credit and debit here, so each payment
 * of each screen shows up in the wallet records with the balance after it.
 *
 * The seeded people and companies carry their balance in yuan (`balance`), and many answers hand that key
 * out as it is. When the ledger opens an account it takes that yuan amount as the balance and turns the
 * record's `balance` into a view of the account: reading it gives the ledger's fen as yuan, writing it (only
 * tests do) sets the account.
 */

/** The three kinds of record, in the order of the wallet's tabs ("type" 0, 1, 2). */
export const WALLET_KINDS = ['income', 'expense', 'withdrawal'] as const;
export type WalletKind = (typeof WALLET_KINDS)[number];

export interface WalletRecord {
  id: number;
  /** "user:1002" or "company:3001". */
  owner: string;
  kind: WalletKind;
  /** What the money was for, as the records list shows it. */
  name: string;
  /** Always positive; the kind says which way it went. */
  amountFen: number;
  /** The balance right after this record; set when the account is opened for seeded records. */
  finalFen?: number;
  /** Local time "YYYY-MM-DD HH:mm:ss", as the service sends times. */
  createTime: string;
  orderNo: string;
}

/** What a caller says about a change; the ledger adds the amount, the time and the balance after. */
export interface WalletEntry {
  name: string;
  orderNo?: string;
}

export interface WalletOwner {
  key: string;
  record: Record<string, unknown>;
}

interface Ledger {
  /** Seeded history first (from the fixture), then every change of this run. */
  records: WalletRecord[];
  accounts?: Record<string, number>;
  nextId?: number;
}

export const userWallet = (user: DevUser): WalletOwner => ({ key: `user:${user.id}`, record: user });
export const companyWallet = (company: DevEnterprise): WalletOwner => ({ key: `company:${company.enterpriseId}`, record: company });

/** Whole fen of a yuan amount as the fixtures and the app send it (0.29 is 29 fen, not 28). */
export function yuanToFen(yuan: unknown): number {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : Number.NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** The yuan number the endpoints answer, exact to two decimals. */
export const fenToYuan = (fen: number): number => fen / 100;

/**
 * Whole fen of a yuan amount written with at most two decimals ("0.30", 19.99, "30"); undefined for anything
 * else, such as the float noise "0.30000000000000004" or a negative amount. Worked out on the digits, so no
 * binary fraction can move a fen.
 */
export function fenOfMoneyText(value: unknown): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value : '';
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

const signed = (r: WalletRecord): number => (r.kind === 'income' ? r.amountFen : -r.amountFen);

function ledgerOf(state: DevState): Ledger {
  const ledger = state.table<Ledger>('wallet');
  if (ledger.accounts === undefined) {
    ledger.accounts = {};
    ledger.nextId = Math.max(9000, ...ledger.records.map((r) => r.id)) + 1;
  }
  return ledger;
}

/** The owner's balance in fen; the account is opened from the record's seeded yuan on first use. */
function accountOf(state: DevState, owner: WalletOwner): { ledger: Ledger; accounts: Record<string, number> } {
  const ledger = ledgerOf(state);
  const accounts = ledger.accounts as Record<string, number>;
  if (accounts[owner.key] === undefined) {
    const seededFen = yuanToFen(owner.record.balance);
    accounts[owner.key] = seededFen;
    // The seeded history ends at the seeded balance: walk it forward from the balance before it.
    const history = ledger.records.filter((r) => r.owner === owner.key).sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id);
    let running = seededFen - history.reduce((sum, r) => sum + signed(r), 0);
    for (const r of history) {
      running += signed(r);
      r.finalFen = running;
    }
    Object.defineProperty(owner.record, 'balance', {
      configurable: true,
      enumerable: true,
      get: () => fenToYuan(accounts[owner.key]),
      set: (yuan: unknown) => {
        accounts[owner.key] = yuanToFen(yuan);
      },
    });
  }
  return { ledger, accounts };
}

export function balanceFen(state: DevState, owner: WalletOwner): number {
  return accountOf(state, owner).accounts[owner.key];
}

const pad = (n: number): string => String(n).padStart(2, '0');

function orderNo(): string {
  return `TVK${Date.now()}${Math.floor(Math.random() * 1e6).toString().padStart(6, '0')}`;
}

function validAmount(fen: number): void {
  if (!Number.isInteger(fen) || fen <= 0) throw new Error(`a ledger change is a positive whole number of fen, not ${fen}`);
}

function book(state: DevState, owner: WalletOwner, kind: WalletKind, fen: number, entry: WalletEntry): WalletRecord {
  const { ledger, accounts } = accountOf(state, owner);
  accounts[owner.key] += kind === 'income' ? fen : -fen;
  const record: WalletRecord = {
    id: ledger.nextId as number,
    owner: owner.key,
    kind,
    name: entry.name,
    amountFen: fen,
    finalFen: accounts[owner.key],
    createTime: wireTime(),
    orderNo: entry.orderNo ?? orderNo(),
  };
  ledger.nextId = record.id + 1;
  ledger.records.push(record);
  return record;
}

/** Money in: a recharge, a refund, a reward. */
export function credit(state: DevState, owner: WalletOwner, fen: number, entry: WalletEntry): WalletRecord {
  validAmount(fen);
  return book(state, owner, 'income', fen, entry);
}

/**
 * Money out of the wallet: a purchase ("expense") or a withdrawal. Undefined, with nothing taken, when the
 * balance is below the amount.
 */
export function debit(
  state: DevState,
  owner: WalletOwner,
  fen: number,
  entry: WalletEntry & { kind?: Exclude<WalletKind, 'income'> },
): WalletRecord | undefined {
  validAmount(fen);
  if (balanceFen(state, owner) < fen) return undefined;
  return book(state, owner, entry.kind ?? 'expense', fen, entry);
}

/** A year and month as the wallet asks for it: "2025-8" (a leading zero is taken too). */
export function parseQueryMonth(value: unknown): { year: number; month: number } | undefined {
  const match = /^(\d{4})-(\d{1,2})$/.exec(String(value ?? '').trim());
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year, month } : undefined;
}

export interface RecordQuery {
  year: number;
  month: number;
  kind: WalletKind;
}

/** The owner's records of one month and kind, newest first. */
export function walletRecords(state: DevState, owner: WalletOwner, query: RecordQuery): WalletRecord[] {
  const { ledger } = accountOf(state, owner);
  const prefix = `${query.year}-${pad(query.month)}-`;
  return ledger.records
    .filter((r) => r.owner === owner.key && r.kind === query.kind && r.createTime.startsWith(prefix))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
}

/** The sum of those records, in fen. */
export function walletTotalFen(state: DevState, owner: WalletOwner, query: RecordQuery): number {
  return walletRecords(state, owner, query).reduce((sum, r) => sum + r.amountFen, 0);
}

/** One of the owner's records; someone else's record is not found. */
export function walletRecord(state: DevState, owner: WalletOwner, id: number): WalletRecord | undefined {
  const { ledger } = accountOf(state, owner);
  return ledger.records.find((r) => r.id === id && r.owner === owner.key);
}

/** The recharge items of one side, as the recharge page offers them. */
export interface RechargeGood {
  id: number;
  name: string;
  amount: number;
  appleGoodId: string;
  [key: string]: unknown;
}

export type RechargeSide = 'user' | 'enterprise';

export function rechargeGoods(state: DevState, side: RechargeSide): RechargeGood[] {
  return state.table<Record<RechargeSide, RechargeGood[]>>('rechargeGoods')[side];
}

/**
 * Why a recharge of `fen` for the item `goodId` (null or absent for a typed amount) is refused, or undefined:
 * an item of the other side or none at all, or an amount that is not the item's.
 */
export function rechargeRefusal(state: DevState, side: RechargeSide, goodId: unknown, fen: number): string | undefined {
  if (goodId === null || goodId === undefined) return undefined;
  const good = rechargeGoods(state, side).find((g) => g.id === goodId);
  if (!good) return RECHARGE_MSG.noGood;
  return yuanToFen(good.amount) === fen ? undefined : RECHARGE_MSG.amountNotGood;
}

export const RECHARGE_MSG = {
  noGood: '充值商品不存在',
  amountNotGood: '充值金额与商品不符',
} as const;

/** A record as the app reads it: yuan with two decimals. */
export function recordAnswer(r: WalletRecord): Record<string, unknown> {
  return {
    id: r.id,
    name: r.name,
    amount: fenToYuan(r.amountFen),
    finalAmount: fenToYuan(r.finalFen ?? 0),
    createTime: r.createTime,
    orderNo: r.orderNo,
  };
}
