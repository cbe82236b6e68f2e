import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { createElement } from 'react';
import { CustomAlert, CustomSuccessAlert } from '../../common/CustomAlert';
import { CustomSheet } from '../../common/CustomSheet';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { JobEnvironmentModel } from '../../model/JobEnvironmentModel';
import { JobModel } from '../../model/JobModel';
import { DioUtil } from '../../network/DioUtil';
import type { InstalledMap } from '../../platform/map_apps/MapApps';
import { OutsideMaps } from '../../platform/map_apps/StandInMapApps';
import { Players, type VideoPlayer } from '../../platform/player/VideoPlayer';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { PaymentChannels, PayType } from '../../util/PaymentChannels';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { AgreementId } from '../../common/enums/AgreementId';
import { ApplyState } from '../../common/enums/ApplyState';
import { FollowState } from '../../common/enums/FollowState';
import { JobType } from '../../common/enums/JobType';
import type { EntryArguments } from '../../framework/Registry';
import { routeArgs } from '../../route/RouteArgs';
import { isJsonObject, intOr0, textOrNull } from '../../model/JsonReader';

/** The job's recommender as the detail names it. */
export interface RecommenderRecord {
  avatar: string | null;
  userName: string | null;
  userId: number | null;
}

const MAP_TITLES: Record<string, string> = {
  apple: 'Apple 地图',
  amap: '高德地图',
  tencent: '腾讯地图',
  baidu: '百度地图',
  google: 'Google 地图',
};

const CHECK_PAY_PASS_PATH = '/api/user/checkPayPass';

