import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { Registry } from '../../framework/Registry';
import { JobEnvironmentModel } from '../../model/JobEnvironmentModel';
import { JobModel } from '../../model/JobModel';
import { DioUtil } from '../../network/DioUtil';
import { Players, type VideoPlayer } from '../../platform/player/VideoPlayer';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { sendOwnResume } from '../../common/JobApplication';
import { PaymentChannels } from '../../common/PaymentChannels';
import { PartTimeApplication } from '../../common/PartTimeApplication';
import { ResumeChoice } from '../../common/ResumeChoice';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { navigateToJob } from '../../util/MapNavigation';
import { AgreementId } from '../../common/enums/AgreementId';
import { ApplyState } from '../../common/enums/ApplyState';
import { FollowState } from '../../common/enums/FollowState';
import { JobType } from '../../common/enums/JobType';
import type { EntryArguments } from '../../framework/Registry';
import { routeArgs } from '../../route/RouteArgs';
import { jobDetailRequest } from './JobPrefetch';
import { isJsonObject, intOr0, textOrNull } from '../../model/JsonReader';

/** The job's recommender as the detail names it. */
export interface RecommenderRecord {
  avatar: string | null;
  userName: string | null;
  userId: number | null;
}

/**
 * The tag of a new detail page's controller: this moment to the microsecond, so pages stacked on each other
 * never share one (a later moment is taken in the rare case two pages open within the same microsecond).
 */
export function jobControllerTag(): string {
  const now = new Date();
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  // Written by hand: the tag is made during the tap that opens the page, where a date library's first format costs a frame.
  const millis = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  let micros = Math.floor((performance.now() * 1000) % 1000);
  const tagAt = (m: number) => `${millis}${pad(m % 1000, 3)}`;
  while (Registry.isRegistered(JobController, tagAt(micros))) micros += 1;
  return tagAt(micros);
}

/**
 * One job's detail: loading it, favourites, contact, navigation, the gallery, sharing and applying (with the
 * part-time deposit and its payment). Each detail page makes its own instance, so pages stacked on each
 * other keep their own state.
 */
export class JobController {
  jobType: JobType = JobType.fullTime;
  jobId: number | null = null;
  loadState: ApiState = ApiState.idle;
  job = new JobModel();
  /**
   * The list row that was tapped, drawn while the detail loads: the page shows of it only what a row and the
   * detail read alike (name, salary, age, experience, education), so nothing changes when the detail comes.
   */
  preview: JobModel | null = null;
  isFollow: FollowState = FollowState.notFollowed;
  isApply: ApplyState = ApplyState.notApplied;
  recommender: RecommenderRecord = { avatar: null, userName: null, userId: null };
  gallery: JobEnvironmentModel[] = [];
  galleryIndex = 0;
  /** A favourite change, an application (with its deposit) or a withdrawal under way: a second tap waits. */
  isFavoriting = false;
  isApplying = false;
  isWithdrawing = false;
  readonly payments: PaymentChannels;
  private readonly partTime: PartTimeApplication;

  constructor(payments: PaymentChannels = new PaymentChannels()) {
    this.payments = payments;
    this.partTime = new PartTimeApplication(payments, () => void UserStore.to.getEnterpriseData());
    makeObservable<JobController, 'setLoaded' | 'setFailed'>(this, {
      loadState: observable,
      job: observableRef,
      isFollow: observable,
      isApply: observable,
      recommender: observableRef,
      gallery: observableShallow,
      galleryIndex: observable,
      isFavoriting: observable,
      isApplying: observable,
      isWithdrawing: observable,
      showsSeekerParts: computed,
      applyText: computed,
      shareTexts: computed,
      setLoaded: action,
      setFailed: action,
      setGalleryIndex: action,
    });
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/jobPage', entryArgs);
    this.jobType = args.int('type') ?? JobType.fullTime;
    this.jobId = args.int('id');
    const row = args.model('job', JobModel);
    if (row && row.postId === this.jobId) this.preview = row;
    void this.getPostDetail();
    this.wechatPay();
  }

  onClose(): void {
    this.payments.close();
    for (const item of this.gallery) {
      (item.player as VideoPlayer | null)?.dispose();
      item.player = null;
    }
  }

  /** The contact, the company, the favourite star and the bottom button are not shown to employers. */
  get showsSeekerParts(): boolean {
    return !AppStore.to.isBusiness;
  }

