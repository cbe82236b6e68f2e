// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serviceMonthFrom } from './serviceTime';
import { DevState } from './state';
import {
  balanceFen,
  companyWallet,
  credit,
  debit,
  parseQueryMonth,
  userWallet,
  walletRecord,
  walletRecords,
  walletTotalFen,
  yuanToFen,
  type WalletOwner,
} from './wallet';

/**
 * Every call seeds a separate DevState with its own tables, so a test can change balances and
 * records without undoing anything.
 */
const fresh = () => new DevState();
const customerOf = (state: DevState): WalletOwner => userWallet(state.userById(1002)!);
const companyOf = (state: DevState): WalletOwner => companyWallet(state.enterpriseById(3001)!);

describe('the ledger', () => {
  // The rows hold functions instead of owners, because the table is evaluated before any test has
  // built its state. The last column is in fen: 12850 is 128.50 yuan.
  it.each([
    ['the job seeker', customerOf, 12850],
    ['the company', companyOf, 128050],
    ['the recommender', (s: DevState) => userWallet(s.userById(1006)!), 356075],
    ['a person without money', (s: DevState) => userWallet(s.userById(1004)!), 0],
  ])('opens %s at the seeded balance, and the seeded history ends there', (_who, ownerOf, fen) => {
    const state = fresh();
    const owner = ownerOf(state);
    expect(balanceFen(state, owner)).toBe(fen);
    // walletRecords answers for one month at a time, so the months to ask for are first gathered
    // from the raw seed table, whose relative dates are already written out ("2026-11").
    const months = new Set(
      (state.table<{ records: Array<{ owner: string; createTime: string }> }>('wallet').records)
        .filter((r) => r.owner === owner.key)
        .map((r) => r.createTime.slice(0, 7)),
    );
    const history = [...months].flatMap((m) =>
      (['income', 'expense', 'withdrawal'] as const).flatMap((kind) =>
        walletRecords(state, owner, { year: Number(m.slice(0, 4)), month: Number(m.slice(5)), kind }),
      ),
    );
    // Sorting the time texts in descending order puts the newest record first, and its finalFen
    // must equal the opening balance. An owner without seeded records has no latest one, so that
    // check is skipped.
    const latest = history.sort((a, b) => b.createTime.localeCompare(a.createTime))[0];
    if (latest) expect(latest.finalFen).toBe(fen);
    // The fallback of -1 makes a record without finalFen fail here instead of passing unnoticed.
    expect(history.every((r) => (r.finalFen ?? -1) >= 0)).toBe(true);
  });

  it('keeps the record\'s yuan balance in step with the account, both ways', () => {
    const state = fresh();
    const user = state.userById(1002)!;
    // 12850 + 29 = 12879 fen, which the user record must show as 128.79 yuan.
    credit(state, userWallet(user), 29, { name: '账户充值' });
    expect(user.balance).toBe(128.79);
    user.balance = 88.49;
    expect(balanceFen(state, userWallet(user))).toBe(8849);
    expect(JSON.parse(JSON.stringify(user)).balance).toBe(88.49);
  });

  it('refuses an overdraft and takes nothing; a debit of the whole balance is fine', () => {
    const state = fresh();
    const owner = customerOf(state);
    // One fen more than the balance: an overdraft is answered with undefined, while an invalid
    // amount throws.
    expect(debit(state, owner, 12851, { name: '购买' })).toBeUndefined();
    expect(balanceFen(state, owner)).toBe(12850);
    expect(debit(state, owner, 12850, { name: '提现', kind: 'withdrawal' })).toMatchObject({ finalFen: 0, kind: 'withdrawal' });
    expect(balanceFen(state, owner)).toBe(0);
  });

  it.each([0, -1, 0.5, Number.NaN])('refuses a change of %s fen', (fen) => {
    const state = fresh();
    expect(() => credit(state, customerOf(state), fen, { name: 'x' })).toThrow();
    expect(() => debit(state, customerOf(state), fen, { name: 'x' })).toThrow();
  });

  it('books each change in the month it happened, with the balance after it, and sums the month per kind', () => {
    const state = fresh();
    const owner = companyOf(state);
    // The service books in China's month, whatever the zone of the machine.
    const [year, monthOfYear] = serviceMonthFrom(Date.now(), 0).split('-').map(Number);
    const month = { year, month: monthOfYear };
    // 128050 + 1999 = 130049. The exact lists below need a seed without income or expense for this
    // company in the current month.
    credit(state, owner, 1999, { name: '账户充值', orderNo: 'A1' });
    debit(state, owner, 10, { name: '面试邀请' });
    debit(state, owner, 20, { name: '面试邀请' });
    expect(walletRecords(state, owner, { ...month, kind: 'income' }).map((r) => [r.orderNo, r.amountFen, r.finalFen])).toEqual([
      ['A1', 1999, 130049],
    ]);
    // Newest first: 130049 - 10 = 130039, then 130039 - 20 = 130019. Both debits normally fall
    // within the same second, so the order must hold for equal times too.
    expect(walletRecords(state, owner, { ...month, kind: 'expense' }).map((r) => r.finalFen)).toEqual([130019, 130039]);
    expect(walletTotalFen(state, owner, { ...month, kind: 'expense' })).toBe(30);
    expect(walletTotalFen(state, owner, { ...month, kind: 'withdrawal' })).toBe(0);
  });

  it('finds a record only in its owner\'s wallet', () => {
    const state = fresh();
    const made = credit(state, customerOf(state), 100, { name: '账户充值' });
    // Identity is checked, not equality: the lookup must return the very object credit returned.
    expect(walletRecord(state, customerOf(state), made.id)).toBe(made);
    expect(walletRecord(state, companyOf(state), made.id)).toBeUndefined();
  });

  it('starts again from the seed after a reset', () => {
    const state = fresh();
    debit(state, customerOf(state), 100, { name: '购买' });
    state.reset();
    // The owner is looked up again because reset drops the tables, and a user record taken earlier
    // would no longer belong to the state.
    expect(balanceFen(state, customerOf(state))).toBe(12850);
  });
});

describe('amounts and months as sent', () => {
  // Binary fractions make rounding necessary: 0.29 * 100 is 28.999999999999996, which truncation
  // would turn into 28. Null and unreadable text count as 0.
  it.each([
    [0.29, 29],
    [19.99, 1999],
    [0.1 + 0.2, 30],
    [1280.5, 128050],
    ['35.50', 3550],
    [null, 0],
    ['abc', 0],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen);
  });

  it.each([
    ['2025-8', { year: 2025, month: 8 }],
    ['2025-08', { year: 2025, month: 8 }],
    ['2025-12', { year: 2025, month: 12 }],
    ['2025-13', undefined],
    ['2025', undefined],
    [undefined, undefined],
  ])('query month %s', (text, month) => {
    expect(parseQueryMonth(text)).toEqual(month);
  });
});
