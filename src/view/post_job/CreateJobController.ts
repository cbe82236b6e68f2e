import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { InputKind } from '../../common/enums/InputKind';
import { JobType } from '../../common/enums/JobType';
import { KeywordKind } from '../../common/enums/KeywordKind';
import type { EntryArguments } from '../../framework/Registry';
import { AddressModel } from '../../model/AddressModel';
import { DateRangeModel } from '../../model/DateRangeModel';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import type { JobEnvironmentModel } from '../../model/JobEnvironmentModel';
import { PositionModel } from '../../model/PositionModel';
import { ValueModel } from '../../model/ValueModel';
import type { PickedFile } from '../../platform/ImagePicker';
import { Players, type VideoPlayer } from '../../platform/player/VideoPlayer';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { AppEvent, eventBus } from '../../util/EventBus';
import { ImageUtil } from '../../util/ImageUtil';
import { checkDecimal, checkWholeNumber, MAX_DAILY_HOURS, MAX_HEAD_COUNT, MAX_SALARY_YUAN, numberProblem, type NumberTexts } from '../../util/NumberBounds';
import { ToastUtil } from '../../util/ToastUtil';
import { TextController } from '../component/TextController';
import {
  ageOf,
  dateRangeIsComplete,
  JOB_MEDIA_LIMIT,
  JobDrafts,
  JobMedia,
  JobMediaType,
  jobMapFromDraft,
  jobMapInputOf,
  isMonthlySalaryUnit,
  PostNature,
  readJobMap,
  salaryUnitsOf,
  timeRangeIsComplete,
  workDatesOf,
  type JobMap,
  type JobMapInput,
} from './JobMap';

/** The youngest and oldest age the requirement dialogs offer. */
export const MIN_JOB_AGE = 18;
export const MAX_JOB_AGE = 60;

export const MEDIA_SOURCES = ['选择图片', '拍摄图片', '选择视频', '拍摄视频'] as const;
export const MEDIA_LIMIT_TEXT = `最多能上传${JOB_MEDIA_LIMIT}张图片或视频`;
export const VIDEO_TOO_LARGE_TEXT = '视频超过30M，请缩减视频或降低清晰度';
export const AGE_ORDER_TEXT = '最大年龄不能小于最小年龄';
export const HEAD_COUNT_TEXT = '招聘人数请填写正整数';
export const HEAD_COUNT_TEXTS: NumberTexts = { empty: '请输入招聘人数', invalid: HEAD_COUNT_TEXT, tooLarge: `招聘人数不能超过${MAX_HEAD_COUNT}人` };
export const HOURS_TEXTS: NumberTexts = { empty: '请输入工作时长', invalid: '请输入正确的工作时长', tooLarge: `每日工作时长不能超过${MAX_DAILY_HOURS}小时` };
export const SALARY_TEXTS: NumberTexts = { empty: '请输入薪资', invalid: '请输入正确的薪资', tooLarge: `薪资不能超过${MAX_SALARY_YUAN}元` };
export const NATURE_LICENCE_TEXT = '请上传对应资质';
export const POST_NATURE_NAMES = ['自招职位', '劳务派遣', '代招岗位'] as const;

const DRAFT_PROMPT = { title: '提示', content: '检测到有未编辑完成的职位信息，是否继续编辑？', cancelText: '取消', confirmText: '继续编辑' };
const EXIT_PROMPT = { title: '提示', content: ['是否要退出编辑？', '退出后将为你保存本次编辑记录！'], cancelText: '退出', confirmText: '继续编辑' };

/** Company types that recruit for others (human-resources companies and agencies) and so choose a post nature. */
function recruitsForOthers(company: EnterpriseModel): boolean {
  return company.enterpriseType === 1 || company.enterpriseType === 3;
}

/** A post-nature chip as the first page draws it. */
export interface NatureChip {
  nature: PostNature;
  name: string;
  selected: boolean;
  selectable: boolean;
}

