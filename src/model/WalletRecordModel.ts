import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** One movement of the wallet. */
export class WalletRecordModel {
  /** Opens the record's detail. */
  id: number | null = null;
  /** What the movement was. */
  name: string | null = null;
  amount: number | null = null;
  /** The balance after the movement. */
  finalAmount: number | null = null;
  createTime: string | null = null;
  orderNo: string | null = null;

  constructor(init: ModelInit<WalletRecordModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty record. Throws `ModelReadError`. */
  static fromJson(json: unknown): WalletRecordModel {
    const record = new WalletRecordModel();
    const r = JsonReader.of(json);
    if (r.isNull) return record;
    record.id = r.int('id');
    record.name = r.text('name');
    record.amount = r.decimal('amount');
    record.finalAmount = r.decimal('finalAmount');
    record.createTime = r.text('createTime');
    record.orderNo = r.text('orderNo');
    return record;
  }

  static tryFromJson(json: unknown): ReadResult<WalletRecordModel> {
    return JsonReader.readSafely(() => WalletRecordModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }
}
