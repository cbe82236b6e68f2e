/*
 * Checks that a recharge item keeps four of the ten keys it reads, still rejects a wrong kind
 * under the others, and writes none back.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { GoodsModel } from './GoodsModel';

describe('GoodsModel', () => {
  it('puts every key in its own field, keeps nothing of the checked ones and writes an empty object', () => {
    // A null in the second place marks a key that is checked but has no field.
    expectKeysLand(
      GoodsModel.fromJson,
      [
        ['id', 'id', 'int'],
        ['name', 'name', 'text'],
        ['amount', 'amount', 'dec'],
        ['platformType', null, 'int'],
        ['sort', null, 'int'],
        ['status', null, 'int'],
        ['createTime', null, 'text'],
        ['updateBy', null, 'text'],
        ['updateTime', null, 'text'],
        ['appleGoodId', 'appleGoodId', 'text'],
      ],
      { writes: [] },
    );
  });

  it.each([
    ['platformType', '1'],
    ['sort', 1.5],
    ['updateTime', 0],
  ])('fails on a wrong kind under the checked %s', (key, value) => {
    // 1.5 is a number but no integer, and 0 is not text. None of these values is stored, so the
    // failed result is the only sign of the check.
    expect(GoodsModel.tryFromJson({ [key]: value }).ok).toBe(false);
  });
});
