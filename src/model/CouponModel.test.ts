/*
 * Pins how a coupon words its condition and how it reads JSON. The wording table builds coupons
 * through the constructor, so it does not depend on the reader, while the other cases go through
 * `fromJson`, either directly or inside `tryFromJson`. Several keys are checked for their kind but
 * have no field on the model.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { CouponModel } from './CouponModel';

describe('CouponModel', () => {
  it.each<[number | null, number | null, number | null, string]>([
    [1, 100.0, 20.0, '满100 减20'],
    [2, 50.0, 8.5, '满50 打8.5折'],
    // A coupon without a least amount applies to any order, as the coupon list says.
    [1, null, 10, '满0 减10'],
    [1, 0, 10, '满0 减10'],
    [2, null, 9, '满0 打9折'],
    [3, null, 20.0, '20.0'],
    [null, null, 7.25, '7.25'],
    [3, null, null, ''],
  ])('type %s, least %s, value %s: %j', (couponType, minOrderAmount, discountValue, text) => {
    // Types 1 and 2 treat a missing least amount as 0. A type outside those two, null included,
    // prints the value alone, so 20 gives "20.0" and a null value gives an empty text.
    expect(new CouponModel({ couponType, minOrderAmount, discountValue }).getCouponDes()).toBe(text);
  });

  it('fails on a wrong kind under a checked key', () => {
    // The model has no field for `couponId`, so a failed read is the only visible effect of its
    // check.
    const result = CouponModel.tryFromJson({ couponId: '1' });
    expect(result.ok ? null : result.error.path).toBe('couponId');
  });
});

describe('CouponModel keys', () => {
  it('puts every key in its own field, keeps nothing of the checked ones and writes an empty object', () => {
    expectKeysLand(
      CouponModel.fromJson,
      [
        ['couponId', null, 'int'],
        ['userId', null, 'int'],
        ['enterpriseId', null, 'int'],
        ['ecouponId', 'ecouponId', 'int'],
        ['des', null, 'text'],
        ['discountValue', 'discountValue', 'dec'],
        ['acquiredTime', null, 'text'],
        ['validStartTime', 'validStartTime', 'text'],
        ['validEndTime', 'validEndTime', 'text'],
        ['status', null, 'int'],
        ['quantity', 'quantity', 'int'],
        ['couponType', 'couponType', 'int'],
        ['minOrderAmount', 'minOrderAmount', 'dec'],
      ],
      { writes: [] },
    );
  });
});
