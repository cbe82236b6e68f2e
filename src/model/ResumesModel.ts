import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';
import { ResumesEducation } from './ResumesEducation';
import { ResumesExperience } from './ResumesExperience';
import { ResumesIntention } from './ResumesIntention';
import { ResumesSkill } from './ResumesSkill';
import { ValueModel } from './ValueModel';

/** A nested list that counts only with rows: an absent or empty list leaves the field unset. */
function nonEmpty<T>(rows: T[] | null): T[] | null {
  return rows !== null && rows.length > 0 ? rows : null;
}

function readTalentKey(element: unknown): ValueModel {
  const r = JsonReader.of(element);
  return new ValueModel({ id: r.int('keyId'), name: r.text('keyName') });
}

/** A job seeker's online resume: the base information and its five lists of parts. */
export class ResumesModel {
  resumeId: number | null = null;
  realName: string | null = null;
  headimgurl: string | null = null;
  sex: number | null = null;
  /** When the person started working, a date text. */
  joinWork: string | null = null;
  phone: string | null = null;
  birthDate: string | null = null;
  /** The person's identity: 0 worker, 1 student. */
  userType: number | null = null;
  postStatus: number | null = null;
  postStatusName: string | null = null;
  /** Self-evaluation. */
  description: string | null = null;
  workYear: number | null = null;
  age: number | null = null;
  /** Unset when there are none, like the next three lists. */
  resumePostIntentions: ResumesIntention[] | null = null;
  resumeWorks: ResumesExperience[] | null = null;
  resumeEducations: ResumesEducation[] | null = null;
  resumeCertificateVos: ResumesSkill[] | null = null;
  /** Talent keywords; an empty list when the answer sends an empty one, unset when it sends none. */
  resumeTalentKeyVoList: ValueModel[] | null = null;
  /** Chat identity of the person behind the resume. */
  chatPartner: string | null = null;

  constructor(init: ModelInit<ResumesModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty resume. The base fields come from "resumeBaseInfoVo". Throws `ModelReadError`. */
  static fromJson(json: unknown): ResumesModel {
    const resume = new ResumesModel();
    const r = JsonReader.of(json);
    if (r.isNull) return resume;
    const baseJson = r.map('resumeBaseInfoVo');
    if (baseJson !== null) resume.readBase(JsonReader.of(baseJson));
    resume.chatPartner = r.text('chatPartner');
    const intentionsKey = r.any('resumePostIntentions') !== null ? 'resumePostIntentions' : 'resumePostIntention';
    resume.resumePostIntentions = nonEmpty(r.records(intentionsKey, ResumesIntention.fromJson));
    resume.resumeWorks = nonEmpty(r.records('resumeWorks', ResumesExperience.fromJson));
    resume.resumeEducations = nonEmpty(r.records('resumeEducations', ResumesEducation.fromJson));
    resume.resumeCertificateVos = nonEmpty(r.records('resumeCertificateVos', ResumesSkill.fromJson));
    resume.resumeTalentKeyVoList = r.records('resumeTalentKeyVoList', readTalentKey);
    return resume;
  }

  static tryFromJson(json: unknown): ReadResult<ResumesModel> {
    return JsonReader.readSafely(() => ResumesModel.fromJson(json));
  }

  /** The resume pages send their edits as request maps of their own. */
  toJson(): JsonObject {
    return {};
  }

  private readBase(r: JsonReader): void {
    this.resumeId = r.int('resumeId');
    this.realName = r.text('realName');
    this.headimgurl = r.text('headimgurl');
    this.sex = r.int('sex');
    this.joinWork = r.text('joinWork');
    this.phone = r.text('phone');
    this.birthDate = r.text('birthDate');
    this.userType = r.int('userType');
    this.postStatus = r.int('postStatus');
    this.postStatusName = r.text('postStatusName');
    this.description = r.text('description');
    this.workYear = r.int('workYear');
    this.age = r.int('age');
  }
}
