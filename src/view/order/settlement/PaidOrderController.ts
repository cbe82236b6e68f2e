import { action, makeObservable, observable } from 'mobx';
import { asMap } from '../../../model/JsonReader';
import { DioUtil } from '../../../network/DioUtil';
import { ValueUtil } from '../../../util/ValueUtil';
import { hiresList, PAY_STATUS, SettlementApi } from './UnpaidOrderController';

/** The first year postpaid bills exist for. */
export const FIRST_YEAR = 2025;

/** "/paidOrderPage" ("已支付订单"): the paid hires of a chosen year and month with the month's total. */
export class PaidOrderController {
  year = '';
  month = '';
  /** The month's paid total as the service wrote it; empty until it is known. */
  total = '';
  readonly list = hiresList(() => ({ month: this.monthText, payStatus: PAY_STATUS.paid }));
  /** Counts the total requests, so only the answer for the month shown last sets the total. */
  private totalQuery = 0;

  constructor(private readonly now: () => Date = () => new Date()) {
    makeObservable<PaidOrderController, 'setTotal'>(this, {
      year: observable,
      month: observable,
      total: observable,
      setTotal: action,
      onYearChosen: action,
      onMonthChosen: action,
      onInit: action,
    });
  }

  /** "07" for "7"; a text of two characters stays as it is. */
  static formatMonth(month: string): string {
    return month.length === 2 ? month : `0${month}`;
  }

  onInit(): void {
    const today = this.now();
    this.year = String(today.getFullYear());
    this.month = PaidOrderController.formatMonth(String(today.getMonth() + 1));
    this.reload();
  }

  /** "2025-07", as the hires and the total are asked for. */
  get monthText(): string {
    return `${this.year}-${this.month}`;
  }

  /** The years from the first one up to this one. */
  get yearItems(): string[] {
    const last = Math.max(FIRST_YEAR, this.now().getFullYear());
    return Array.from({ length: last - FIRST_YEAR + 1 }, (_, i) => String(FIRST_YEAR + i));
  }

  get totalText(): string {
    return ValueUtil.formatDouble(this.total);
  }

  getHires(refresh = false): Promise<void> {
    return this.list.load(refresh);
  }

  async getPaidTotalAmount(): Promise<void> {
    const query = ++this.totalQuery;
    const answer = await DioUtil.get(SettlementApi.paidTotal, {
      params: { month: this.monthText, payStatus: PAY_STATUS.paid },
    });
    if (query !== this.totalQuery) return;
    if (!DioUtil.isSuccess(answer) || answer.data === null || answer.data === undefined) return;
    const money = asMap(answer.data).money;
    this.setTotal(money === null || money === undefined ? '0' : String(money));
  }

  private setTotal(total: string): void {
    this.total = total;
  }

  /** Every choice reloads, also the same value again. */
  onYearChosen(year: string): void {
    this.year = year;
    this.reload();
  }

  onMonthChosen(month: string): void {
    this.month = PaidOrderController.formatMonth(month);
    this.reload();
  }

  private reload(): void {
    void this.getHires(true);
    void this.getPaidTotalAmount();
  }
}

/** The month wheel's items, "01" to "12". */
export const MONTH_ITEMS: readonly string[] = Array.from({ length: 12 }, (_, i) =>
  PaidOrderController.formatMonth(String(i + 1)),
);
