import { action, makeObservable, observable } from 'mobx';
import type { TalentModel } from '../../model/TalentModel';

/** "deliveryStatus" of a candidate already sent to the post in question. */
export const DELIVERED = 1;

/** What a tap on a row did. */
export type TickOutcome = 'delivered' | 'ticked' | 'unticked' | 'none';

/**
 * The candidates ticked for recommending, by resume id in the order they were ticked. A choice counts only
 * while a row of it is shown and can still be sent: a new search or filter hides the rows of earlier choices,
 * and then they are neither shown, counted nor sent; they come back ticked with their rows.
 */
export class TalentSelection {
  ids: number[] = [];

  constructor() {
    makeObservable(this, { ids: observable, toggle: action, clear: action });
  }

  static canTick(row: TalentModel): boolean {
    return row.resumeId !== null && row.deliveryStatus !== DELIVERED;
  }

  isTicked(row: TalentModel): boolean {
    return TalentSelection.canTick(row) && this.ids.includes(row.resumeId!);
  }

  toggle(row: TalentModel): TickOutcome {
    if (row.deliveryStatus === DELIVERED) return 'delivered';
    const id = row.resumeId;
    if (id === null) return 'none';
    if (this.ids.includes(id)) {
      this.ids = this.ids.filter((i) => i !== id);
      return 'unticked';
    }
    this.ids = [...this.ids, id];
    return 'ticked';
  }

  /** The ticked rows among those shown, in the order they were ticked, each candidate once. */
  visible(rows: readonly TalentModel[]): TalentModel[] {
    const shown = new Map<number, TalentModel>();
    for (const row of rows) if (TalentSelection.canTick(row) && !shown.has(row.resumeId!)) shown.set(row.resumeId!, row);
    return this.ids.flatMap((id) => {
      const row = shown.get(id);
      return row ? [row] : [];
    });
  }

  clear(): void {
    this.ids = [];
  }
}
