import { DateUtil } from '../util/DateUtil';
import { ValueUtil } from '../util/ValueUtil';
import { JobTableModel } from './JobTableModel';
import { salaryUnits } from './SalaryUnits';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';
import { JobType } from '../common/enums/JobType';

/** How a value is written in a text: unset is "null", as the salary and tag rules expect. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? 'null';
}

/** The whole number a text holds; anything else counts 0 (an age of "abc" or "18.5" is no age). */
function wholeNumber(text: string | null): number {
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

function isZeroAmount(value: unknown): boolean {
  return value === null || value === undefined || value === 0;
}

function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return ValueUtil.parseDecimal(value) ?? 0;
  return 0;
}

/**
 * A keyword group {"titleName", "keyList"} as a row of a detail table. It is checked while the detail is
 * read, so drawing the tables later cannot fail.
 */
function readKeywordGroup(element: unknown): void {
  const r = JsonReader.of(element);
  r.check('titleName', 'text');
  r.check('keyList', 'list');
}

function keywordRow(element: unknown): JobTableModel {
  const r = JsonReader.of(element);
  const title = r.text('titleName') ?? '';
  const content = (r.list('keyList') ?? []).map(textForm).join('、');
  return title === '' || content === '' ? new JobTableModel() : new JobTableModel({ title, content });
}

/** One job post, full-time or part-time: a list row, the job detail, or the job card of a chat message. */
export class JobModel {
  id: number | null = null;
  /** Dictionary labels such as "不限". */
  educationReq: string | null = null;
  experienceReq: string | null = null;
  sexReq: string | null = null;
  /** Ages as number texts. */
  minAgeReq: string | null = null;
  maxAgeReq: string | null = null;
  /** The added part of the referral reward, yuan, as sent. */
  bountyMoney: unknown = null;
  /** The base part of the referral reward, yuan, as sent. */
  baseBountyMoney: unknown = null;
  createTime: string | null = null;
  postName: string | null = null;
  /** Yuan, a number or a number text, as sent. */
  salaryMax: unknown = null;
  salaryMin: unknown = null;
  /** 0 or unset per month (a range); 1 per hour, 2 per day, 3 per piece (a single amount). */
  salaryType: number | null = null;
  /** The job's keywords; only a list of texts is used. */
  postKey: unknown = null;
  /** Keywords of a list row. */
  postKeyList: unknown[] | null = null;
  /** Talent keywords of a full-time list row. */
  fullPostTanlentKey: unknown[] | null = null;
  /** Keyword groups of the job (detail), {"titleName", "keyList"}. */
  postKeyName: unknown[] | null = null;
  /** Keyword groups of the wanted person (detail). */
  talentKey: unknown[] | null = null;
  city: string | null = null;
  cityName: string | null = null;
  companyName: string | null = null;
  hotScore: number | null = null;
  industryId: number | null = null;
  logoUrl: string | null = null;
  /** The id every request about the job uses. */
  postId: number | null = null;
  /** 0 full-time, 1 part-time. */
  postType: number | null = null;
  province: string | null = null;
  provinceName: string | null = null;
  workAddress: string | null = null;
  recruitNumber: number | null = null;
  /** The job's category in the position tree. */
  sysPostId: number | null = null;
  /** The order a row of an order or complaint list stands for. */
  orderId: number | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  companyScale: string | null = null;
  /** Industry names of the company (detail). */
  enterpriseIndutry: unknown[] | null = null;
  enterpriseScaleValue: string | null = null;
  /** Workplace pictures and videos (detail), in the form of `JobEnvironmentModel`. */
  gallery: unknown[] | null = null;
  enterpriseId: number | null = null;
  workStartDate: string | null = null;
  workEndDate: string | null = null;
  workStartTime: string | null = null;
  workEndTime: string | null = null;
  countSalaryHours: number | null = null;
  postDuty: string | null = null;
  postRequirement: string | null = null;
  createByUserAvatar: string | null = null;
  createByUserId: number | null = null;
  createByUserName: string | null = null;
  createByUserRole: string | null = null;
  /** 1 reward recruitment (a bought service and a referral reward); otherwise ordinary. */
  recruitmentType: number | null = null;
  days: number | null = null;
  postServiceName: string | null = null;
  isHot: number | null = null;
  isApply: number | null = null;
  /** Received resumes not handled yet (job management). */
  unprocessedResumeCount: number | null = null;
  /** What a job seeker earns when a recommendation of this job succeeds, yuan. */
  shareCommission: number | null = 0;
  postWarmReminder: string | null = null;
  postNature: number | null = null;
  enterpriseType: number | null = null;
  /** Chat identity of the person to contact; "e_…" is the employer who posted the job. */
  chatPartner: string | null = null;

