import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A paid order that may be invoiced. */
export class OrderModel {
  orderId: number | null = null;
  /** Passed back with the id when an invoice is requested. */
  orderType: number | null = null;
  /** What was bought. */
  orderName: string | null = null;
  amount: number | null = null;
  createTime: string | null = null;

  constructor(init: ModelInit<OrderModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty order. Throws `ModelReadError`. */
  static fromJson(json: unknown): OrderModel {
    const order = new OrderModel();
    const r = JsonReader.of(json);
    if (r.isNull) return order;
    order.orderId = r.int('orderId');
    order.orderType = r.int('orderType');
    order.amount = r.decimal('amount');
    order.orderName = r.text('orderName');
    order.createTime = r.text('createTime');
    return order;
  }

  static tryFromJson(json: unknown): ReadResult<OrderModel> {
    return JsonReader.readSafely(() => OrderModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }
}
