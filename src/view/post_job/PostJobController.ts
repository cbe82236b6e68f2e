import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AgreementId } from '../../common/enums/AgreementId';
import { ApiState } from '../../common/enums/ApiState';
import { JobType } from '../../common/enums/JobType';
import type { EntryArguments } from '../../framework/Registry';
import { AddressModel } from '../../model/AddressModel';
import { CouponModel } from '../../model/CouponModel';
import { DateRangeModel } from '../../model/DateRangeModel';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { JobEnvironmentModel } from '../../model/JobEnvironmentModel';
import type { JobModel } from '../../model/JobModel';
import { JobServiceModel } from '../../model/JobServiceModel';
import { asList, asMap, intOrNull, isJsonObject, textOrNull, type JsonObject } from '../../model/JsonReader';
import { PositionModel } from '../../model/PositionModel';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { Registry } from '../../framework/Registry';
import { dialogs } from '../../util/DialogPort';
import { AppEvent, eventBus } from '../../util/EventBus';
import { PaymentChannels, PayType } from '../../common/PaymentChannels';
import { checkWholeNumber, MAX_HEAD_COUNT, MAX_MONEY_YUAN } from '../../util/NumberBounds';
import { NumberTyping } from '../../util/NumberTyping';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { TextController } from '../component/TextController';
import { JobDrafts, readJobMap, salaryUnitsOf, type JobMap, type JobMapInput } from './JobMap';
import { fullPostBody, partPostBody, type UploadedMedia } from './PostJobBodies';
import { payForPublish, uploadJobMedia } from './PublishSteps';

export const PostJobApi = {
  postDes: '/api/enterprise/postDes/getPostDesByType',
  services: '/api/enterprise/postService/getPostServiceList',
  calculateReward: '/api/enterprise/fullPost/calculateReward',
  fullDetail: '/api/enterprise/fullPost/getFullPostDetail',
  partDetail: '/api/enterprise/partPost/getPartPostDetail',
  addFull: '/api/enterprise/fullPost/v2/addFullPost',
  addPart: '/api/enterprise/partPost/addPost',
  updateService: '/api/enterprise/fullPost/updateFullPostService',
  batchUpdateService: '/api/enterprise/fullPost/batchUpdateFullPostService',
  couponPrice: '/api/enterprise/coupon/calculatePriceWithCoupon',
  checkPayPass: '/api/enterprise/checkPayPass',
} as const;

/** The two kinds of recruitment of a post ("recruitmentType"). */
export enum RecruitmentType {
  ordinary = 0,
  reward = 1,
}

/** What the page does besides publishing: nothing, the service of one post, or of the chosen posts. */
export enum UpdateServiceType {
  publish = 0,
  onePost = 1,
  chosenPosts = 2,
}

/** The envelope code of a refused ordinary full-time post whose company has used up its quota. */
export const QUOTA_USED_UP = 1400;
/** The page-text kinds of "getPostDesByType". */
const DES_TYPE = { reward: 1, fullTime: 2, partTime: 3 } as const;
/** The company type of a human-resources company, which posts only part-time jobs as ordinary recruitment. */
const HR_COMPANY = 1;
const REWARD_MIN_KEY = 'sys.bounty.money.min';
/** The service whose guarantee days are chosen on the page. */
export const SERVICE_WITH_DAYS = 3;

export const POST_JOB_TEXT = {
  agree: '请先勾选《岗位代招服务协议》',
  addJob: '请先添加职位',
  rewardTooLow: '悬赏金额不能低于',
  noFee: '请输入服务费用',
  badCount: '请输入正确的招聘人数',
  tooManyPeople: `招聘人数不能超过${MAX_HEAD_COUNT}人`,
  rewardTooHigh: `悬赏金额不能超过${MAX_MONEY_YUAN}元`,
  feeTooHigh: `服务费用不能超过${MAX_MONEY_YUAN}元`,
  orderTooHigh: `单笔订单金额不能超过${MAX_MONEY_YUAN}元`,
  soon: '敬请期待',
  typeFixed: '职位类型无法修改',
  published: '发布成功',
  edited: '修改成功',
  alreadyPublished: '该职位已发布，可到职位管理查看',
  rewardWhole: '悬赏金额请填写整数',
  feeDecimals: '服务费用最多两位小数',
} as const;

