import { makeObservable, observable } from 'mobx';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A paid service an employer can attach to a job post: a service type with guarantee days. */
export class JobServiceModel {
  /** Sent as "postServiceId". */
  id: number | null = null;
  name: string | null = null;
  /** A short description. */
  intro: string | null = null;
  /** The day counts that can be chosen, as texts in the order sent; unset when the service offers none. */
  payAfterDay: string[] | null = null;
  /** The guarantee days chosen on the publish page (1 to 30), sent as "days"; no answer fills it. Observable. */
  days = 3;

  constructor(init: ModelInit<JobServiceModel> = {}) {
    makeObservable(this, { days: observable });
    assignInit(this, init);
  }

  /** Null gives an empty service. Throws `ModelReadError`. */
  static fromJson(json: unknown): JobServiceModel {
    const service = new JobServiceModel();
    const r = JsonReader.of(json);
    if (r.isNull) return service;
    service.id = r.int('id');
    r.check('createBy', 'text');
    r.check('createTime', 'text');
    r.check('updateBy', 'text');
    r.check('updateTime', 'text');
    r.check('remark', 'integer');
    service.name = r.text('name');
    service.intro = r.text('intro');
    r.check('content', 'text');
    // "3,7,15"; empty pieces between two commas are kept as they come.
    const days = r.text('payAfterDay');
    service.payAfterDay = days !== null && days !== '' && days !== '0' ? days.split(',') : null;
    r.check('img', 'text');
    return service;
  }

  static tryFromJson(json: unknown): ReadResult<JobServiceModel> {
    return JsonReader.readSafely(() => JobServiceModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }
}
