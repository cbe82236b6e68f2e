/*
 * Checks that OrderModel puts its five keys in the matching fields, with amount read as a decimal,
 * and that writing an order gives an empty object.
 */
import { describe, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { OrderModel } from './OrderModel';

describe('OrderModel', () => {
  it('puts every key in its own field and writes an empty object', () => {
    expectKeysLand(
      OrderModel.fromJson,
      [
        ['orderId', 'orderId', 'int'],
        ['orderType', 'orderType', 'int'],
        ['amount', 'amount', 'dec'],
        ['orderName', 'orderName', 'text'],
        ['createTime', 'createTime', 'text'],
      ],
      { writes: [] },
    );
  });
});