  constructor(init: ModelInit<JobModel> = {}) {
    assignInit(this, init);
  }

  /** A job list row, or a chat job card (what `toJson` wrote). Null gives an empty job. Throws `ModelReadError`. */
  static fromJson(json: unknown): JobModel {
    const job = new JobModel();
    const r = JsonReader.of(json);
    if (r.isNull) return job;
    job.readCommon(r);
    job.postKeyList = r.list('postKeyList');
    job.fullPostTanlentKey = r.list('fullPostTanlentKey');
    job.logoUrl = r.text('logoUrl');
    job.companyScale = r.text('companyScale');
    return job;
  }

  static tryFromJson(json: unknown): ReadResult<JobModel> {
    return JsonReader.readSafely(() => JobModel.fromJson(json));
  }

  /** The job detail answer; it has to be a record (null fails). Throws `ModelReadError`. */
  static fromDetailJson(json: unknown): JobModel {
    const job = new JobModel();
    const r = JsonReader.object(json);
    job.readCommon(r);
    job.postKeyName = r.list('postKeyName');
    r.records('postKeyName', readKeywordGroup);
    job.talentKey = r.list('talentKey');
    r.records('talentKey', readKeywordGroup);
    job.logoUrl = r.text('logo');
    job.companyScale = r.text('companyScale', 'enterpriseScaleValue');
    job.enterpriseIndutry = r.list('enterpriseIndutry');
    job.enterpriseScaleValue = r.text('enterpriseScaleValue');
    job.gallery = r.list('gallery');
    job.enterpriseId = r.int('enterpriseId');
    job.workStartDate = r.text('workStartDate');
    job.workEndDate = r.text('workEndDate');
    job.workStartTime = r.text('workStartTime');
    job.workEndTime = r.text('workEndTime');
    job.countSalaryHours = r.decimal('countSalaryHours');
    job.postDuty = r.text('postDuty');
    job.postRequirement = r.text('postRequirement');
    job.shareCommission = r.parsedDecimal('shareCommission', { invalid: 0 });
    job.postWarmReminder = r.text('postWarmReminder');
    r.check('enterpriseAuth', 'integer');
    return job;
  }

  static tryFromDetailJson(json: unknown): ReadResult<JobModel> {
    return JsonReader.readSafely(() => JobModel.fromDetailJson(json));
  }

  /** The 48 keys of a chat job card, in the order the card carries them. */
  toJson(): JsonObject {
    return {
      id: this.id,
      minAgeReq: this.minAgeReq,
      maxAgeReq: this.maxAgeReq,
      sexReq: this.sexReq,
      bountyMoney: this.bountyMoney,
      baseBountyMoney: this.baseBountyMoney,
      educationReq: this.educationReq,
      experienceReq: this.experienceReq,
      createTime: this.createTime,
      postKey: this.postKey,
      postName: this.postName,
      salaryMax: this.salaryMax,
      salaryMin: this.salaryMin,
      salaryType: this.salaryType,
      city: this.city,
      cityName: this.cityName,
      companyName: this.companyName,
      hotScore: this.hotScore,
      industryId: this.industryId,
      logoUrl: this.logoUrl,
      postId: this.postId,
      postType: this.postType,
      province: this.province,
      provinceName: this.provinceName,
      recruitNumber: this.recruitNumber,
      sysPostId: this.sysPostId,
      orderId: this.orderId,
      longitude: this.longitude,
      latitude: this.latitude,
      companyScale: this.companyScale,
      createByUserAvatar: this.createByUserAvatar,
      createByUserId: this.createByUserId,
      createByUserName: this.createByUserName,
      createByUserRole: this.createByUserRole,
      recruitmentType: this.recruitmentType,
      days: this.days,
      postServiceName: this.postServiceName,
      isHot: this.isHot,
      isApply: this.isApply,
      postDuty: this.postDuty,
      postRequirement: this.postRequirement,
      unprocessedResumeCount: this.unprocessedResumeCount,
      shareCommission: this.shareCommission,
      postWarmReminder: this.postWarmReminder,
      workAddress: this.workAddress,
      postNature: this.postNature,
      enterpriseType: this.enterpriseType,
      chatPartner: this.chatPartner,
    };
  }

