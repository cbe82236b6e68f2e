import { couponsOf } from './jobManage';
import { DAY_MS, serviceMoment } from './serviceTime';
import type { DevEnterprise, DevState } from './state';
import { decimalOf, intOf } from './values';

/** What a payment answers when the coupon it names cannot be used. */
export const COUPON_MSG = {
  noCoupon: '优惠券不存在',
  couponNotUsable: '优惠券不可用',
  couponUsedUp: '优惠券已用完',
  couponOutOfDate: '优惠券不在有效期内',
  couponCondition: '不满足使用条件',
} as const;

/** Whole fen of a yuan amount; the service counts money in fen. */
export function fenOf(yuan: number): number {
  return Math.round(Number((yuan * 100).toPrecision(15)));
}

/** A coupon's validity day ("2026.01.01", or with "-"), as the midnight in China that starts it. */
function couponDay(value: unknown): Date | undefined {
  const ms = typeof value === 'string' ? serviceMoment(value.slice(0, 10)) : undefined;
  return ms === undefined ? undefined : new Date(ms);
}

/**
 * One of the company's coupons that an order of `orderFen` may use, or why it may not: not the company's,
 * not usable, used up, outside its validity days (both days count), or an order below its minimum.
 */
export function usableCoupon(state: DevState, company: DevEnterprise, couponId: unknown, orderFen: number, now = new Date()): Record<string, unknown> | string {
  const coupon = couponsOf(state).find((c) => c.ecouponId === intOf(couponId) && c.enterpriseId === company.enterpriseId);
  if (!coupon) return COUPON_MSG.noCoupon;
  if ((intOf(coupon.status) ?? 0) !== 0) return COUPON_MSG.couponNotUsable;
  if ((intOf(coupon.quantity) ?? 0) < 1) return COUPON_MSG.couponUsedUp;
  const start = couponDay(coupon.validStartTime);
  const end = couponDay(coupon.validEndTime);
  if ((start && now < start) || (end && now.getTime() >= end.getTime() + DAY_MS)) return COUPON_MSG.couponOutOfDate;
  if (orderFen < fenOf(decimalOf(coupon.minOrderAmount) ?? 0)) return COUPON_MSG.couponCondition;
  return coupon;
}

/** The price of an order after one of the company's coupons, in fen; the refusal's message otherwise. */
export function priceWithCoupon(state: DevState, company: DevEnterprise, orderYuan: number, couponId: unknown): number | string {
  const order = fenOf(orderYuan);
  const coupon = usableCoupon(state, company, couponId, order);
  if (typeof coupon === 'string') return coupon;
  const value = decimalOf(coupon.discountValue) ?? 0;
  if (intOf(coupon.couponType) === 1) return Math.max(0, order - fenOf(value));
  if (intOf(coupon.couponType) === 2) return Math.round((order * value) / 10);
  return order;
}

/** A paid order used the coupon: one fewer of it is left. */
export function spendCoupon(state: DevState, couponId: unknown): void {
  const coupon = couponsOf(state).find((c) => c.ecouponId === intOf(couponId));
  if (coupon) coupon.quantity = Math.max(0, (intOf(coupon.quantity) ?? 0) - 1);
}
