import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { CalendarUtil } from '../../common/CalendarUtil';
import { DateModel } from '../../model/DateModel';
import { WalletRecordModel } from '../../model/WalletRecordModel';
import { isJsonObject } from '../../model/JsonReader';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { walletPath } from './WalletApi';

/** The tabs, whose index is the request's "type". */
export const WALLET_TABS = ['收入', '支出', '提现'] as const;
const PAGE_SIZE = 10;
/** No wallet records go back further than this month. */
export const FIRST_RECORD_MONTH = { year: 2024, month: 8 } as const;

/**
 * "/walletPage" ("我的钱包"): the balance card and the records of one month and kind with the month's total.
 * A tab or month chosen while a load is on its way makes the older answers stale: the list drops their
 * pages, and the total takes only the answer to the latest question.
 */
export class WalletController {
  recordType = 0;
  queryMonth = new DateModel();
  totalAmount = '';
  readonly list = new HandPagedList<WalletRecordModel>({
    request: (pageNum) => DioUtil.get(walletPath('records'), { params: { pageNum, pageSize: PAGE_SIZE, ...this.query() } }),
    readRow: readOrSkip(WalletRecordModel.tryFromJson),
    hasMore: whileBelowTotal,
  });
  private totalQuery = 0;

  constructor() {
    makeObservable(this, {
      recordType: observable,
      queryMonth: observableRef,
      totalAmount: observable,
      onTypeClick: action,
    });
  }

  onInit(): void {
    const now = new Date();
    runInAction(() => (this.queryMonth = new DateModel({ year: now.getFullYear(), month: now.getMonth() + 1 })));
    void UserStore.to.updateBalance();
    void this.getTotalAmount();
    void this.getWalletRecords(true);
  }

  /** "queryDate" is the year and the month without a leading zero (2025-8). */
  private query(): { queryDate: string; type: number } {
    return { queryDate: `${this.queryMonth.year ?? 0}-${this.queryMonth.month ?? 0}`, type: this.recordType };
  }

  /** The month chip: 2025.8. */
  get monthText(): string {
    return `${this.queryMonth.year ?? 0}.${this.queryMonth.month ?? 0}`;
  }

  get tabName(): string {
    return WALLET_TABS[this.recordType];
  }

  async getTotalAmount(): Promise<void> {
    const asked = ++this.totalQuery;
    runInAction(() => (this.totalAmount = '0'));
    const answer = await DioUtil.get(walletPath('total'), { params: this.query() });
    if (asked !== this.totalQuery || !DioUtil.isSuccess(answer)) return;
    const data = isJsonObject(answer) ? answer.data : undefined;
    const text = typeof data === 'number' || typeof data === 'string' ? String(data) : '0';
    runInAction(() => (this.totalAmount = text));
  }

  getWalletRecords(refresh: boolean): Promise<void> {
    return this.list.load(refresh);
  }

  onTypeClick(index: number): void {
    if (index === this.recordType) return;
    this.recordType = index;
    this.reload();
  }

  async onTimeClick(): Promise<void> {
    const picked = await dialogs.pickDate({
      title: '选择日期',
      earliest: CalendarUtil.date(FIRST_RECORD_MONTH.year, FIRST_RECORD_MONTH.month, 1),
      initial: CalendarUtil.date(this.queryMonth.year ?? 0, this.queryMonth.month ?? 0, 1),
      withDay: false,
      withUntilNow: false,
    });
    if (!(picked instanceof Date)) return;
    runInAction(() => (this.queryMonth = new DateModel({ year: picked.getFullYear(), month: picked.getMonth() + 1 })));
    this.reload();
  }

  onItemDetailClick(record: WalletRecordModel): void {
    RouteUtil.push('/detailWalletPage', { id: record.id });
  }

  onWithdrawClick(): void {
    RouteUtil.push('/withdrawPage');
  }

  private reload(): void {
    void this.getTotalAmount();
    void this.getWalletRecords(true);
  }
}
