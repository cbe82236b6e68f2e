import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A requested invoice. */
export class InvoiceModel {
  id: number | null = null;
  orderId: number | null = null;
  /** 0 special VAT invoice ("专票"), 1 ordinary invoice ("普票"), as it was requested. */
  invoiceType: number | null = null;
  /** The company name on the invoice. */
  invoiceTitle: string | null = null;
  /** The amount, a text holding a number. */
  invoiceAmount: string | null = null;
  /** 0 not issued yet ("待开票"), 1 issued ("已开票", the file can be shared), anything else voided ("已作废"). */
  status: number | null = null;
  invoiceUrl: string | null = null;
  /** The buyer's tax number. */
  taxNumber: string | null = null;

  constructor(init: ModelInit<InvoiceModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty invoice. Throws `ModelReadError`. */
  static fromJson(json: unknown): InvoiceModel {
    const invoice = new InvoiceModel();
    const r = JsonReader.of(json);
    if (r.isNull) return invoice;
    invoice.id = r.int('id');
    invoice.orderId = r.int('orderId');
    invoice.invoiceType = r.int('invoiceType');
    r.check('invoiceId', 'integer');
    r.check('userId', 'integer');
    invoice.invoiceTitle = r.text('invoiceTitle');
    r.check('invoiceNumber', 'text');
    invoice.invoiceAmount = r.text('invoiceAmount');
    r.check('invoiceDate', 'text');
    invoice.status = r.int('status');
    r.check('voidDate', 'text');
    invoice.invoiceUrl = r.text('invoiceUrl');
    invoice.taxNumber = r.text('taxNumber');
    r.check('createBy', 'text');
    r.check('createTime', 'text');
    r.check('updateBy', 'text');
    r.check('updateTime', 'text');
    return invoice;
  }

  static tryFromJson(json: unknown): ReadResult<InvoiceModel> {
    return JsonReader.readSafely(() => InvoiceModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }
}
