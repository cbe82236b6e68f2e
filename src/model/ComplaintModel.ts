import { ValueUtil } from '../util/ValueUtil';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** One complaint the user filed. */
export class ComplaintModel {
  id: number | null = null;
  /** The kind of order complained about. */
  orderType: number | null = null;
  orderId: number | null = null;
  resumeOrderId: number | null = null;
  /** The complaint type ("投诉类型："). */
  typeName: string | null = null;
  /** Whom the complaint is about ("投诉主体："). */
  subject: string | null = null;
  /** 0 being handled ("处理中"), 1 handled ("已处理"), anything else failed ("处理失败"). */
  status: number | null = null;
  createTime: string | null = null;
  postName: string | null = null;
  salaryMin: number | null = null;
  salaryMax: number | null = null;

  constructor(init: ModelInit<ComplaintModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty complaint. Throws `ModelReadError`. */
  static fromJson(json: unknown): ComplaintModel {
    const complaint = new ComplaintModel();
    const r = JsonReader.of(json);
    if (r.isNull) return complaint;
    complaint.id = r.int('id');
    complaint.orderType = r.int('orderType');
    complaint.orderId = r.int('orderId');
    complaint.resumeOrderId = r.int('resumeOrderId');
    r.check('userId', 'integer');
    r.check('typeId', 'integer');
    complaint.typeName = r.text('typeName');
    complaint.subject = r.text('subject');
    complaint.status = r.int('status');
    complaint.createTime = r.text('createTime');
    complaint.postName = r.text('postName');
    complaint.salaryMin = r.decimal('salaryMin');
    complaint.salaryMax = r.decimal('salaryMax');
    r.check('remark', 'integer');
    r.check('content', 'text');
    r.check('imgList', 'list');
    return complaint;
  }

  static tryFromJson(json: unknown): ReadResult<ComplaintModel> {
    return JsonReader.readSafely(() => ComplaintModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }

  /** The job's salary, "3k-4.5k", or the one bound that is set; null without either. */
  getSalaryRange(): string | null {
    const bounds = [this.salaryMin, this.salaryMax].filter((bound): bound is number => bound !== null);
    if (bounds.length === 0) return null;
    return bounds.map((bound) => ValueUtil.formatSalary(String(bound))).join('-');
  }
}
