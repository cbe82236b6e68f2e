/*
 * Draws a coupon from its model and a usable flag that the caller works out, so the card knows
 * nothing of prices or modes. Fields missing from the model get a fallback instead of breaking the
 * text.
 */
import type { CouponModel } from '../../../model/CouponModel';
import { ValueUtil } from '../../../util/ValueUtil';

/**
 * A type outside this table, or a null one looked up as -1, falls back to the plain "优惠券".
 */
const KINDS: Readonly<Record<number, string>> = { 1: '满减优惠券', 2: '折扣优惠券' };

/** One coupon: its condition and validity at the left, its kind and how many are held at the right. */
export function CouponItem(props: { coupon: CouponModel; usable: boolean }) {
  const { coupon, usable } = props;
  // A coupon of type 1 with least amount 100 and discount 20 reads "满100减20"; type 2 puts "打" in
  // place of "减". A null least amount shows as 0, while a null discount leaves its place empty.
  return (
    <div className={usable ? 'coupon-item' : 'coupon-item coupon-item-unusable'}>
      <div className="coupon-item-left">
        <div className="coupon-item-condition">
          满<span className="coupon-item-number">{ValueUtil.formatDouble(coupon.minOrderAmount ?? 0)}</span>
          {coupon.couponType === 2 ? '打' : '减'}
          <span className="coupon-item-number">{ValueUtil.formatDouble(coupon.discountValue)}</span>
        </div>
        <div className="coupon-item-valid">{`有效期：${coupon.validStartTime ?? ''}-${coupon.validEndTime ?? ''}`}</div>
      </div>
      <div className="coupon-item-right">
        <div className="coupon-item-kind">{KINDS[coupon.couponType ?? -1] ?? '优惠券'}</div>
        <div className="coupon-item-quantity">{`拥有数量：${coupon.quantity ?? 0}`}</div>
      </div>
    </div>
  );
}
