import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';
import { ResumesIntention, wantedSalary } from './ResumesIntention';

/** Chat identity prefixes by `imType`: 0 recommender, 1 exclusive recommender, 2 job seeker. */
const IM_PREFIXES: Record<number, string> = { 0: 'au_', 1: 's_', 2: 'u_' };

/**
 * A candidate as employers and recommenders see them in lists, with the resume order that links them to a
 * job; also the resume card of a chat message ("realName" and "resumeId").
 */
export class TalentModel {
  resumeId: number | null = null;
  /** The candidate's application or referral for a job. */
  resumeOrderId: number | null = null;
  userId: number | null = null;
  headimgurl: string | null = null;
  realName: string | null = null;
  postStatusName: string | null = null;
  age: number | null = null;
  /** The job of the resume order. */
  postId: number | null = null;
  postName: string | null = null;
  degree: string | null = null;
  workYear: number | null = null;
  /** Self-evaluation. */
  description: string | null = null;
  /** Wanted salary, yuan; 0 is kept. */
  minSalary: number | null = null;
  maxSalary: number | null = null;
  sex: number | null = null;
  /** Unset when the answer has none. */
  postIntentionList: ResumesIntention[] | null = null;
  /** The id the chat identity is built from. */
  imId: number | null = null;
  /** 1 when this resume was already submitted for the job in question. */
  deliveryStatus: number | null = null;
  /** Kind of chat identity: 0 recommender, 1 exclusive recommender, 2 job seeker. */
  imType: number | null = null;
  agentName: string | null = null;
  agentAvatar: string | null = null;
  agentLoginTime: string | null = null;
  loginTime: string | null = null;
  /** The candidate status of the resume order, 0 to 6. */
  orderStatus: number | null = null;

  constructor(init: ModelInit<TalentModel> = {}) {
    assignInit(this, init);
  }

  /** Null gives an empty candidate. Throws `ModelReadError`. */
  static fromJson(json: unknown): TalentModel {
    const talent = new TalentModel();
    const r = JsonReader.of(json);
    if (r.isNull) return talent;
    talent.resumeId = r.int('resumeId');
    talent.resumeOrderId = r.int('resumeOrderId');
    talent.userId = r.int('userId');
    talent.headimgurl = r.text('headimgurl');
    talent.realName = r.text('realName');
    talent.postStatusName = r.text('postStatusName');
    talent.age = r.int('age');
    talent.postId = r.int('postId');
    talent.postName = r.text('postName');
    talent.degree = r.text('degree');
    talent.workYear = r.int('workYear');
    talent.description = r.text('description');
    talent.minSalary = r.decimal('minSalary');
    talent.maxSalary = r.decimal('maxSalary');
    talent.sex = r.int('sex');
    talent.postIntentionList = r.records('postIntentionList', ResumesIntention.fromJson);
    talent.imId = r.int('imId');
    talent.deliveryStatus = r.int('deliveryStatus');
    talent.imType = r.int('imType');
    talent.agentName = r.text('agentName');
    talent.agentAvatar = r.text('agentAvatar');
    talent.agentLoginTime = r.text('agentLoginTime');
    talent.loginTime = r.text('loginTime');
    talent.orderStatus = r.int('orderStatus');
    r.check('type', 'integer');
    return talent;
  }

  static tryFromJson(json: unknown): ReadResult<TalentModel> {
    return JsonReader.readSafely(() => TalentModel.fromJson(json));
  }

  /** Candidates are never sent back. */
  toJson(): JsonObject {
    return {};
  }

  /** The chat identity to write to ("u_1024"), or null when none can be built. */
  getImReceiver(): string | null {
    if (this.imType === null || this.imId === null) return null;
    const prefix = IM_PREFIXES[this.imType];
    return prefix === undefined ? null : `${prefix}${this.imId}`;
  }

  /** "3k - 5k", "3k以上", "5k以下"; null without a salary (both unset or both 0). */
  getSalary(): string | null {
    return wantedSalary(this.minSalary, this.maxSalary);
  }

  /** The card's tags: "28岁", "5年经验", the degree; each only when set. */
  getTags(): string[] {
    const tags: string[] = [];
    if (this.age !== null) tags.push(`${this.age}岁`);
    if (this.workYear !== null) tags.push(`${this.workYear}年经验`);
    if (this.degree !== null) tags.push(this.degree);
    return tags;
  }
}
