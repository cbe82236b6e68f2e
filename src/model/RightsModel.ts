import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A tool of the employer's tool shop, or a tool the employer owns. */
export class RightsModel {
  /** The owned tool's id. */
  userToolId: number | null = null;
  /** The tool's id in the shop. */
  toolId: number | null = null;
  des: string | null = null;
  toolName: string | null = null;
  /** 3 group message, 4 urgent boost of a job post, 5 chat pack. */
  toolType: number | null = null;
  /** Yuan. */
  price: number | null = null;
  /** The price before the limited-time offer. */
  originalPrice: number | null = null;
  /** How many the employer owns. */
  quantity: number | null = null;
  /** Days a bought tool stays valid (for a chat pack also the chatting days). */
  validityPeriod: number | null = null;
  /** The day until which the owned tool is valid. */
  expirationTime: string | null = null;
  /** People reached per use (per group message; per day for a chat pack). */
  maxPeoplePerUse: number | null = null;
  toolUseCount: number | null = null;
  purchaseInstructions: string | null = null;
  /** Usage notes ("使用说明"). */
  usageProcess: string | null = null;
  /** Days an urgent boost lasts. */
  affectedDays: number | null = null;

  constructor(init: ModelInit<RightsModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty tool. Throws `ModelReadError`. */
  static fromJson(json: unknown): RightsModel {
    const tool = new RightsModel();
    const r = JsonReader.of(json);
    if (r.isNull) return tool;
    tool.userToolId = r.int('userToolId');
    r.check('userId', 'integer');
    r.check('enterpriseId', 'integer');
    tool.toolId = r.int('toolId');
    tool.des = r.text('des');
    tool.price = r.decimal('price');
    tool.toolName = r.text('toolName');
    tool.toolType = r.int('toolType');
    r.check('toolValidCount', 'integer');
    r.check('status', 'integer');
    tool.quantity = r.int('quantity');
    tool.validityPeriod = r.int('validityPeriod');
    r.check('acquiredTime', 'text');
    tool.expirationTime = r.text('expirationTime');
    r.check('certPostCard', 'integer');
    r.check('currencyType', 'integer');
    tool.maxPeoplePerUse = r.int('maxPeoplePerUse');
    r.check('maxPostPerUse', 'integer');
    tool.toolUseCount = r.int('toolUseCount');
    r.check('useUserType', 'integer');
    tool.purchaseInstructions = r.text('purchaseInstructions');
    tool.usageProcess = r.text('usageProcess');
    tool.originalPrice = r.decimal('originalPrice');
    tool.affectedDays = r.int('affectedDays');
    r.check('extendedPeriod', 'integer');
    return tool;
  }

  static tryFromJson(json: unknown): ReadResult<RightsModel> {
    return JsonReader.readSafely(() => RightsModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }
}
