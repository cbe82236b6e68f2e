/*
 * Checks how `InvoiceModel` reads a record, with a key table run through the shared
 * `expectKeysLand`, and then the kind of the amount on its own.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import { InvoiceModel } from './InvoiceModel';

describe('InvoiceModel', () => {
  it('puts every key in its own field, keeps nothing of the checked ones and writes an empty object', () => {
    // A null in the second column marks a key that `fromJson` passes to `r.check` without storing
    // it, so a wrong kind there still fails the read.
    expectKeysLand(
      InvoiceModel.fromJson,
      [
        ['id', 'id', 'int'],
        ['orderId', 'orderId', 'int'],
        ['invoiceType', 'invoiceType', 'int'],
        ['invoiceId', null, 'int'],
        ['userId', null, 'int'],
        ['invoiceTitle', 'invoiceTitle', 'text'],
        ['invoiceNumber', null, 'text'],
        ['invoiceAmount', 'invoiceAmount', 'text'],
        ['invoiceDate', null, 'text'],
        ['status', 'status', 'int'],
        ['voidDate', null, 'text'],
        ['invoiceUrl', 'invoiceUrl', 'text'],
        ['taxNumber', 'taxNumber', 'text'],
        ['createBy', null, 'text'],
        ['createTime', null, 'text'],
        ['updateBy', null, 'text'],
        ['updateTime', null, 'text'],
      ],
      { writes: [] },
    );
  });

  it('holds the amount as the text that was sent, and fails on a number there', () => {
    // Text keeps the trailing zero, which the number 120.5 would lose.
    expect(InvoiceModel.fromJson({ invoiceAmount: '120.50' }).invoiceAmount).toBe('120.50');
    expect(InvoiceModel.tryFromJson({ invoiceAmount: 120.5 }).ok).toBe(false);
  });
});