/**
 * "/createJobPage" and "/createJobNextPage": one job post being written or edited over two pages. The form
 * sends nothing itself; "保存" hands the job to the publish page as a job map, and an unfinished new job is
 * kept as the draft of its type.
 */
export class CreateJobController {
  jobType: JobType = JobType.fullTime;
  salaryUnits: ValueModel[] = [];
  /** Set only while a posted job is edited. */
  jobId: number | null = null;

  readonly name = new TextController();
  readonly number = new TextController();
  readonly hours = new TextController();
  /** The amount of every unit but the monthly one. */
  readonly salaryAmount = new TextController();

  category = new PositionModel();
  description = '';
  requirement = '';
  jobKeywords: ValueModel[] = [];
  /** The monthly range as two option names. */
  salaryMin = '';
  salaryMax = '';
  salaryStatus = new ValueModel();
  address = new AddressModel();
  experience = new ValueModel();
  education = new ValueModel();
  sex = new ValueModel();
  /** Whole years, 0 for not chosen. */
  minAge = 0;
  maxAge = 0;
  talentKeywords: ValueModel[] = [];
  environments: JobEnvironmentModel[] = [];
  dateRange = new DateRangeModel();
  timeRange = new DateRangeModel();
  postNature: PostNature = PostNature.own;
  employingEnterprise = new EnterpriseModel();

  private entryArgs: EntryArguments = {};
  /** The user the form was opened for. */
  private openedFor: number | null = null;
  private saving = false;

  constructor() {
    makeObservable<CreateJobController, 'apply'>(this, {
      category: observableRef,
      description: observable,
      requirement: observable,
      jobKeywords: observableShallow,
      salaryMin: observable,
      salaryMax: observable,
      salaryStatus: observableRef,
      address: observableRef,
      experience: observableRef,
      education: observableRef,
      sex: observableRef,
      minAge: observable,
      maxAge: observable,
      talentKeywords: observableShallow,
      environments: observableShallow,
      dateRange: observableRef,
      timeRange: observableRef,
      postNature: observable,
      employingEnterprise: observableRef,
      isMonthly: computed,
      apply: action,
      onPostNatureClick: action,
      setRequirements: action,
      setSalaryStatus: action,
      setSalaryRange: action,
      setWorkTime: action,
      onDeleteImageClick: action,
    });
  }

  get isFullTime(): boolean {
    return this.jobType === JobType.fullTime;
  }

  get isNew(): boolean {
    return this.jobId === null;
  }

  get isMonthly(): boolean {
    return isMonthlySalaryUnit(this.salaryStatus);
  }

  onInit(entryArgs: EntryArguments): void {
    this.openedFor = UserStore.to.user.id;
    this.entryArgs = entryArgs;
    this.jobType = routeArgs('/createJobPage', entryArgs).int('type') === JobType.partTime ? JobType.partTime : JobType.fullTime;
    this.salaryUnits = salaryUnitsOf(this.jobType);
    runInAction(() => (this.salaryStatus = this.salaryUnits[0] ?? new ValueModel()));
  }

  /** A job handed in is filled in at once; otherwise a kept draft of the type is offered. */
  onReady(): Promise<void> {
    const input = jobMapInputOf(routeArgs('/createJobPage', this.entryArgs).raw('data'));
    if (input) {
      this.unFormatJson(input);
      return Promise.resolve();
    }
    return this.offerDraft();
  }

  private async offerDraft(): Promise<void> {
    const draft = JobDrafts.read(this.jobType);
    if (Object.keys(draft).length === 0) return;
    // Taps beside the prompt do nothing: "取消" throws the draft away, so only the button may say so.
    if (await dialogs.confirm({ ...DRAFT_PROMPT, barrierDismissible: false })) await this.unFormatJsonFromDraft(draft);
    else await JobDrafts.remove(this.jobType);
  }