  /** The bottom button: a recommender recommends, a job seeker who applied may withdraw. */
  get applyText(): string {
    if (AppStore.to.isRecommender) return '推荐人才';
    return this.canWithdraw ? '取消投递' : '申请职位';
  }

  private get canWithdraw(): boolean {
    return AppStore.to.isCustomer && this.isApply === ApplyState.applied;
  }

  /** The share banner's words: a job seeker earns the commission in yuan, a recommender a bounty. */
  get shareTexts(): { title: string; reward: string | null; unit: string; canShare: boolean } {
    const seeker = AppStore.to.isCustomer;
    return {
      title: AppStore.to.isRecommender ? '推荐人才' : '分享职位',
      reward: seeker ? ValueUtil.formatDouble(this.job.shareCommission) : null,
      unit: seeker ? '元' : '赏金',
      canShare: seeker,
    };
  }

  async getPostDetail(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.idle));
    if (this.jobId === null) return;
    const { path, params } = jobDetailRequest(this.jobType, this.jobId, AppStore.to.appType.userType);
    const answer = await DioUtil.get(path, { params });
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      this.setFailed();
      return;
    }
    const data = answer.data;
    const read = data === null || data === undefined ? undefined : JobModel.tryFromDetailJson(data);
    if (!read?.ok || !isJsonObject(data)) {
      this.setFailed();
      return;
    }
    this.setLoaded(read.value, data);
  }

  private setFailed(): void {
    this.loadState = ApiState.failed;
  }

  private setLoaded(job: JobModel, data: Record<string, unknown>): void {
    job.postType = this.jobType;
    job.postId = this.jobId;
    this.job = job;
    this.loadState = ApiState.done;
    this.isFollow = intOr0(data.isFollow);
    this.recommender = {
      avatar: textOrNull(data.sysAgentAvatar),
      userName: textOrNull(data.sysAgentName),
      userId: typeof data.sysAgentId === 'number' ? data.sysAgentId : null,
    };
    this.isApply = intOr0(job.isApply);
    if (this.gallery.length === 0) this.gallery = this.makeGallery();
  }

  async onFavoriteClick(): Promise<void> {
    if (!UserStore.to.requireLogin() || this.isFavoriting) return;
    runInAction(() => (this.isFavoriting = true));
    try {
      const wasFollowing = this.isFollow !== FollowState.notFollowed;
      const path = wasFollowing ? '/api/user/index/unfollowPost' : '/api/user/index/followPost';
      const answer = await DioUtil.post(path, { params: { postId: this.jobId, type: this.jobType, userType: AppStore.to.appType.userType } });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      runInAction(() => (this.isFollow = wasFollowing ? FollowState.notFollowed : FollowState.followed));
      ToastUtil.showToast(wasFollowing ? '取消收藏' : '已收藏');
    } finally {
      runInAction(() => (this.isFavoriting = false));
    }
  }

  onShareClick(): void {
    if (!UserStore.to.requireLogin()) return;
    void dialogs.shareJob(this.job);
  }

  onCompanyClick(): void {
    RouteUtil.push('/companyPage', { id: this.job.enterpriseId });
  }

  /** The job's creator when its chat partner is an employer's identity; otherwise its recommender. */
  isContactCreator(): boolean {
    return this.job.chatPartner?.startsWith('e_') ?? false;
  }

  onChatClick(): void {
    if (!UserStore.to.requireLogin()) return;
    // A job without a chat partner is talked about with its recommender; without one there is nobody to ask.
    const receiver = this.job.chatPartner || (this.recommender.userId !== null ? `au_${this.recommender.userId}` : '');
    if (receiver === '') {
      ToastUtil.showToast('暂无可沟通的联系人');
      return;
    }
    RouteUtil.push('/recommendOfficerPage', {
      postId: this.jobId,
      postType: this.jobType,
      receiver,
      log: AppStore.to.isCustomer,
      enterpriseId: this.job.enterpriseId,
    });
  }

  showShare(): boolean {
    if (this.job.postType !== JobType.fullTime) return false;
    if (AppStore.to.isCustomer) return (this.job.shareCommission ?? 0) > 0;
    if (AppStore.to.isRecommender) return this.job.getAllBountyMoney() > 0;
    return false;
  }

  onAgreementClick(): void {
    if (!UserStore.to.requireLogin()) return;
    RouteUtil.push('/webAgreementPage', { type: AgreementId.recommender });
  }

  /** The workplace pictures and videos, made once with the first detail; each video gets its player, which does not start. */
  private makeGallery(): JobEnvironmentModel[] {
    const items: JobEnvironmentModel[] = [];
    for (const raw of this.job.gallery ?? []) {
      if (!isJsonObject(raw)) continue;
      const read = JobEnvironmentModel.tryFromJson(raw);
      if (!read.ok) continue;
      const item = read.value;
      if (item.type === 1) item.player = Players.create(item.fileUrl ?? '');
      items.push(item);
    }
    return items;
  }

  playerOf(item: JobEnvironmentModel): VideoPlayer | undefined {
    return (item.player as VideoPlayer | null) ?? undefined;
  }

  setGalleryIndex(index: number): void {
    this.galleryIndex = index;
  }

  /** Observable through the player: the play overlay follows it. */
  isPlaying(item: JobEnvironmentModel): boolean {
    return this.playerOf(item)?.playing ?? false;
  }

  onVideoClick(item: JobEnvironmentModel): void {
    this.playerOf(item)?.playOrPause();
  }

  /** The pictures of the gallery (no videos), from the first, whichever was tapped. */
  onImageClick(): void {
    const pictures = this.gallery
      .filter((item) => item.type === 0 && item.fileUrl)
      .map((item) => item.fileUrl as string);
    if (pictures.length === 0) return;
    RouteUtil.pushImagePreview(pictures, 0);
  }

  onWorkAddressClick(): Promise<void> {
    return navigateToJob(this.job);
  }

  /** The bottom button: a job seeker who applied withdraws; everyone else applies (a recommender recommends). */
  onBottomClick(): Promise<void> {
    return this.canWithdraw ? this.cancelResumeSubmission() : this.onApplyJobClick();
  }

  /** One application per tap: a second tap while the first (with its deposit dialogs) is under way does nothing. */
  async onApplyJobClick(): Promise<void> {
    if (!UserStore.to.requireLogin() || this.isApplying) return;
    runInAction(() => (this.isApplying = true));
    try {
      if (this.jobType === JobType.fullTime) await this.applyFull();
      else if (this.jobType === JobType.partTime) await this.partTime.apply({ postId: this.jobId, postName: this.job.postName });
    } finally {
      runInAction(() => (this.isApplying = false));
    }
  }

  private async applyFull(): Promise<void> {
    if (!AppStore.to.isCustomer) {
      RouteUtil.push('/recommendResumesPage', { postId: this.job.postId });
      return;
    }
    const resumeId = await ResumeChoice.own();
    if (resumeId !== null) await this.applyFullPost(resumeId);
  }

  async applyFullPost(resumeId: number): Promise<void> {
    const answer = await sendOwnResume(this.jobId, resumeId);
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    ToastUtil.showToast('简历投递成功');
    runInAction(() => (this.isApply = ApplyState.applied));
  }

  /** The wallet's deposit payment: the application follows once the server accepted the password. */
  checkPayPass(password: string): Promise<void> {
    return this.partTime.checkPayPass(password, this.jobId);
  }

  postWechatPay(amount: number): Promise<void> {
    return this.partTime.postWechatPay(this.jobId, amount);
  }

  postAlipay(amount: number): Promise<void> {
    return this.partTime.postAlipay(this.jobId, amount);
  }

  /** Starts listening to WeChat's payment answers for the payments this page starts. */
  wechatPay(): void {
    this.payments.start();
  }

  applyPartPost(): Promise<void> {
    return this.partTime.applyPartPost(this.jobId);
  }

  /** The confirmation stays open until the server took the withdrawal; a refusal leaves it for another try. */
  async cancelResumeSubmission(): Promise<void> {
    if (this.isWithdrawing) return;
    runInAction(() => (this.isWithdrawing = true));
    try {
      await dialogs.confirm({ title: '提示', content: '你是否要撤销简历投递？', confirmText: '撤销', accept: () => this.confirmCancelSubmission() });
    } finally {
      runInAction(() => (this.isWithdrawing = false));
    }
  }

  private async confirmCancelSubmission(): Promise<boolean> {
    const answer = await DioUtil.post('/api/user/resume/v2/cancelResumeSubmission', { params: { postId: this.jobId } });
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return false;
    }
    ToastUtil.showToast('操作成功');
    void UserStore.to.getSelfCount();
    runInAction(() => (this.isApply = ApplyState.notApplied));
    return true;
  }
}
