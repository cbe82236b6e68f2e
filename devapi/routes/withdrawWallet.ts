import type { DevState, DevUser } from '../state';

/** Whose wallet a withdrawal takes from: "user:1002" or "company:3001", with the record that holds its balance. */
export interface WalletOwner {
  key: string;
  record: Record<string, unknown>;
}

export interface WalletEntry {
  name: string;
  orderNo?: string;
}

export function walletOwnerOf(state: DevState, user: DevUser, side: 'user' | 'company'): WalletOwner | undefined {
  if (side === 'user') return { key: `user:${user.id}`, record: user };
  const company = state.enterpriseOf(user);
  return company ? { key: `company:${company.enterpriseId}`, record: company } : undefined;
}

const fenOfBalance = (owner: WalletOwner): number => {
  const yuan = owner.record.balance;
  return typeof yuan === 'number' && Number.isFinite(yuan) ? Math.round(yuan * 100) : 0;
};

/** The wallet moves of a withdrawal, in fen. */
export const withdrawFromWallet = {
  canTake(_state: DevState, owner: WalletOwner, fen: number): boolean {
    return fenOfBalance(owner) >= fen;
  },
  take(_state: DevState, owner: WalletOwner, fen: number, _entry: WalletEntry): void {
    owner.record.balance = (fenOfBalance(owner) - fen) / 100;
  },
  /** A refused payout: the amount goes back to the wallet it came from. */
  giveBack(state: DevState, ownerKey: string, fen: number, _entry: WalletEntry): void {
    const [side, id] = ownerKey.split(':');
    const record = side === 'user' ? state.userById(Number(id)) : state.enterpriseById(Number(id));
    if (record) record.balance = (fenOfBalance({ key: ownerKey, record }) + fen) / 100;
  },
};
