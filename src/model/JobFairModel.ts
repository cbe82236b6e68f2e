import { makeObservable, observable } from 'mobx';
import { JobFairPayType, JobFairRegistration, JobFairStatus } from '../common/enums/JobFairStatus';
import { DateUtil } from '../util/DateUtil';
import { ValueUtil } from '../util/ValueUtil';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** One job fair. */
export class JobFairModel {
  id: number | null = null;
  /** The fair's banner picture. */
  adImg: string | null = null;
  fairName: string | null = null;
  /** Companies registered ("报名企业"). */
  enterpriseCount: number | null = null;
  /** Job seekers registered ("报名人数"). */
  seekerCount: number | null = null;
  /** Jobs offered ("招聘职位"). */
  postCount: number | null = null;
  startDate: string | null = null;
  startTime: string | null = null;
  endDate: string | null = null;
  endTime: string | null = null;
  /** 1 and 2 accept registrations; 2 is under way (the countdown then runs to the end). */
  fairStatus: number | null = null;
  /** 1 registered (the user, or the employer's company), 0 not. Observable. */
  registrationStatus = 0;
  descrption: string | null = null;
  /** A circular logo shown with `fairAddName` on the fair card. */
  fairAddLogo: string | null = null;
  fairAddName: string | null = null;
  /** 1: employers pay to register ("付费"); otherwise free. */
  fairPayType: number | null = null;
  /** The registration price of a paid fair in yuan, as sent. */
  fairPrice: unknown = null;

  constructor(init: ModelInit<JobFairModel> = {}) {
    makeObservable(this, { registrationStatus: observable });
    assignInit(this, init);
  }

  /** Null gives an empty fair. Throws `ModelReadError`. */
  static fromJson(json: unknown): JobFairModel {
    const fair = new JobFairModel();
    const r = JsonReader.of(json);
    if (r.isNull) return fair;
    fair.id = r.int('id');
    fair.adImg = r.text('adImg');
    fair.fairName = r.text('fairName');
    r.check('fairType', 'integer');
    fair.enterpriseCount = r.int('enterpriseCount');
    fair.seekerCount = r.int('seekerCount');
    fair.postCount = r.int('postCount');
    fair.startDate = r.text('startDate');
    fair.startTime = r.text('startTime');
    fair.endDate = r.text('endDate');
    fair.endTime = r.text('endTime');
    fair.fairStatus = r.int('fairStatus');
    fair.registrationStatus = r.int('registrationStatus') ?? 0;
    fair.descrption = r.text('descrption');
    r.check('showUrl', 'text');
    fair.fairAddLogo = r.text('fairAddLogo');
    fair.fairAddName = r.text('fairAddName');
    fair.fairPayType = r.int('fairPayType');
    fair.fairPrice = r.any('fairPrice');
    return fair;
  }

  /** The status as the screens read it: an absent one is "not online yet". */
  get status(): JobFairStatus {
    return this.fairStatus ?? JobFairStatus.notOnline;
  }

  get isRegistered(): boolean {
    return this.registrationStatus === JobFairRegistration.registered;
  }

  /** Whether employers pay to register; job seekers and recommenders never do. */
  get isPaid(): boolean {
    return this.fairPayType === JobFairPayType.paid;
  }

  /** The fee in yuan, sent as a number or its text; 0 when there is none. */
  get priceYuan(): number {
    const price = this.fairPrice;
    if (typeof price === 'number') return Number.isFinite(price) ? price : 0;
    if (typeof price === 'string') return ValueUtil.parseDecimal(price) ?? 0;
    return 0;
  }

  /** The start as the fair card shows it: date, two blanks, time. */
  get startText(): string {
    return `${this.startDate ?? ''}  ${this.startTime ?? ''}`;
  }

  /** What the countdown runs to, as text: the end while the fair runs, otherwise the start. */
  get targetText(): string {
    return this.status === JobFairStatus.running ? `${this.endDate ?? ''} ${this.endTime ?? ''}` : `${this.startDate ?? ''} ${this.startTime ?? ''}`;
  }

  /** The countdown's target as a local date-time; null when the texts do not read as one. */
  get targetDate(): Date | null {
    return DateUtil.parse(this.targetText);
  }

  static tryFromJson(json: unknown): ReadResult<JobFairModel> {
    return JsonReader.readSafely(() => JobFairModel.fromJson(json));
  }

  toJson(): JsonObject {
    return {};
  }
}
