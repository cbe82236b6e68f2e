/*
 * Checks in one table that the keys of a wallet movement land in their fields and that nothing is
 * written back, which is why `writes` is empty.
 */
import { describe, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { WalletRecordModel } from './WalletRecordModel';

describe('WalletRecordModel', () => {
  it('puts every key in its own field and writes an empty object', () => {
    expectKeysLand(
      WalletRecordModel.fromJson,
      [
        ['id', 'id', 'int'],
        ['name', 'name', 'text'],
        ['amount', 'amount', 'dec'],
        ['finalAmount', 'finalAmount', 'dec'],
        ['createTime', 'createTime', 'text'],
        ['orderNo', 'orderNo', 'text'],
      ],
      { writes: [] },
    );
  });
});
