import { action, makeObservable, observableRef } from 'mobx';
import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { ApiState } from '../../common/enums/ApiState';
import type { EntryArguments } from '../../framework/Registry';
import { CouponModel } from '../../model/CouponModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { ToastUtil } from '../../util/ToastUtil';

export const COUPON_LIST_PATH = '/api/enterprise/coupon/getECouponList';
const PAGE_SIZE = 10;

/** How the coupon page was opened: to look at the coupons, or by a paying screen to pick one. */
export const CouponPageMode = { list: 0, pick: 1 } as const;

/**
 * "/myCouponPage" ("我的优惠券"): the employer's coupons; opened to pick, it lets one coupon that fits the
 * order amount be chosen and hands it back on "确定".
 */
export class MyCouponController {
  mode = CouponPageMode.list as number;
  chosen = new CouponModel();
  /** The order amount in yuan, as the paying screen showed it. */
  price = 0;
  readonly list = new HandPagedList<CouponModel>({
    request: (pageNum) => DioUtil.get(COUPON_LIST_PATH, { params: { pageNum, pageSize: PAGE_SIZE } }),
    readRow: readOrSkip(CouponModel.tryFromJson),
    hasMore: whileBelowTotal,
  });

  constructor() {
    makeObservable(this, { chosen: observableRef, onRightClick: action });
  }

  onInit(entryArgs?: EntryArguments): void {
    const args = routeArgs('/myCouponPage', entryArgs);
    this.mode = args.int('type') ?? CouponPageMode.list;
    this.chosen = args.model('model', CouponModel) ?? new CouponModel();
    this.price = args.decimal('price') ?? 0;
    void this.refreshData();
  }

  get isPicker(): boolean {
    return this.mode === CouponPageMode.pick;
  }

  /** The spinner until the first answer. */
  get firstLoad(): boolean {
    return this.list.rows.length === 0 && (this.list.loadState === ApiState.idle || this.list.loadState === ApiState.loading) && this.list.pageNum === 1;
  }

  refreshData(): Promise<void> {
    return this.list.load(true);
  }

  getSEToolList(): Promise<void> {
    return this.list.load();
  }

  /** A coupon applies from its least order amount on; in the list every coupon is drawn usable. */
  isUsable(coupon: CouponModel): boolean {
    if (this.mode === CouponPageMode.list) return true;
    if (this.mode !== CouponPageMode.pick) return false;
    return this.price >= (coupon.minOrderAmount ?? 0);
  }

  isChosen(coupon: CouponModel): boolean {
    return this.chosen.ecouponId !== null && coupon.ecouponId === this.chosen.ecouponId;
  }

  onRightClick(coupon: CouponModel): void {
    if (!this.isPicker) return;
    if (!this.isUsable(coupon)) return void ToastUtil.showToast('不满足使用条件');
    this.chosen = this.isChosen(coupon) ? new CouponModel() : coupon;
  }

  onConfirmClick(): void {
    RouteUtil.back(this.chosen);
  }
}