/** What one tap on the main button does, by the page's state; see `publishAction`. */
export type PublishAction =
  | { kind: 'toast'; text: string }
  | { kind: 'postFull' }
  | { kind: 'pay'; count: number; fee: number }
  | { kind: 'postPart' }
  | { kind: 'updateService' };

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function keywordsOf(list: unknown, keyType: number): ValueModel[] {
  return asList(list)
    .map(asMap)
    .filter((item) => intOrNull(item.keyType) === keyType)
    .map((item) => new ValueModel({ id: intOrNull(item.keyId), name: textOrNull(item.keyName) }));
}

/** The fields both detail answers share, as a job map reads them. */
function detailInput(data: JsonObject, jobType: JobType): JobMapInput {
  const postId = intOrNull(data.id);
  const unitId = intOrNull(data.salaryType);
  return {
    id: postId,
    name: text(data.postName),
    category: new PositionModel({ id: intOrNull(data.postType), positionName: textOrNull(data.postTypeName) }),
    description: text(data.postDuty),
    requirement: text(data.postRequirement),
    number: text(data.recruitNumber),
    maxSalary: ValueUtil.formatSalary(text(data.salaryMax)),
    minSalary: ValueUtil.formatSalary(text(data.salaryMin)),
    minAge: text(data.minAgeReq),
    maxAge: text(data.maxAgeReq),
    address: new AddressModel({
      name: textOrNull(data.workAddress),
      area: textOrNull(data.area),
      city: textOrNull(data.city),
      province: textOrNull(data.province),
      latitude: textOrNull(text(data.latitude) || null),
      longitude: textOrNull(text(data.longitude) || null),
      workAddress: textOrNull(data.workDetailAddress),
      workDetailAddress: '',
    }),
    // The unit's name comes from the units of the type, so the form shows it.
    salaryStatus: salaryUnitsOf(jobType).find((unit) => unit.id === unitId) ?? new ValueModel({ id: unitId }),
    environments: asList(data.gallery)
      .map(asMap)
      .map((item) => new JobEnvironmentModel({ id: intOrNull(item.id), postId, type: intOrNull(item.type), fileUrl: textOrNull(item.fileUrl) })),
  };
}

/** The whole days of a loaded post's "days", 1 when it is no whole number. */
function loadedDays(value: unknown): number {
  const days = intOrNull(text(value));
  return days ?? 1;
}

/**
 * "/postJobPage": turns the job of the job form into a post (ordinary or reward recruitment), edits a post,
 * sets the service and reward of posts, and pays the fee of a new part-time post. It owns the listener of
 * the form's job map and its payment channels, and drops both when it closes.
 */
export class PostJobController {
  id: number | null = null;
  recruitmentType = RecruitmentType.ordinary;
  jobType = JobType.fullTime;
  updateServiceType = UpdateServiceType.publish;
  isAgree = false;
  /** The job, as the form handed it over or as loaded for an edit; null before either. */
  jobMap: JobMap | null = null;
  isAdd = true;
  selectedPosts: JobModel[] = [];
  minBountyMoney = 0;
  readonly priceController = new TextController();
  private readonly rewardTyping = new NumberTyping(0);
  private readonly feeTyping = new NumberTyping(2);
  isLoading = true;
  serviceList: JobServiceModel[] = [];
  /** The load of the reward services; only a reward page loads them. */
  serviceState: ApiState = ApiState.idle;
  selectedService = new JobServiceModel();
  slogan = '';
  des = '';
  coupon = new CouponModel();
  payAmount = 0;
  /** From the tap on the main button until its publish, payment hand-over or service change ended. */
  isPosting = false;
  /** Set by the publish that succeeded: the same job is never published (or paid for) twice from here. */
  published = false;

  private readonly channels: PaymentChannels;
  private readonly disposers: Array<() => void> = [];
  private couponQuery = 0;

