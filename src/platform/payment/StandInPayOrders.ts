import { BuildSettings } from '../../common/BuildSettings';

/** What devapi knows about an order the server made, shown on the stand-in's payment sheet. */
export interface StandInOrder {
  amountYuan: number;
  subject: string;
}

/**
 * The stand-ins' line to devapi: the outside payment app is the one that tells the server an order was paid,
 * so the stand-in confirms the order there before it reports success to the app.
 */
export class StandInPayOrders {
  constructor(private readonly base: () => string = () => BuildSettings.apiBase) {}

  /** The order's amount and subject; undefined when devapi does not know it. */
  async describe(query: { prepayId?: string; orderString?: string }): Promise<StandInOrder | undefined> {
    try {
      const response = await fetch(new URL('/__dev/pay/order', this.base()), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(query),
      });
      if (!response.ok) return undefined;
      const body = (await response.json()) as Partial<StandInOrder>;
      return typeof body.amountYuan === 'number' ? { amountYuan: body.amountYuan, subject: String(body.subject ?? '') } : undefined;
    } catch {
      return undefined;
    }
  }

  /** True when devapi took the payment (also for an order paid before). */
  async confirm(query: { prepayId?: string; orderString?: string }): Promise<boolean> {
    try {
      const response = await fetch(new URL('/__dev/pay/confirm', this.base()), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(query),
      });
      return response.ok;
    } catch {
      return false;
    }
  }
}

/** "¥19.99" for the sheet. */
export function yuanText(amount: number): string {
  return `¥${amount.toFixed(2)}`;
}