  /** The salary line: "3k-5k", "3k以上", "5k以下", or a single amount with its unit ("120/日"); null without amounts. */
  getSalaryRange(): string | null {
    if ((this.salaryMin === null || this.salaryMin === undefined) && (this.salaryMax === null || this.salaryMax === undefined))
      return null;
    const min = ValueUtil.formatSalary(textForm(this.salaryMin));
    const max = ValueUtil.formatSalary(textForm(this.salaryMax));
    let line: string;
    if (this.salaryType !== null && this.salaryType !== 0) line = min;
    else if (!isZeroAmount(this.salaryMin)) line = isZeroAmount(this.salaryMax) ? `${min}以上` : `${min}-${max}`;
    else line = `${max}以下`;
    if (this.salaryType === 0) return line;
    const unit = salaryUnits(true).find((option) => option.id === this.salaryType);
    return unit ? line + (unit.name ?? '').replaceAll('元', '') : line;
  }

  /** The tags of a job row, in order, without empty and "不限" values. */
  getTags(): string[] {
    const tags: unknown[] =
      this.postType === JobType.fullTime
        ? [
            this.getAge(),
            textForm(this.experienceReq) === '不限' ? '经验不限' : textForm(this.experienceReq),
            textForm(this.educationReq) === '不限' ? '学历不限' : textForm(this.educationReq),
          ]
        : [this.sexReq, this.getAge()];
    if (Array.isArray(this.postKey)) tags.push(...this.postKey);
    tags.push(...(this.postKeyList ?? []), ...(this.fullPostTanlentKey ?? []));
    return tags
      .filter((tag) => tag !== null && tag !== undefined && tag !== '不限' && tag !== 'null')
      .map(textForm);
  }

  /** "18-45岁" when the lowest age is 18 or more; a missing highest age is left empty. */
  getAge(): string | null {
    if (this.minAgeReq === null || wholeNumber(this.minAgeReq) < 18) return null;
    return `${this.minAgeReq}-${this.maxAgeReq ?? ''}岁`;
  }

  /** "省·市", or the city alone; with `showWorkAddress` the street address follows after a blank. */
  getAddress({ showWorkAddress = false }: { showWorkAddress?: boolean } = {}): string {
    let place = this.provinceName ?? '';
    if (this.cityName) place = place === '' ? this.cityName : `${place}·${this.cityName}`;
    return showWorkAddress && this.workAddress !== null ? `${place} ${this.workAddress}` : place;
  }

  /** The detail's company line: industries joined by "|", then " | " and the size. */
  getCompanyInfo(): string {
    let info = (this.enterpriseIndutry ?? [])
      .filter((name) => name !== null && name !== undefined)
      .map(textForm)
      .join('|');
    if (this.enterpriseScaleValue !== null) info += ` | ${this.enterpriseScaleValue}`;
    return info;
  }

