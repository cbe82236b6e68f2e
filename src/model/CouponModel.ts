import { ValueUtil } from '../util/ValueUtil';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A number's own text with at least one decimal: 20 → "20.0", 8.5 → "8.5". */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One coupon of the employer; an empty one stands for "no coupon chosen". */
export class CouponModel {
  /** The user's coupon id, sent as "userCouponId" by the requests that apply it. */
  ecouponId: number | null = null;
  /** The amount taken off (type 1) or the discount rate (type 2). */
  discountValue: number | null = null;
  validStartTime: string | null = null;
  validEndTime: string | null = null;
  /** How many of this coupon the user holds. */
  quantity: number | null = null;
  /** 1 amount off ("满减优惠券"), 2 discount ("折扣优惠券"), otherwise a plain coupon ("优惠券"). */
  couponType: number | null = null;
  /** The least order amount the coupon applies to. */
  minOrderAmount: number | null = null;

  constructor(init: ModelInit<CouponModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty coupon. Throws `ModelReadError`. */
  static fromJson(json: unknown): CouponModel {
    const coupon = new CouponModel();
    const r = JsonReader.of(json);
    if (r.isNull) return coupon;
    r.check('couponId', 'integer');
    r.check('userId', 'integer');
    r.check('enterpriseId', 'integer');
    coupon.ecouponId = r.int('ecouponId');
    r.check('des', 'text');
    coupon.discountValue = r.decimal('discountValue');
    r.check('acquiredTime', 'text');
    coupon.validStartTime = r.text('validStartTime');
    coupon.validEndTime = r.text('validEndTime');
    r.check('status', 'integer');
    coupon.quantity = r.int('quantity');
    coupon.couponType = r.int('couponType');
    coupon.minOrderAmount = r.decimal('minOrderAmount');
    return coupon;
  }

  static tryFromJson(json: unknown): ReadResult<CouponModel> {
    return JsonReader.readSafely(() => CouponModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }

  /**
   * The coupon's condition: "满100 减20", "满50 打8.5折", or the value alone for a plain coupon. A coupon without
   * a least amount applies to any order: "满0 减10".
   */
  getCouponDes(): string {
    const least = ValueUtil.formatDouble(this.minOrderAmount ?? 0);
    const value = ValueUtil.formatDouble(this.discountValue);
    if (this.couponType === 1) return `满${least} 减${value}`;
    if (this.couponType === 2) return `满${least} 打${value}折`;
    return this.discountValue === null ? '' : decimalText(this.discountValue);
  }
}