/** A yuan amount sent as a whole or decimal number, or as its text; anything else is 0. */
function yuanOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return ValueUtil.parseDecimal(value) ?? 0;
  return 0;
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
  isFollow: FollowState = FollowState.notFollowed;
  isApply: ApplyState = ApplyState.notApplied;
  recommender: RecommenderRecord = { avatar: null, userName: null, userId: null };
  gallery: JobEnvironmentModel[] = [];
  galleryIndex = 0;
  /** Raised on every play or pause tap, so the play overlay redraws. */
  playCount = 0;
  readonly payments: PaymentChannels;

  constructor(payments: PaymentChannels = new PaymentChannels()) {
    this.payments = payments;
    makeObservable<JobController, 'setLoaded' | 'setFailed'>(this, {
      loadState: observable,
      job: observableRef,
      isFollow: observable,
      isApply: observable,
      recommender: observableRef,
      gallery: observableShallow,
      galleryIndex: observable,
      playCount: observable,
      setLoaded: action,
      setFailed: action,
      setGalleryIndex: action,
      onVideoClick: action,
    });
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/jobPage', entryArgs);
    this.jobType = args.int('type') ?? JobType.fullTime;
    this.jobId = args.int('id');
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

  private get role(): AppType {
    return AppStore.to.appType;
  }

  private get isLogin(): boolean {
    return UserStore.to.isLogin;
  }

  async getPostDetail(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.idle));
    if (this.jobId === null) return;
    const path = this.jobType === JobType.partTime ? '/api/user/index/getFartPostDetailById' : '/api/user/index/getFullPostDetailById';
    const answer = await DioUtil.get(path, { params: { postId: this.jobId, userType: this.role.userType } });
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
    if (!this.isLogin) {
      RouteUtil.push('/loginPage');
      return;
    }
    const path = this.isFollow === FollowState.followed ? '/api/user/index/unfollowPost' : '/api/user/index/followPost';
    const answer = await DioUtil.post(path, { params: { postId: this.jobId, type: this.jobType, userType: this.role.userType } });
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    const wasFollowing = this.isFollow !== FollowState.notFollowed;
    runInAction(() => (this.isFollow = wasFollowing ? FollowState.notFollowed : FollowState.followed));
    ToastUtil.showToast(wasFollowing ? '取消收藏' : '已收藏');
  }

  onShareClick(): void {
    if (!this.isLogin) {
      RouteUtil.push('/loginPage');
      return;
    }
    const job = this.job;
    void import('./widgets/JobShareImage').then((m) => ToastUtil.showWidget(createElement(m.JobShareImage, { job })));
  }

  onCompanyClick(): void {
    RouteUtil.push('/companyPage', { id: this.job.enterpriseId });
  }

  /** The job's creator when its chat partner is an employer's identity; otherwise its recommender. */
  isContactCreator(): boolean {
    return this.job.chatPartner?.startsWith('e_') ?? false;
  }

  onChatClick(): void {
    if (!this.isLogin) {
      RouteUtil.push('/loginPage');
      return;
    }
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
      log: this.role === AppType.customer,
      enterpriseId: this.job.enterpriseId,
    });
  }

  showShare(): boolean {
    if (this.job.postType !== JobType.fullTime) return false;
    if (this.role === AppType.customer) return (this.job.shareCommission ?? 0) > 0;
    if (this.role === AppType.recommender) return this.job.getAllBountyMoney() > 0;
    return false;
  }

  onAgreementClick(): void {
    if (!this.isLogin) {
      RouteUtil.push('/loginPage');
      return;
    }
    RouteUtil.push('/webAgreementPage', { type: AgreementId.recommender });
  }

  /** The workplace pictures and videos, made once; each video gets its player, which does not start. */
  getGallery(): JobEnvironmentModel[] {
    if (this.gallery.length > 0) return this.gallery;
    const items = this.makeGallery();
    if (items.length > 0) runInAction(() => (this.gallery = items));
    return items;
  }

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

  onVideoClick(item: JobEnvironmentModel): void {
    this.playerOf(item)?.playOrPause();
    this.playCount += 1;
  }

  /** The pictures of the gallery (no videos), from the first, whichever was tapped. */
  onImageClick(): void {
    const pictures = this.getGallery()
      .filter((item) => item.type === 0 && item.fileUrl)
      .map((item) => item.fileUrl as string);
    if (pictures.length === 0) return;
    RouteUtil.pushImagePreview(pictures, 0);
  }

  async onWorkAddressClick(): Promise<void> {
    const maps = await OutsideMaps.apps.installedMaps();
    if (maps.length === 0) {
      ToastUtil.showToast('手机暂无地图软件');
      return;
    }
    const latitude = ValueUtil.parseDecimal(String(this.job.latitude ?? '')) ?? 0;
    const longitude = ValueUtil.parseDecimal(String(this.job.longitude ?? '')) ?? 0;
    const title = this.job.workAddress ?? '';
    const open = (map: InstalledMap) => void OutsideMaps.apps.showMarker(map, { latitude, longitude, title });
    ToastUtil.showBottomWidget(
      createElement(CustomSheet, {
        options: maps.map((m) => MAP_TITLES[m.mapType] ?? m.mapName),
        selectedIndex: -1,
        onSelect: (index: number) => {
          if (index >= 0 && index < maps.length) open(maps[index]);
        },
      }),
    );
  }

  async onApplyJobClick(): Promise<void> {
    if (!this.isLogin) {
      RouteUtil.push('/loginPage');
      return;
    }
    if (this.jobType === JobType.fullTime) {
      if (this.role === AppType.customer) ToastUtil.showSelectSelfResumeSheet((resumeId) => void this.applyFullPost(resumeId));
      else RouteUtil.push('/recommendResumesPage', { postId: this.job.postId });
      return;
    }
    if (this.jobType !== JobType.partTime) return;
    const user = UserStore.to.user;
    if (user.resumeId === null || user.resumeId === undefined) {
      void ToastUtil.showWidget(
        createElement(CustomAlert, {
          title: '提示',
          contentText: '请先完善简历',
          confirmText: '去完善',
          onConfirm: () => {
            RouteUtil.back();
            RouteUtil.push('/resumesPage', { id: UserStore.to.user.resumeId });
          },
        }),
      );
      return;
    }
    const answer = await DioUtil.post('/api/user/recahrge/checkDeposit');
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    const due = yuanOf(DioUtil.dataMap(answer).need_recharge);
    if (due > 0) ToastUtil.showApplyPartJobSheet((password, payType, amount) => this.onPayChosen(password, payType, amount), this.job.postName ?? undefined, due);
    else await this.applyPartPost();
  }

  private onPayChosen(password: string, payType: number, amount: number): void {
    if (payType === PayType.wallet) void this.checkPayPass(password);
    else if (payType === PayType.wechat) void this.postWechatPay(amount);
    else if (payType === PayType.alipay) void this.postAlipay(amount);
  }

  async applyFullPost(resumeId: number): Promise<void> {
    const answer = await DioUtil.post('/api/user/index/v2/applyFullPost', { params: { postId: this.jobId, resumeId } });
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    ToastUtil.showToast('简历投递成功');
    runInAction(() => (this.isApply = ApplyState.applied));
  }

  /**
   * The wallet pays the deposit once the server accepts the password; the application follows at once and
   * its result shows on this page, which stays open.
   */
  async checkPayPass(password: string): Promise<void> {
    if (await this.payments.checkPayPass(CHECK_PAY_PASS_PATH, password)) await this.applyPartPost();
  }

  async postWechatPay(amount: number): Promise<void> {
    await this.payments.payByWechat(
      { path: '/api/user/wxpay/rechargeByWxPay', params: { amountFen: PaymentChannels.toFen(amount), rechargeType: 1 } },
      this.depositPaidSteps(),
    );
  }

  async postAlipay(amount: number): Promise<void> {
    await this.payments.payByAlipay(
      { path: '/api/user/alipay/rechargeByAliPay', params: { amountYuan: amount, rechargeType: 1 } },
      this.depositPaidSteps(),
    );
  }

  /** Starts listening to WeChat's payment answers for the payments this page starts. */
  wechatPay(): void {
    this.payments.start();
  }

  private depositPaidSteps() {
    return {
      onPaid: () => void this.applyPartPost(),
      refresh: () => void UserStore.to.getEnterpriseData(),
    };
  }

  async applyPartPost(): Promise<void> {
    const answer = await DioUtil.post(`/api/user/index/applyPartPost?postId=${this.jobId ?? ''}`);
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    void UserStore.to.updateBalance();
    void ToastUtil.showWidget(
      createElement(CustomSuccessAlert, {
        title: '恭喜你，职位申请成功',
        subtitle: '记得在约定时间内前往工作地点打卡哦~',
        buttonText: '我知道了',
        onPressed: () => RouteUtil.back(),
      }),
    );
  }

  cancelResumeSubmission(): void {
    void ToastUtil.showWidget(
      createElement(CustomAlert, {
        title: '提示',
        contentText: '你是否要撤销简历投递？',
        confirmText: '撤销',
        onConfirm: () => void this.confirmCancelSubmission(),
      }),
    );
  }

  private async confirmCancelSubmission(): Promise<void> {
    const answer = await DioUtil.post('/api/user/resume/v2/cancelResumeSubmission', { params: { postId: this.jobId } });
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    ToastUtil.showToast('操作成功');
    runInAction(() => (this.isApply = ApplyState.notApplied));
    RouteUtil.back();
  }
}