  /** The detail page's two tables, duties and requirements. */
  getJobTables(): [JobTableModel, JobTableModel] {
    const duties: JobTableModel[] = [new JobTableModel({ title: '职位描述', content: this.postDuty })];
    if (this.workStartDate !== null && this.workEndDate !== null)
      duties.push(new JobTableModel({ title: '工作日期', content: `${this.workStartDate} - ${this.workEndDate}` }));
    if (this.workStartTime !== null && this.workEndTime !== null)
      duties.push(new JobTableModel({ title: '工作时间', content: `${this.workStartTime} - ${this.workEndTime}` }));
    const hours = ValueUtil.formatDouble(this.countSalaryHours);
    if (hours !== '') duties.push(new JobTableModel({ title: '计薪时长', content: hours }));
    duties.push(...(this.postKeyName ?? []).map(keywordRow));

    const requirements: JobTableModel[] = [new JobTableModel({ title: '人员要求', content: this.postRequirement })];
    if (this.minAgeReq !== null)
      requirements.push(new JobTableModel({ title: '年龄', content: `${this.minAgeReq} - ${this.maxAgeReq ?? ''}岁` }));
    if (this.experienceReq !== null) requirements.push(new JobTableModel({ title: '工作经验', content: this.experienceReq }));
    if (this.educationReq !== null) requirements.push(new JobTableModel({ title: '学历', content: this.educationReq }));
    if (this.sexReq !== null) requirements.push(new JobTableModel({ title: '性别', content: this.sexReq }));
    requirements.push(...(this.talentKey ?? []).map(keywordRow));

    return [
      new JobTableModel({ title: '岗位职责：', child: duties }),
      new JobTableModel({ title: '任职要求：', child: requirements }),
    ];
  }

  /** The added part of the reward, 0 when unset: on a reward post also the price of one interview invitation. */
  getBountyMoney(): number {
    return amountOf(this.bountyMoney);
  }

  /** The job's whole referral reward, base plus added part; an unset part counts 0. */
  getAllBountyMoney(): number {
    return amountOf(this.baseBountyMoney) + amountOf(this.bountyMoney);
  }

  formatCreateTime(): string | null {
    return DateUtil.formatCreateTime(this.createTime);
  }

  /** The keys both readers take the same way. */
  private readCommon(r: JsonReader): void {
    this.id = r.int('id');
    this.educationReq = r.text('educationReq');
    this.experienceReq = r.text('experienceReq');
    this.sexReq = r.text('sexReq');
    this.minAgeReq = r.text('minAgeReq');
    this.maxAgeReq = r.text('maxAgeReq');
    this.bountyMoney = r.any('bountyMoney');
    this.baseBountyMoney = r.any('baseBountyMoney');
    this.createTime = r.text('createTime');
    this.postName = r.text('postName');
    this.salaryMax = r.any('salaryMax');
    this.salaryMin = r.any('salaryMin');
    this.salaryType = r.int('salaryType');
    this.postKey = r.any('postKey');
    this.city = r.text('city');
    this.cityName = r.text('cityName');
    this.companyName = r.text('companyName');
    this.hotScore = r.decimal('hotScore');
    this.industryId = r.int('industryId');
    this.postId = r.int('postId');
    this.postType = r.int('postType');
    this.province = r.text('province');
    this.provinceName = r.text('provinceName');
    this.workAddress = r.text('workAddress');
    this.recruitNumber = r.int('recruitNumber');
    this.sysPostId = r.int('sysPostId');
    this.orderId = r.int('orderId');
    this.longitude = r.parsedDecimal('longitude', { absent: '0' });
    this.latitude = r.parsedDecimal('latitude', { absent: '0' });
    this.createByUserAvatar = r.text('createByUserAvatar');
    this.createByUserId = r.int('createByUserId');
    this.createByUserName = r.text('createByUserName', 'createBy');
    this.createByUserRole = r.text('createByUserRole');
    this.recruitmentType = r.int('recruitmentType');
    this.days = r.int('days');
    this.postServiceName = r.text('postServiceName');
    this.isHot = r.int('isHot');
    this.isApply = r.int('isApply');
    this.unprocessedResumeCount = r.int('unprocessedResumeCount');
    this.postNature = r.int('postNature');
    this.enterpriseType = r.int('enterpriseType');
    this.chatPartner = r.text('chatPartner');
  }
}

/**
 * What a job is known by in a list: its id within its kind, as a full-time and a part-time job may share a
 * `postId`. Null for a job without an id, which is never taken for another.
 */
export function jobKey(job: JobModel): string | null {
  return job.postId === null ? null : `${job.postType ?? ''}:${job.postId}`;
}
