/*
 * Turns a withdrawal's JSON into a record that keeps four keys and merely checks eight others.
 */
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** One withdrawal request. */
export class WithdrawRecordModel {
  id: number | null = null;
  amount: number | null = null;
  /** 0 awaiting payment ("待支付"), 1 paid out ("支付完成"), anything else failed ("支付失败"). */
  orderStatus: number | null = null;
  createTime: string | null = null;

  constructor(init: ModelInit<WithdrawRecordModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty request. Throws `ModelReadError`. */
  static fromJson(json: unknown): WithdrawRecordModel {
    const record = new WithdrawRecordModel();
    const r = JsonReader.of(json);
    // Has to precede the key reads, so that a null input gives a record with its fields still
    // null.
    if (r.isNull) return record;
    record.id = r.int('id');
    // The result is dropped, yet a wrong kind still fails the whole read: `payType: '1'` is
    // refused because text is no integer.
    r.check('orderNo', 'text');
    record.amount = r.decimal('amount');
    r.check('payType', 'integer');
    r.check('withdrawAccount', 'text');
    r.check('serviceFee', 'decimal');
    record.orderStatus = r.int('orderStatus');
    r.check('transferVoucher', 'text');
    record.createTime = r.text('createTime');
    r.check('updateBy', 'text');
    r.check('updateTime', 'text');
    r.check('createBy', 'text');
    return record;
  }

  static tryFromJson(json: unknown): ReadResult<WithdrawRecordModel> {
    return JsonReader.readSafely(() => WithdrawRecordModel.fromJson(json));
  }

  toJson(): JsonObject {
    // Writes no field, so a record cannot be rebuilt from this.
    return {};
  }
}
