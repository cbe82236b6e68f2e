import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { AppType } from '../../common/enums/AppType';
import { ItemModel } from '../../model/ItemModel';
import { UserModel } from '../../model/UserModel';
import type { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import type { PickedFile } from '../../platform/ImagePicker';
import { RouteUtil } from '../../route/RouteUtil';
import { routeRow } from '../../route/RouteRow';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { doubleText } from '../../util/NumberText';
import { OssUpload, UploadError } from '../../util/OssUpload';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { DateUtil } from '../../util/DateUtil';
import { counterOf, isCertifiedRecommender, MeAction, openMeRoute, rowsWithout } from './MeMenu';

/** One cell of the job seeker's counter row. */
export interface MeCounter {
  title: string;
  count: number;
}

/** The counter cells: label, key of the self-counter map; the index is what a tap hands on. */
const COUNTERS: ReadonlyArray<readonly [title: string, key: string]> = [
  ['沟通过', 'chatCount'],
  ['已投简历', 'applyCount'],
  ['待面试', 'interviewCount'],
  ['收藏', 'followCount'],
];

/** The rows each role does not see, by title; the stored lists stay whole. */
const RECOMMENDER_HIDES = { common: ['在线简历', '刷新简历', '求职意向'], services: ['我的招聘会', '我的账户'] };
const SEEKER_HIDES = { common: ['我的收藏', '我的订单'], services: ['我的人才库', '我的推荐码'] };

/**
 * The fourth tab of job seekers and recommenders: who is logged in, the counters or the balance card, the
 * two menus and where each of their rows leads, and the few things the tab does itself (the avatar, the
 * job-seeking status, the resume refresh and the switch to the recommender role).
 */
export class MeController {
  readonly commonList: readonly ItemModel[] = [
    routeRow({ title: '在线简历', icon: 'me_zaixianjianli' }, '/resumesPage', { id: null }),
    new ItemModel({ title: '刷新简历', icon: 'me_refresh', route: MeAction.refreshResumes }),
    routeRow({ title: '求职意向', icon: 'me_intention' }, '/resumesIntentionPage', { id: null }),
    routeRow({ title: '我的订单', icon: 'me_zaixianjianli' }, '/listOrderPage'),
    routeRow({ title: '我的预览', icon: 'me_wodeyulan' }, '/lookedPage'),
    routeRow({ title: '我的收藏', icon: 'me_shoucang' }, '/favoritePage'),
  ];
  readonly serviceList: readonly ItemModel[] = [
    routeRow({ title: '我的招聘会', icon: 'me_zhaopinhui' }, '/jobFairJoinedPage'),
    routeRow({ title: '我的账户', icon: 'me_zhanghu' }, '/shareDataPage'),
    routeRow({ title: '我的人才库', icon: 'rencaiku' }, '/ownedResumesPage'),
    new ItemModel({ title: '我的推荐码', icon: 'erweima', route: MeAction.recommendQrCode }),
    routeRow({ title: '意见反馈', icon: 'me_tousu' }, '/feedbackPage'),
    routeRow({ title: '订单投诉', icon: 'me_dingdantousu' }, '/complaintPage'),
    routeRow({ title: '使用说明', icon: 'shiyongshuoming' }, '/appInstructionPage'),
  ];
  /** A freshly cropped avatar on its way to the server (shown meanwhile, and kept when the upload fails). */
  localHead: PickedFile | undefined = undefined;
  postStatusName = '';
  employmentStatuses: ValueModel[] = [];
  /** The recommender's balance is masked until the eye is tapped; the choice lasts while the shell lives. */
  balanceShown = false;
  isUploadingHead = false;
  private isRefreshing = false;
  private isUpdatingStatus = false;

  constructor() {
    makeObservable(this, {
      localHead: observableRef,
      postStatusName: observable,
      employmentStatuses: observableShallow,
      balanceShown: observable,
      isUploadingHead: observable,
      commonFunctions: computed,
      services: computed,
      counters: computed,
      onEyeClick: action,
    });
  }

  get isLogin(): boolean {
    return UserStore.to.isLogin;
  }

  get user(): UserModel {
    return UserStore.to.user;
  }

  get isCustomer(): boolean {
    return AppStore.to.isCustomer;
  }

  get isRecommender(): boolean {
    return AppStore.to.isRecommender;
  }

  get isCertified(): boolean {
    return isCertifiedRecommender(this.user);
  }

  /** The common functions of the active role. */
  get commonFunctions(): ItemModel[] {
    return rowsWithout(this.commonList, this.isRecommender ? RECOMMENDER_HIDES.common : SEEKER_HIDES.common);
  }

  /** The services of the active role. */
  get services(): ItemModel[] {
    return rowsWithout(this.serviceList, this.isRecommender ? RECOMMENDER_HIDES.services : SEEKER_HIDES.services);
  }

  get counters(): MeCounter[] {
    const map = UserStore.to.selfCount;
    return COUNTERS.map(([title, key]) => ({ title, count: counterOf(map, key) }));
  }

  /** The completeness badge's percentage, or nothing when a job seeker's resume is complete (or another role). */
  get completenessBadge(): string | undefined {
    if (!this.isCustomer) return undefined;
    const completeness = this.user.completeness ?? 0;
    return completeness < 100 ? `简历完善${ValueUtil.formatDouble(completeness)}%` : undefined;
  }

  /** The recommender's second line: the certification's end date; nothing when it cannot be read. */
  get certificationEnd(): string {
    const date = DateUtil.formatYYYYMMDD(this.user.certificationEndTime);
    return date === null ? '' : `${date} 到期`;
  }

  get balanceText(): string {
    return this.balanceShown ? doubleText(UserStore.to.getBalance()) : '******';
  }

  /** The banner's title, subtitle and button. */
  get banner(): { title: string; subtitle: string; button: string } {
    if (!this.isCertified) return { title: '推荐官注册', subtitle: '注册成为推荐官，赚取高额赏金', button: '立即注册' };
    return { title: '初级推荐官', subtitle: '马上推荐人才，赚取高额赏金', button: this.isCustomer ? '去推荐' : '去查看' };
  }

  /** Each tap of the tab: the user, the status list once, then the counters without waiting for them. */
  async getData(): Promise<void> {
    if (!this.isLogin) return;
    await UserStore.to.getUser();
    runInAction(() => (this.postStatusName = this.user.postStatusName ?? ''));
    if (this.employmentStatuses.length === 0) {
      const statuses = await DataStore.to.getEmploymentStatusList();
      // Two taps in a row wait for the same list; only the first fills it.
      if (this.employmentStatuses.length === 0) runInAction(() => this.employmentStatuses.push(...statuses));
    }
    void UserStore.to.getSelfCount();
  }

  /** The login page, and the tab's data once it has closed. */
  async pushToLogin(): Promise<void> {
    await RouteUtil.push('/loginPage');
    await this.getData();
  }

  /** True when logged in; otherwise opens the login page (which reloads the tab when it closes). */
  private loginGate(): boolean {
    if (this.isLogin) return true;
    void this.pushToLogin();
    return false;
  }

  /** Where a row of either menu leads. */
  onPageClick(route: string | null | undefined, args: Record<string, unknown> = {}): void {
    if (!route) return;
    if (!this.isLogin && route !== '/aboutUsPage' && route !== '/settingPage') {
      void this.pushToLogin();
      return;
    }
    switch (route) {
      case '/resumesPage':
        RouteUtil.push('/resumesPage', { id: this.user.resumeId });
        return;
      case '/ownedResumesPage':
        if (this.isCertified) RouteUtil.push('/ownedResumesPage');
        else ToastUtil.showToast('请先注册成为推荐官');
        return;
      case MeAction.recommendQrCode:
        void dialogs.recommendQrCode();
        return;
      case MeAction.refreshResumes:
        void this.refreshResumes();
        return;
      case '/resumesIntentionPage':
        if (UserStore.to.hasResume) RouteUtil.push('/resumesIntentionPage', { id: this.user.resumeId });
        else ToastUtil.showToast('请先完善在线简历');
        return;
      default:
        openMeRoute(route, args);
    }
  }

  onRowClick(row: ItemModel): void {
    this.onPageClick(row.route, row.args ?? {});
  }

  async refreshResumes(): Promise<void> {
    if (!this.loginGate() || this.isRefreshing) return;
    this.isRefreshing = true;
    try {
      const answer = await DioUtil.post('/api/user/updateResume');
      ToastUtil.showToast(DioUtil.isSuccess(answer) ? '刷新成功' : DioUtil.getMsg(answer));
    } finally {
      this.isRefreshing = false;
    }
  }

  /** The status chosen in the drop-down; the current one is sent again all the same. */
  async updatePostStatus(name: string): Promise<void> {
    if (!this.loginGate() || this.isUpdatingStatus) return;
    const status = this.employmentStatuses.find((s) => s.name === name);
    if (!status) return;
    this.isUpdatingStatus = true;
    try {
      const answer = await DioUtil.post(`/api/user/resume/updatePostStatus?postStatus=${status.id ?? ''}`);
      if (DioUtil.isSuccess(answer)) runInAction(() => (this.postStatusName = name));
      else ToastUtil.showToast(DioUtil.getMsg(answer));
    } finally {
      this.isUpdatingStatus = false;
    }
  }

  /** The avatar: from the album or the camera, cropped to a circle, shown at once and uploaded. */
  async onEditUserHeadClick(): Promise<void> {
    if (!this.loginGate() || this.isUploadingHead) return;
    const choice = await dialogs.choose({ options: ['相册', '拍摄'], selectedIndex: -1 });
    if (choice !== 0 && choice !== 1) return;
    // The picker and cropper (with the picture-capture library beside them) load at the first avatar change.
    const { ImageUtil } = await import('../../util/ImageUtil');
    const crop = async (file: PickedFile | undefined) => {
      if (!file) return;
      const cropped = await ImageUtil.cropperCircleImage(file.path);
      if (!cropped) return;
      runInAction(() => (this.localHead = cropped));
      await this.updateUserHeadImg();
    };
    if (choice === 0) ImageUtil.pickImage((files) => void crop(files[0]));
    else ImageUtil.pickImageCamera((file) => void crop(file));
  }

  /** Uploads the local avatar and stores its address; a failure keeps the local picture and says what failed. */
  async updateUserHeadImg(): Promise<void> {
    if (!this.loginGate() || this.isUploadingHead) return;
    const head = this.localHead;
    if (!head) return;
    runInAction(() => (this.isUploadingHead = true));
    ToastUtil.showLoading();
    try {
      let address: string | undefined;
      try {
        address = await OssUpload.upload(head);
      } catch (error) {
        ToastUtil.showToast(error instanceof UploadError ? error.message : OssUpload.failureText(head.name));
        return;
      }
      if (!address) {
        ToastUtil.showToast(OssUpload.failureText(head.name));
        return;
      }
      const answer = await DioUtil.post('/api/user/updateUserHeadImg', { params: { headimgurl: address } });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      runInAction(() => {
        this.localHead = undefined;
        UserStore.to.user = new UserModel({ ...UserStore.to.user, headimgurl: address });
      });
    } finally {
      ToastUtil.cancelLoading();
      runInAction(() => (this.isUploadingHead = false));
    }
  }

  onEditUserInfoClick(): void {
    if (this.loginGate()) RouteUtil.push('/resumesPage', { id: this.user.resumeId });
  }

  onWalletClick(): void {
    if (this.loginGate()) RouteUtil.push('/walletPage');
  }

  onWithdrawClick(): void {
    if (this.loginGate()) RouteUtil.push('/withdrawPage');
  }

  onEyeClick(): void {
    this.balanceShown = !this.balanceShown;
  }

  /** The banner's button and the edit mark beside the end date. */
  onAuthClick(): void {
    if (!this.loginGate()) return;
    if (!this.isCertified) {
      RouteUtil.push('/recommendIntroducePage');
      return;
    }
    if (this.isCustomer) {
      void AppStore.to.updateAppType(AppType.recommender);
      ToastUtil.showToast('快去推荐人才吧！');
    } else {
      RouteUtil.push('/realNamePage');
    }
  }

  /** A counter cell: the chats, the favourites, or the sent applications. */
  onResumesSentClick(index: number): void {
    if (!this.loginGate()) return;
    if (index === 0) RouteUtil.push('/meChatPage');
    else if (index === 3) RouteUtil.push('/favoritePage');
    else RouteUtil.push('/sentResumesPage');
  }
}
