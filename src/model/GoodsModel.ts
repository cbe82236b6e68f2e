import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** One recharge item of the recharge page (or one made in code for a typed amount). */
export class GoodsModel {
  id: number | null = null;
  name: string | null = null;
  /** What the item recharges, yuan. */
  amount: number | null = null;
  /** The item's product id in the app store's in-app purchase. */
  appleGoodId: string | null = null;

  constructor(init: ModelInit<GoodsModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty item. Throws `ModelReadError`. */
  static fromJson(json: unknown): GoodsModel {
    const goods = new GoodsModel();
    const r = JsonReader.of(json);
    if (r.isNull) return goods;
    goods.id = r.int('id');
    goods.name = r.text('name');
    goods.amount = r.decimal('amount');
    r.check('platformType', 'integer');
    r.check('sort', 'integer');
    r.check('status', 'integer');
    r.check('createTime', 'text');
    r.check('updateBy', 'text');
    r.check('updateTime', 'text');
    goods.appleGoodId = r.text('appleGoodId');
    return goods;
  }

  static tryFromJson(json: unknown): ReadResult<GoodsModel> {
    return JsonReader.readSafely(() => GoodsModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }
}
