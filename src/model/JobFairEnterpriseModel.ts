import { JobModel } from './JobModel';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** A company taking part in a job fair, with its jobs there. */
export class JobFairEnterpriseModel {
  companyName: string | null = null;
  /** Opens the company page. */
  enterpriseId: number | null = null;
  companySize: string | null = null;
  industryName: string | null = null;
  logoUrl: string | null = null;
  provinceName: string | null = null;
  /** How many jobs it offers at the fair. */
  positionCount: number | null = null;
  /** Its jobs; unset when there are none (an empty list too). */
  positionList: JobModel[] | null = null;

  constructor(init: ModelInit<JobFairEnterpriseModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty company. Throws `ModelReadError`. */
  static fromJson(json: unknown): JobFairEnterpriseModel {
    const company = new JobFairEnterpriseModel();
    const r = JsonReader.of(json);
    if (r.isNull) return company;
    company.companyName = r.text('companyName');
    company.enterpriseId = r.int('enterpriseId');
    company.companySize = r.text('companySize');
    company.industryName = r.text('industryName');
    company.logoUrl = r.text('logoUrl');
    company.provinceName = r.text('provinceName');
    company.positionCount = r.int('positionCount');
    const jobs = r.records('positionList', JobModel.fromJson);
    company.positionList = jobs !== null && jobs.length > 0 ? jobs : null;
    return company;
  }

  static tryFromJson(json: unknown): ReadResult<JobFairEnterpriseModel> {
    return JsonReader.readSafely(() => JobFairEnterpriseModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }
}