  constructor(channels: PaymentChannels = new PaymentChannels()) {
    this.channels = channels;
    makeObservable<PostJobController, 'setPosting'>(this, {
      jobType: observable,
      updateServiceType: observable,
      isAgree: observable,
      jobMap: observableRef,
      isAdd: observable,
      selectedPosts: observableRef,
      minBountyMoney: observable,
      isLoading: observable,
      serviceList: observableRef,
      serviceState: observable,
      selectedService: observableRef,
      slogan: observable,
      des: observable,
      coupon: observableRef,
      payAmount: observable,
      isPosting: observable,
      published: observable,
      isReward: computed,
      buttonText: computed,
      jobName: computed,
      setPosting: action,
      onAgreeClick: action,
      onJobMap: action,
    });
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/postJobPage', entryArgs);
    this.id = args.int('id');
    this.recruitmentType = args.int('type') === RecruitmentType.reward ? RecruitmentType.reward : RecruitmentType.ordinary;
    this.jobType = args.int('jobType') === JobType.partTime ? JobType.partTime : JobType.fullTime;
    this.updateServiceType = (args.int('updateServiceType') ?? UpdateServiceType.publish) as UpdateServiceType;
    this.disposers.push(eventBus.on(AppEvent.createJob, (map) => this.onJobMap(map as JobMap)));
    if (this.postsPartTimeOnly) this.jobType = JobType.partTime;
    void this.getPostServiceList();
    void this.getData();
    this.channels.start();
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.channels.close();
  }

  get isReward(): boolean {
    return this.recruitmentType === RecruitmentType.reward;
  }

  /** A human-resources company posts only part-time jobs as ordinary recruitment. */
  get postsPartTimeOnly(): boolean {
    return !this.isReward && UserStore.to.enterprise.enterpriseType === HR_COMPANY;
  }

  get buttonText(): string {
    return this.isAdd && this.updateServiceType === UpdateServiceType.publish ? '立即发布' : '修改';
  }

  get jobName(): string | null {
    const name = this.jobMap?.name;
    return name === undefined || name === '' ? null : name;
  }

  /** The money field read as yuan; 0 when it is empty or no number. */
  get price(): number {
    return ValueUtil.parseDecimal(this.priceController.text) ?? 0;
  }

  /** The head count of the job; null when it is no whole number from one to what the service takes. */
  get headCount(): number | null {
    const check = checkWholeNumber(this.jobMap?.number ?? '', MAX_HEAD_COUNT);
    return check.ok ? check.value : null;
  }

  /** The fee of every person to be recruited, in fen: the order a coupon applies to. */
  get orderFen(): number {
    return PaymentChannels.toFen(this.price) * (this.headCount ?? 0);
  }

  /** What a new part-time post costs, in fen: after the coupon when one is chosen. Shown, checked and paid alike. */
  get dueFen(): number {
    return this.coupon.ecouponId !== null ? PaymentChannels.toFen(this.payAmount) : this.orderFen;
  }

  private setPosting(posting: boolean): void {
    this.isPosting = posting;
  }

  async getData(): Promise<void> {
    const pairs = await Registry.find(DataStore).getDictDataList();
    if (this.isReward) {
      const pair = pairs.find((p) => p.configKey === REWARD_MIN_KEY);
      if (pair) runInAction(() => (this.minBountyMoney = ValueUtil.parseDecimal(text(pair.configValue) || '0') ?? 0));
    }
    void this.getPostDesByType();
    if (this.id !== null) {
      runInAction(() => (this.isAdd = false));
      if (this.jobType !== JobType.fullTime) await this.getPartPostDetail();
      else await this.getFullPostDetail();
    }
  }

  async getPostDesByType(): Promise<void> {
    const type = this.isReward ? DES_TYPE.reward : this.jobType === JobType.fullTime ? DES_TYPE.fullTime : DES_TYPE.partTime;
    const answer = await DioUtil.get(PostJobApi.postDes, { params: { type } });
    if (!DioUtil.isSuccess(answer)) return;
    const data = DioUtil.dataMap(answer);
    runInAction(() => {
      this.slogan = text(data.sologan);
      this.des = text(data.des);
    });
  }

