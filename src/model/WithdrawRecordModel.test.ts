/*
 * Holds the withdrawal reader to a table of its twelve keys: a name in the second column is the
 * field where the value must land, null marks a key that is checked and then dropped. The second
 * test shows that a wrong kind under such a dropped key still fails the read.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { WithdrawRecordModel } from './WithdrawRecordModel';

describe('WithdrawRecordModel', () => {
  it('puts every key in its own field, keeps nothing of the checked ones and writes an empty object', () => {
    expectKeysLand(
      WithdrawRecordModel.fromJson,
      [
        ['id', 'id', 'int'],
        ['orderNo', null, 'text'],
        ['amount', 'amount', 'dec'],
        ['payType', null, 'int'],
        ['withdrawAccount', null, 'text'],
        ['serviceFee', null, 'dec'],
        ['orderStatus', 'orderStatus', 'int'],
        ['transferVoucher', null, 'text'],
        ['createTime', 'createTime', 'text'],
        ['updateBy', null, 'text'],
        ['updateTime', null, 'text'],
        ['createBy', null, 'text'],
      ],
      { writes: [] },
    );
  });

  it.each([
    ['orderNo', 7],
    ['payType', '1'],
    ['serviceFee', '2.5'],
    ['createBy', 3],
  ])('fails on a wrong kind under the checked %s', (key, value) => {
    expect(WithdrawRecordModel.tryFromJson({ [key]: value }).ok).toBe(false);
  });
});
