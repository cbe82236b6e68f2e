import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { HandPagedList, readOrSkip, whilePagesFull } from '../../../common/HandPagedList';
import { asList, asMap, textOrNull, type JsonObject } from '../../../model/JsonReader';
import { TalentModel } from '../../../model/TalentModel';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import { ValueUtil } from '../../../util/ValueUtil';

export const SettlementApi = {
  months: '/api/enterprise/myOrder/v2/getUniPaidFullPostResumeOrderMonth',
  hires: '/api/enterprise/myOrder/v2/getUnPaidFullPostResumeOrderList',
  pay: '/api/enterprise/myOrder/v2/payFullPostResumeOrder',
  paidTotal: '/api/enterprise/myOrder/v2/getTotalAmount',
} as const;

export const PAGE_SIZE = 10;
/** "payStatus" of the hires asked for. */
export const PAY_STATUS = { unpaid: 0, paid: 1 } as const;

/** One unpaid month as the service sent it; its month text and orders go back unchanged. */
export interface MonthBill {
  /** Shown on its chip and sent back to load its hires. */
  month: string;
  /** The unpaid amount, yuan; null when the record has none. */
  money: number | null;
  /** The orders the month's payment settles. */
  resumeOrderIds: unknown[];
}

function readBill(json: unknown): MonthBill | null {
  const m: JsonObject = asMap(json);
  const month = textOrNull(m.month);
  if (month === null) return null;
  const money =
    typeof m.money === 'number' && Number.isFinite(m.money)
      ? m.money
      : ValueUtil.parseDecimal(textOrNull(m.money));
  return { month, money, resumeOrderIds: asList(m.resumeOrderIds) };
}

/** A month's hires page by page, unpaid or paid; only the answer of the month asked for last is kept. */
export function hiresList(
  query: () => { month: string | null; payStatus: number },
): HandPagedList<TalentModel> {
  return new HandPagedList<TalentModel>({
    request: (pageNum) =>
      DioUtil.get(SettlementApi.hires, { params: { pageNum, pageSize: PAGE_SIZE, ...query() } }),
    readRow: readOrSkip(TalentModel.tryFromJson),
    hasMore: whilePagesFull,
  });
}

/** "/unpaidOrderPage" ("待支付订单"): the months with unpaid postpaid hires, each paid as a whole by bank transfer. */
export class UnpaidOrderController {
  months: MonthBill[] = [];
  selectedIndex = 0;
  readonly list = hiresList(() => ({
    month: this.selectedBill?.month ?? null,
    payStatus: PAY_STATUS.unpaid,
  }));
  /** A payment on its way: the sheet's second "提交" must not pay the month again. */
  private paying = false;

  constructor() {
    makeObservable<UnpaidOrderController, 'setMonths'>(this, {
      months: observableShallow,
      selectedIndex: observable,
      selectedBill: computed,
      setMonths: action,
      onMonthClick: action,
    });
  }

  onInit(): void {
    void this.getUniPaidFullPostResumeOrderMonth();
  }

  get hasMonths(): boolean {
    return this.months.length > 0;
  }

  get selectedBill(): MonthBill | null {
    return this.months[this.selectedIndex] ?? null;
  }

  /** "550.5": the selected month's amount; empty for a record without one. */
  get moneyText(): string {
    return ValueUtil.formatDouble(this.selectedBill?.money);
  }

  async getUniPaidFullPostResumeOrderMonth(): Promise<void> {
    const answer = await DioUtil.get(SettlementApi.months);
    const bills = DioUtil.isSuccess(answer) ? asList(answer.data).map(readBill) : [];
    this.setMonths(bills.filter((b): b is MonthBill => b !== null));
    if (this.hasMonths) void this.getHires(true);
  }

  private setMonths(months: MonthBill[]): void {
    this.months = months;
    this.selectedIndex = 0;
  }

  /** The selected month's hires; nothing is asked while there are no months. */
  getHires(refresh = false): Promise<void> {
    if (!this.hasMonths) return Promise.resolve();
    return this.list.load(refresh);
  }

  onMonthClick(index: number): void {
    if (!this.months[index]) return;
    this.selectedIndex = index;
    void this.getHires(true);
  }

  /** The bill "支付" pays, fixed when the sheet opens; null without months (the button does nothing). */
  onPayClick(): MonthBill | null {
    return this.selectedBill;
  }

  /**
   * Pays the bill with the voucher's address. Without an address nothing is sent: the transfer cannot be
   * checked, and the sheet stays for the voucher to be uploaded.
   */
  async payFullPostResumeOrder(bill: MonthBill, voucher: string | undefined): Promise<void> {
    if (voucher === undefined || voucher.trim() === '') return ToastUtil.showToast('请上传打款凭证');
    if (this.paying) return;
    this.paying = true;
    try {
      const answer = await DioUtil.post(SettlementApi.pay, {
        params: { paymentVoucher: voucher, price: bill.money, resumeOrderIds: bill.resumeOrderIds },
      });
      if (!DioUtil.isSuccess(answer)) return ToastUtil.showToast(DioUtil.getMsg(answer));
      ToastUtil.showToast('提交成功');
      RouteUtil.backToFirst();
    } finally {
      this.paying = false;
    }
  }
}