  /**
   * The services of a reward page; the first is chosen. A post loaded before the list arrived waits for it
   * (see `getFullPostDetail`), so its own service is matched against the whole list.
   */
  private servicesLoaded: Promise<void> | undefined;

  getPostServiceList(): Promise<void> {
    this.servicesLoaded ??= (async () => {
      if (this.isReward) {
        runInAction(() => (this.serviceState = ApiState.idle));
        const answer = await DioUtil.get(PostJobApi.services);
        if (DioUtil.isSuccess(answer) && Array.isArray((answer as { data?: unknown }).data)) {
          const list = asList((answer as { data?: unknown }).data).flatMap((item) => {
            const read = JobServiceModel.tryFromJson(item);
            return read.ok ? [read.value] : [];
          });
          runInAction(() => {
            this.serviceList = list;
            if (list.length > 0) this.selectedService = list[0];
            this.serviceState = ApiState.done;
          });
        } else {
          // The card shows the failure with its retry, which asks again.
          this.servicesLoaded = undefined;
          runInAction(() => (this.serviceState = ApiState.failed));
        }
      }
      runInAction(() => (this.isLoading = false));
    })();
    return this.servicesLoaded;
  }

  /** The retry of the "服务类型" card's failure view. */
  onServiceRetryClick(): Promise<void> {
    return this.getPostServiceList();
  }

  async calculateReward(): Promise<void> {
    const answer = await DioUtil.post(PostJobApi.calculateReward, { params: { days: this.selectedService.days, postServiceId: this.selectedService.id } });
    if (!DioUtil.isSuccess(answer)) return;
    const least = ValueUtil.parseDecimal(text((answer as { data?: unknown }).data)) ?? 0;
    runInAction(() => (this.minBountyMoney = least));
  }

  async getFullPostDetail(): Promise<void> {
    const answer = await DioUtil.get(PostJobApi.fullDetail, { params: { id: this.id } });
    if (!DioUtil.isSuccess(answer)) return void ToastUtil.showToast(DioUtil.getMsg(answer));
    const data = DioUtil.dataMap(answer);
    const map = readJobMap(
      {
        ...detailInput(data, JobType.fullTime),
        experience: new ValueModel({ name: textOrNull(data.experienceReq), id: intOrNull(data.experienceReqCode) }),
        education: new ValueModel({ name: textOrNull(data.educationReq), id: intOrNull(data.educationReqCode) }),
        jobKeywords: keywordsOf(data.keyVoList, 1),
        talentKeywords: keywordsOf(data.keyVoList, 0),
        employingEnterprise: new EnterpriseModel({
          enterpriseId: intOrNull(data.employingEnterpriseId),
          companyName: textOrNull(data.employingEnterpriseName),
          address: textOrNull(data.employingEnterpriseAddress),
        }),
        postNature: intOrNull(data.postNature),
      },
      JobType.fullTime,
    );
    await this.getPostServiceList();
    runInAction(() => {
      this.jobMap = map;
      const serviceId = intOrNull(data.postServiceId);
      const service = this.serviceList.find((s) => s.id === serviceId);
      if (service) this.selectedService = service;
      this.selectedService.days = loadedDays(data.days);
    });
    this.priceController.setText(ValueUtil.formatDouble(text(data.bountyMoney)));
  }

  async getPartPostDetail(): Promise<void> {
    const answer = await DioUtil.get(PostJobApi.partDetail, { params: { id: this.id } });
    if (!DioUtil.isSuccess(answer)) return void ToastUtil.showToast(DioUtil.getMsg(answer));
    const data = DioUtil.dataMap(answer);
    const map = readJobMap(
      {
        ...detailInput(data, JobType.partTime),
        sex: new ValueModel({ name: textOrNull(data.sexReq), id: intOrNull(data.sexReqCode) }),
        jobKeywords: keywordsOf(data.eppKeylist, 1),
        talentKeywords: keywordsOf(data.eppKeylist, 0),
        hours: text(data.workHours),
        dateRange: DateRangeModel.fromDateValue(textOrNull(data.workStartDate), textOrNull(data.workEndDate)),
        timeRange: DateRangeModel.fromTimeValue(textOrNull(data.workStartTime), textOrNull(data.workEndTime)),
      },
      JobType.partTime,
    );
    runInAction(() => {
      this.jobMap = map;
      // The post keeps its own service, offered or not.
      this.selectedService = new JobServiceModel({ id: intOrNull(data.postServiceId), name: textOrNull(data.postServiceName), days: loadedDays(data.days) });
    });
    this.priceController.setText(ValueUtil.formatDouble(text(data.bountyMoney)));
  }