  /**
   * The controller goes with the first page: players are released, and an unfinished new job is kept, for the
   * person it was typed for only (after a lost login the page closes once someone has logged in again).
   */
  onClose(): void {
    for (const item of this.environments) this.releasePlayer(item);
    if (this.isNew && this.jobIsEdit && UserStore.to.user.id === this.openedFor) void JobDrafts.write(this.jobType, this.formatJson());
  }

  // ---- the job map and the draft

  formatJson(): JobMap {
    const monthly = this.isMonthly;
    return {
      id: this.jobId,
      name: this.name.text,
      category: this.category,
      description: this.description,
      requirement: this.requirement,
      number: this.number.text,
      jobKeywords: [...this.jobKeywords],
      // A range picked before the unit changed must not reach a post paid by the hour, day or piece.
      maxSalary: monthly ? this.salaryMax : '',
      minSalary: monthly ? this.salaryMin : this.salaryAmount.text,
      salaryStatus: this.salaryStatus,
      address: this.address,
      experience: this.experience,
      education: this.education,
      maxAge: String(this.maxAge),
      minAge: String(this.minAge),
      talentKeywords: [...this.talentKeywords],
      environments: [...this.environments],
      dateRange: this.dateRange,
      timeRange: this.timeRange,
      hours: this.hours.text,
      sex: this.sex,
      postNature: this.postNature,
      employingEnterprise: this.employingEnterprise,
    };
  }

  unFormatJson(input: JobMapInput): void {
    this.apply(readJobMap(input, this.jobType));
  }

  async unFormatJsonFromDraft(draft: Record<string, unknown>): Promise<void> {
    const map = await jobMapFromDraft(draft, this.jobType);
    // A draft holds neither the post nature nor the employing enterprise.
    this.apply({ ...map, postNature: this.postNature, employingEnterprise: this.employingEnterprise });
  }

  private apply(map: JobMap): void {
    this.jobId = map.id;
    this.name.setText(map.name);
    this.category = map.category;
    this.description = map.description;
    this.requirement = map.requirement;
    this.number.setText(map.number);
    this.jobKeywords = map.jobKeywords;
    this.salaryMax = map.maxSalary;
    this.salaryMin = map.minSalary;
    this.salaryAmount.setText(map.minSalary);
    this.salaryStatus = this.listedUnit(map.salaryStatus);
    this.address = map.address;
    this.experience = map.experience;
    this.education = map.education;
    this.maxAge = ageOf(map.maxAge);
    this.minAge = ageOf(map.minAge);
    this.talentKeywords = map.talentKeywords;
    this.environments = map.environments;
    this.dateRange = map.dateRange;
    this.timeRange = map.timeRange;
    this.hours.setText(map.hours);
    this.sex = map.sex;
    this.postNature = map.postNature;
    this.employingEnterprise = map.employingEnterprise;
  }

  /** Whether the user entered anything worth keeping; the unit, post nature and employing enterprise never count. */
  get jobIsEdit(): boolean {
    const filled = (text: string) => text !== '' && text !== '0';
    return (
      this.name.text !== '' ||
      this.category.id !== null ||
      this.description !== '' ||
      this.requirement !== '' ||
      this.number.text !== '' ||
      this.jobKeywords.length > 0 ||
      filled(this.salaryMax) ||
      filled(this.salaryMin) ||
      this.salaryAmount.text !== '' ||
      Boolean(this.address.workAddress) ||
      this.experience.id !== null ||
      this.education.id !== null ||
      this.maxAge > 0 ||
      this.minAge > 0 ||
      this.talentKeywords.length > 0 ||
      this.environments.length > 0 ||
      this.dateRange.start !== null ||
      this.timeRange.start !== null ||
      this.hours.text !== '' ||
      this.sex.id !== null
    );
  }

  // ---- the first page

  /** The post nature is offered on full-time posts of companies that recruit for others. */
  get showsPostNature(): boolean {
    return this.isFullTime && recruitsForOthers(UserStore.to.enterprise);
  }

  get showsEmployingEnterprise(): boolean {
    return this.showsPostNature && this.postNature !== PostNature.own;
  }

