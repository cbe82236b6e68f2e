import { PaymentChannels } from '../../common/PaymentChannels';

/**
 * Money of the invoice pages. Order amounts come as yuan numbers; they are added up in whole fen, so that
 * 0.1 + 0.2 is 30 fen and never the float 0.30000000000000004, and the total goes out with two decimals.
 */
export const InvoiceMoney = {
  /** The sum of the amounts in fen; a missing amount counts 0. */
  sumFen(amounts: ReadonlyArray<number | null | undefined>): number {
    return amounts.reduce<number>((sum, amount) => sum + PaymentChannels.toFen(amount ?? 0), 0);
  },

  /** Yuan of a fen amount: exact to the fen, as the route argument and the dialog carry it. */
  yuan(fen: number): number {
    return fen / 100;
  },

  /** The amount as the request sends it: "0.30", "42.50", "1200.00". */
  wireText(fen: number): string {
    const sign = fen < 0 ? '-' : '';
    const whole = Math.abs(fen);
    return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
  },
};