  /**
   * A job map from the form replaces the job; a reward page works out its minimum anew. A page opened for a
   * new post publishes a new post whatever id the map carries (a draft kept from an edit once held one), so
   * it never overwrites a posted job.
   */
  onJobMap(map: JobMap): void {
    this.jobMap = this.id === null && map.id !== null ? { ...map, id: null } : map;
    if (this.isReward) void this.calculateReward();
    else if (this.coupon.ecouponId !== null) void this.applyCoupon();
  }

  onAgreeClick(): void {
    this.isAgree = !this.isAgree;
  }

  onJobTypeClick(index: number): void {
    if (index === JobType.partTime) return void ToastUtil.showToast(POST_JOB_TEXT.soon);
    if (index === this.jobType) return;
    // A human-resources company has no full-time ordinary posts to switch to.
    if (this.postsPartTimeOnly) return;
    if (this.isAdd && this.jobMap === null) {
      runInAction(() => (this.jobType = index as JobType));
      void this.getPostDesByType();
      return;
    }
    ToastUtil.showToast(POST_JOB_TEXT.typeFixed);
  }

  async onAddJobClick(): Promise<void> {
    if (!this.isReward) return this.openForm();
    if (!this.isAdd) {
      if (this.updateServiceType === UpdateServiceType.publish) this.openForm();
      return;
    }
    if (this.updateServiceType === UpdateServiceType.onePost) return this.openForm();
    const choice = await dialogs.pickRewardPosts({ selected: this.selectedPosts, jobName: this.jobName });
    if (choice === null) return;
    runInAction(() => {
      this.selectedPosts = choice.kind === 'posts' ? [...choice.posts] : [];
      this.updateServiceType = choice.kind === 'posts' ? UpdateServiceType.chosenPosts : UpdateServiceType.publish;
    });
    if (choice.kind === 'newPost') this.openForm();
  }

  private openForm(): void {
    RouteUtil.push('/createJobPage', { type: this.jobType, data: this.jobMap });
  }

  onJobServiceClick(service: JobServiceModel): void {
    runInAction(() => (this.selectedService = service));
    void this.calculateReward();
  }

  async onUpdateServiceDayClick(): Promise<void> {
    const days = await dialogs.pickServiceDays(this.selectedService.days);
    if (days === null) return;
    runInAction(() => (this.selectedService.days = days));
    await this.calculateReward();
  }

  onJobServiceDetailClick(serviceId: number): void {
    RouteUtil.push('/webAgreementPage', { type: serviceId + 6 });
  }

  onAgreementClick(): void {
    RouteUtil.push('/webAgreementPage', { type: AgreementId.postJob });
  }

  /** The reward is whole yuan: a point typed ends it ("12.5" leaves 12), and the field says so. */
  onRewardChange(typed: string): void {
    this.takeMoney(this.rewardTyping, typed, POST_JOB_TEXT.rewardWhole);
  }

  /** The fee per person, in whole fen; a chosen coupon's price follows it. */
  onPriceChange(typed: string): void {
    if (this.takeMoney(this.feeTyping, typed, POST_JOB_TEXT.feeDecimals) && this.coupon.ecouponId !== null) void this.applyCoupon();
  }

  /** The money field lost its focus: what is typed there next is a new amount. */
  onMoneyBlur(): void {
    this.rewardTyping.release();
    this.feeTyping.release();
  }

  /** Puts what the field keeps of `typed` in it, saying `why` when a character ended the amount; true when it changed. */
  private takeMoney(typing: NumberTyping, typed: string, why: string): boolean {
    const before = this.priceController.text;
    const kept = typing.change(before, typed);
    if (kept.ended) ToastUtil.showToast(why);
    this.priceController.setText(kept.text);
    return kept.text !== before;
  }