  /** Dispatch and recruiting on behalf need their licence; an agency (type 3) may do both. */
  get natureChips(): NatureChip[] {
    const company = UserStore.to.enterprise;
    const agency = company.enterpriseType === 3;
    const selectable = [true, agency || company.isLaborDispatchLicense === 1, agency || company.isHumanResourcesLicense === 1];
    return POST_NATURE_NAMES.map((name, nature) => ({ nature, name, selected: this.postNature === nature, selectable: selectable[nature] }));
  }

  onPostNatureClick(nature: PostNature): void {
    if (!this.natureChips[nature]?.selectable) return ToastUtil.showToast(NATURE_LICENCE_TEXT);
    this.postNature = nature;
  }

  async onEmployingEnterpriseClick(): Promise<void> {
    const picked = await RouteUtil.push('/listHrCompanyPage');
    if (picked instanceof EnterpriseModel) runInAction(() => (this.employingEnterprise = picked));
  }

  async onJobCategoryClick(): Promise<void> {
    const picked = await RouteUtil.push('/jobSearchPage', { selectedJobs: [this.category] });
    if (Array.isArray(picked) && picked[0] instanceof PositionModel) runInAction(() => (this.category = picked[0] as PositionModel));
  }

  /** The text editor for the description (kind 5) or the personnel requirement (kind 9). */
  async onJobDescriptionClick(kind: typeof InputKind.jobDescription | typeof InputKind.jobRequirements): Promise<void> {
    const current = kind === InputKind.jobDescription ? this.description : this.requirement;
    const text = await RouteUtil.push('/inputResumePage', { type: kind, text: current, positionId: this.category.id });
    if (typeof text !== 'string') return;
    runInAction(() => {
      if (kind === InputKind.jobDescription) this.description = text;
      else this.requirement = text;
    });
  }

  async onJobDateRangeClick(): Promise<void> {
    const picked = await dialogs.pickWorkDates({ start: this.dateRange.start?.toDate() ?? null, end: this.dateRange.end?.toDate() ?? null });
    if (picked) this.setWorkTime(workDatesOf(picked.start, picked.end), this.timeRange);
  }

  async onJobDurationClick(): Promise<void> {
    const picked = await dialogs.pickWorkTime({ dates: this.dateRange, times: this.timeRange });
    if (picked) this.setWorkTime(picked.dates, picked.times);
  }

  setWorkTime(dates: DateRangeModel, times: DateRangeModel): void {
    this.dateRange = dates;
    this.timeRange = times;
  }

  async onJobKeywordClick(): Promise<void> {
    const picked = await this.pickKeywords(KeywordKind.job, this.jobKeywords);
    if (picked) runInAction(() => (this.jobKeywords = picked));
  }

  async onTalentKeywordClick(): Promise<void> {
    const picked = await this.pickKeywords(KeywordKind.talent, this.talentKeywords);
    if (picked) runInAction(() => (this.talentKeywords = picked));
  }

  /** The keyword picker's choice replaces the list; left without "保存" it answers nothing. */
  private async pickKeywords(kind: KeywordKind, tags: readonly ValueModel[]): Promise<ValueModel[] | undefined> {
    const picked = await RouteUtil.push('/jobKeywordPage', { type: kind, tags });
    return Array.isArray(picked) ? picked.filter((k): k is ValueModel => k instanceof ValueModel) : undefined;
  }

  async onJobLocationClick(): Promise<void> {
    const picked = await RouteUtil.push('/jobLocationMapPage', { address: this.address });
    if (picked === null || picked === undefined) return;
    const read = picked instanceof AddressModel ? { ok: true as const, value: picked } : AddressModel.tryFromJson(picked);
    if (read.ok) runInAction(() => (this.address = read.value));
  }

