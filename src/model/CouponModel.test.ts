import { describe, expect, it } from 'vitest';
import { CouponModel } from './CouponModel';

describe('CouponModel', () => {
  it.each<[number | null, number | null, number | null, string]>([
    [1, 100.0, 20.0, '满100 减20'],
    [2, 50.0, 8.5, '满50 打8.5折'],
    [3, null, 20.0, '20.0'],
    [null, null, 7.25, '7.25'],
    [3, null, null, ''],
  ])('type %s, least %s, value %s: %j', (couponType, minOrderAmount, discountValue, text) => {
    expect(new CouponModel({ couponType, minOrderAmount, discountValue }).getCouponDes()).toBe(text);
  });

  it('fails on a wrong kind under a checked key', () => {
    const result = CouponModel.tryFromJson({ couponId: '1' });
    expect(result.ok ? null : result.error.path).toBe('couponId');
  });
});