  async onAddCouponClick(): Promise<void> {
    const picked = await RouteUtil.push('/myCouponPage', { type: 1, model: this.coupon, price: this.orderFen / 100 });
    if (!(picked instanceof CouponModel)) return;
    runInAction(() => {
      this.coupon = picked;
      this.payAmount = 0;
    });
    if (picked.ecouponId !== null) await this.applyCoupon();
  }

  /** The price of the order after the coupon; only the answer to the latest order counts. */
  async applyCoupon(): Promise<void> {
    const query = ++this.couponQuery;
    const answer = await DioUtil.post(PostJobApi.couponPrice, { params: { orderAmount: this.orderFen / 100, userCouponId: this.coupon.ecouponId } });
    if (query !== this.couponQuery) return;
    if (!DioUtil.isSuccess(answer)) {
      runInAction(() => {
        this.payAmount = 0;
        this.coupon = new CouponModel();
      });
      return;
    }
    const data = (answer as { data?: unknown }).data;
    if (!isJsonObject(data)) return;
    runInAction(() => (this.payAmount = ValueUtil.parseDecimal(text(data.payAmount)) ?? 0));
  }

  /** The decision of the main button, in the order its rules are tested. */
  publishAction(): PublishAction {
    const toast = (value: string): PublishAction => ({ kind: 'toast', text: value });
    if (this.published) return toast(POST_JOB_TEXT.alreadyPublished);
    if (!this.isAgree) return toast(POST_JOB_TEXT.agree);
    if (this.jobMap === null && this.selectedPosts.length === 0) return toast(POST_JOB_TEXT.addJob);
    const rewardBelow = this.price < this.minBountyMoney;
    const tooLow = toast(`${POST_JOB_TEXT.rewardTooLow}${ValueUtil.formatDouble(this.minBountyMoney)}`);
    const reward = (next: PublishAction): PublishAction => {
      if (this.price > MAX_MONEY_YUAN) return toast(POST_JOB_TEXT.rewardTooHigh);
      return rewardBelow ? tooLow : next;
    };
    if (this.updateServiceType !== UpdateServiceType.publish) return reward({ kind: 'updateService' });
    if (this.isReward) return reward({ kind: 'postFull' });
    if (this.jobType !== JobType.partTime) return { kind: 'postFull' };
    if (this.id !== null) return { kind: 'postPart' };
    if (this.price <= 0) return toast(POST_JOB_TEXT.noFee);
    if (this.price > MAX_MONEY_YUAN) return toast(POST_JOB_TEXT.feeTooHigh);
    const typed = checkWholeNumber(this.jobMap?.number ?? '', MAX_HEAD_COUNT);
    if (!typed.ok) return toast(typed.problem === 'tooLarge' ? POST_JOB_TEXT.tooManyPeople : POST_JOB_TEXT.badCount);
    if (this.orderFen > PaymentChannels.toFen(MAX_MONEY_YUAN)) return toast(POST_JOB_TEXT.orderTooHigh);
    return { kind: 'pay', count: typed.value, fee: this.price };
  }

  /** One tap, one publish: a second tap while the first runs does nothing. */
  async onPostJobClick(): Promise<void> {
    if (this.isPosting) return;
    const next = this.publishAction();
    if (next.kind === 'toast') return void ToastUtil.showToast(next.text);
    this.setPosting(true);
    try {
      if (next.kind === 'postFull') await this.postFullJob();
      else if (next.kind === 'postPart') await this.postPartJob(PayType.wallet);
      else if (next.kind === 'pay') await this.payAndPost(next.count, next.fee);
      else await this.updatePostService();
    } finally {
      this.setPosting(false);
    }
  }

  /** The media, then the request, under the modal overlay; null when an upload stopped it. */
  private async upload<T>(send: (media: UploadedMedia[]) => Promise<T>): Promise<T | null> {
    ToastUtil.showLoading({ text: '上传中' });
    try {
      const media = await uploadJobMedia(this.jobMap?.environments ?? []);
      if (media === null) return null;
      return await send(media);
    } finally {
      if (ToastUtil.isLoading) ToastUtil.cancelLoading();
    }
  }