  /** The first page's checks, in order; the first that fails says why and the form stays. */
  firstPageProblem(): string | undefined {
    const company = UserStore.to.enterprise;
    if (recruitsForOthers(company) && this.postNature !== PostNature.own && this.employingEnterprise.enterpriseId === null) return '请选择用工企业';
    if (this.name.text === '') return '请填写职业名称';
    if (!this.category.positionName) return '请选择职业类型';
    if (this.description === '') return '请填写职位描述';
    const headCount = numberProblem(checkWholeNumber(this.number.text, MAX_HEAD_COUNT), HEAD_COUNT_TEXTS);
    if (headCount) return headCount;
    if (!this.isFullTime) {
      if (!dateRangeIsComplete(this.dateRange)) return '请选择工作日期';
      if (!timeRangeIsComplete(this.timeRange)) return '请选择工作时间';
      const hours = numberProblem(checkDecimal(this.hours.text, MAX_DAILY_HOURS, 1), HOURS_TEXTS);
      if (hours) return hours;
    }
    if (this.jobKeywords.length === 0) return '请选择职位关键词';
    if (!this.address.name) return '请填写工作地址';
    return undefined;
  }

  onNextClick(): void {
    const problem = this.firstPageProblem();
    if (problem) return ToastUtil.showToast(problem);
    void RouteUtil.push('/createJobNextPage', { type: this.jobType });
  }

  /** The first page's back arrow: a new job with content asks whether to leave, keeping it as the draft. */
  async onBackClick(): Promise<void> {
    if (this.isNew && this.jobIsEdit) {
      // Taps beside the prompt do nothing, so that leaving is always the user's "退出".
      if (await dialogs.confirm({ ...EXIT_PROMPT, barrierDismissible: false })) return;
      await JobDrafts.write(this.jobType, this.formatJson());
    }
    RouteUtil.back();
  }

  // ---- the second page

  async onJobRequiredClick(): Promise<void> {
    const picked = await dialogs.pickJobRequirements({
      jobType: this.jobType,
      experience: this.experience,
      education: this.education,
      sex: this.sex,
      minAge: this.minAge,
      maxAge: this.maxAge,
    });
    if (picked) this.setRequirements(picked);
  }

  setRequirements(picked: { experience?: ValueModel; education?: ValueModel; sex?: ValueModel; minAge: number; maxAge: number }): void {
    if (picked.experience) this.experience = picked.experience;
    if (picked.education) this.education = picked.education;
    if (picked.sex) this.sex = picked.sex;
    this.minAge = picked.minAge;
    this.maxAge = picked.maxAge;
  }

  /** "18-35岁", or nothing while no age range is chosen. */
  get ageText(): string | null {
    return this.minAge < MIN_JOB_AGE ? null : `${this.minAge}-${this.maxAge}岁`;
  }

  async onJobSalaryClick(): Promise<void> {
    const picked = await dialogs.pickSalaryUnit({ current: this.salaryStatus, units: this.salaryUnits });
    if (picked) this.setSalaryStatus(picked);
  }

  setSalaryStatus(unit: ValueModel): void {
    this.salaryStatus = unit;
  }

  async onSalaryRangeClick(): Promise<void> {
    const picked = await dialogs.pickSalary({ min: this.salaryMin, max: this.salaryMax, title: '薪资待遇' });
    if (picked) this.setSalaryRange(picked.min, picked.max);
  }

  setSalaryRange(min: string, max: string): void {
    this.salaryMin = min;
    this.salaryMax = max;
  }

  /** The unit's name (a unit that came with its id only was named from the unit list when the form was filled). */
  getSalaryStatus(): string {
    return this.salaryStatus.name ?? '';
  }

  /** A unit read from a posted job may come with its id only: the listed unit of that id stands in for it. */
  private listedUnit(unit: ValueModel): ValueModel {
    if (unit.name) return unit;
    return this.salaryUnits.find((listed) => listed.id === unit.id) ?? unit;
  }

  getSalaryRange(): string {
    const { salaryMin: min, salaryMax: max } = this;
    if (min === '0' && max === '0') return '';
    if (min === '') return max;
    if (max === '') return min;
    return `${min} - ${max}`;
  }

  /** The second page's checks, in order; the first that fails says why and the form stays. */
  secondPageProblem(): string | undefined {
    if (this.isFullTime && this.experience.id === null) return '请选择经验要求';
    if (this.isFullTime && this.education.id === null) return '请选择学历要求';
    if (this.minAge < MIN_JOB_AGE || this.maxAge < MIN_JOB_AGE) return '请选择经年龄要求';
    if (this.maxAge < this.minAge) return AGE_ORDER_TEXT;
    if (this.requirement === '') return '请填写人员要求';
    if (!this.isMonthly) {
      const salary = numberProblem(checkDecimal(this.salaryAmount.text, MAX_SALARY_YUAN), SALARY_TEXTS);
      if (salary) return salary;
    }
    if (this.isMonthly && this.salaryMin === '' && this.salaryMax === '') return '请填写薪资情况';
    return undefined;
  }

  /** "保存": hands the job to the publish page; only a new job is kept as the draft. */
  async onSubmitClick(): Promise<void> {
    if (this.saving) return;
    const problem = this.secondPageProblem();
    if (problem) return ToastUtil.showToast(problem);
    this.saving = true;
    try {
      const map = this.formatJson();
      eventBus.emit(AppEvent.createJob, map);
      await JobDrafts.write(this.jobType, map);
      RouteUtil.backUntil('/postJobPage');
    } finally {
      this.saving = false;
    }
  }

  // ---- the work-environment media

  async onUploadImageClick(): Promise<void> {
    if (this.environments.length >= JOB_MEDIA_LIMIT) return ToastUtil.showToast(MEDIA_LIMIT_TEXT);
    const source = await dialogs.choose({ options: MEDIA_SOURCES });
    const addPhotos = (files: readonly PickedFile[]) => void this.addPhotos(files);
    const addVideo = (file: PickedFile | undefined) => void this.addVideo(file);
    if (source === 0) ImageUtil.pickImage(addPhotos, { isMulti: true, limit: JOB_MEDIA_LIMIT - this.environments.length });
    else if (source === 1) ImageUtil.pickImageCamera((file) => addPhotos(file ? [file] : []));
    else if (source === 2) ImageUtil.pickVideo(addVideo);
    else if (source === 3) ImageUtil.pickVideoCamera(addVideo);
  }

  /** Photos beyond the limit at the time of the answer are dropped. */
  async addPhotos(files: readonly PickedFile[]): Promise<void> {
    const room = Math.max(0, JOB_MEDIA_LIMIT - this.environments.length);
    const items = await Promise.all(files.slice(0, room).map((file) => JobMedia.fromPick(file, JobMediaType.photo)));
    runInAction(() => (this.environments = [...this.environments, ...items].slice(0, JOB_MEDIA_LIMIT)));
  }

  async addVideo(file: PickedFile | undefined): Promise<void> {
    if (!file) return;
    if (file.file.size > JobMedia.maxVideoBytes) return ToastUtil.showToast(VIDEO_TOO_LARGE_TEXT);
    const item = await JobMedia.fromPick(file, JobMediaType.video);
    item.player = this.getVideoController(JobMedia.showUrl(item));
    runInAction(() => (this.environments = [...this.environments, item]));
  }

  onDeleteImageClick(index: number): void {
    const item = this.environments[index];
    if (!item) return;
    this.releasePlayer(item);
    void JobMedia.discard(item);
    this.environments = this.environments.filter((_, i) => i !== index);
  }

  getVideoController(path: string): VideoPlayer {
    return Players.create(path);
  }

  /** The tile's player; an item that came with a job map or a draft gets its player when first shown. */
  playerOf(item: JobEnvironmentModel): VideoPlayer {
    if (!item.player) item.player = this.getVideoController(JobMedia.showUrl(item));
    return item.player as VideoPlayer;
  }

  private releasePlayer(item: JobEnvironmentModel): void {
    (item.player as VideoPlayer | null)?.dispose();
    item.player = null;
  }
}