  private extras() {
    return { price: this.price, service: this.selectedService, recruitmentType: this.recruitmentType };
  }

  async postFullJob(): Promise<void> {
    const map = this.jobMap;
    if (map === null) return;
    const answer = await this.upload((media) => DioUtil.post(PostJobApi.addFull, { params: fullPostBody(map, media, this.extras()) }));
    if (answer === null) return;
    if (DioUtil.isSuccess(answer)) return this.publishDone(JobType.fullTime);
    if (DioUtil.getCode(answer) === QUOTA_USED_UP) return this.showQuotaUsedUp();
    ToastUtil.showToast(DioUtil.getMsg(answer));
  }

  private partBody(media: UploadedMedia[], payType: number) {
    const map = this.jobMap;
    return map === null ? {} : partPostBody(map, media, { ...this.extras(), couponId: this.coupon.ecouponId, payType });
  }

  /** A part-time publish paid from the wallet, or an edit, which costs nothing. */
  async postPartJob(payType: number): Promise<void> {
    const answer = await this.upload((media) => DioUtil.post(PostJobApi.addPart, { params: this.partBody(media, payType) }));
    if (answer === null) return;
    if (!DioUtil.isSuccess(answer)) return void ToastUtil.showToast(DioUtil.getMsg(answer));
    this.publishDone(JobType.partTime);
    void UserStore.to.updateBalance();
  }

  /** The confirmation of the fee with its channel, then that channel's steps and the publish. */
  private async payAndPost(count: number, fee: number): Promise<void> {
    const due = this.dueFen;
    await payForPublish(this.channels, {
      title: this.jobName ?? '',
      count,
      fee,
      dueFen: due,
      discounted: due !== this.orderFen,
      checkPath: PostJobApi.checkPayPass,
      fromWallet: () => this.postPartJob(PayType.wallet),
      appOrder: (payType) => this.upload(async (media) => ({ path: PostJobApi.addPart, params: this.partBody(media, payType), ownRefusal: true })),
      paid: { onPaid: () => this.publishDone(JobType.partTime), refresh: () => void UserStore.to.updateBalance() },
    });
  }

  /** After the service said yes: the draft of the type is done with, the result page shows, the tab reloads. */
  private publishDone(draftType: JobType): void {
    runInAction(() => (this.published = true));
    ToastUtil.showToast(this.id === null ? POST_JOB_TEXT.published : POST_JOB_TEXT.edited);
    // Only a new job was kept as the draft of its type; an edit leaves the draft of another new job alone.
    if (this.id === null) void JobDrafts.remove(draftType);
    RouteUtil.push('/postJobResultPage');
    eventBus.emit(AppEvent.publishJobSuccess);
  }

  private async showQuotaUsedUp(): Promise<void> {
    const choice = await dialogs.postQuotaUsedUp();
    if (choice === 'contact') await dialogs.telContact();
    else if (choice === 'certify') RouteUtil.push('/companyAuthPayPage');
  }

  async updatePostService(): Promise<void> {
    const common = { days: this.selectedService.days, postServiceId: this.selectedService.id, bountyMoney: this.price, baseBountyMoney: 0 };
    let answer: unknown;
    if (this.updateServiceType === UpdateServiceType.onePost) {
      answer = await DioUtil.post(PostJobApi.updateService, { params: { ...common, postId: this.id, recruitmentType: RecruitmentType.reward } });
    } else if (this.updateServiceType === UpdateServiceType.chosenPosts) {
      const postIds = this.selectedPosts.map((post) => post.postId);
      answer = await DioUtil.post(PostJobApi.batchUpdateService, { params: { ...common, postIds, recruitmentType: RecruitmentType.reward } });
    } else return;
    if (!DioUtil.isSuccess(answer)) return void ToastUtil.showToast(DioUtil.getMsg(answer));
    ToastUtil.showToast(POST_JOB_TEXT.edited);
    eventBus.emit(AppEvent.publishJobSuccess);
    RouteUtil.back();
  }
}
