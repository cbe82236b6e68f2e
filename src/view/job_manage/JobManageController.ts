import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { JobType } from '../../common/enums/JobType';
import { asList, asMap, intOrNull } from '../../model/JsonReader';
import type { JobModel } from '../../model/JobModel';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { AppEvent, eventBus } from '../../util/EventBus';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { JobListSource, ManageStatus, postFamily } from './JobListSource';

/** The tab's type buttons: reward recruitment and ordinary full-time posts; part-time posts have no button. */
export const ManageJobType = { reward: 2, fullTime: 0, partTime: 1 } as const;
export type ManageJobType = (typeof ManageJobType)[keyof typeof ManageJobType];

/** The entries to posting of the header cards and the floating button. */
export const CreateKind = { reward: 0, jobFair: 1, ordinary: 2 } as const;

/** A company that recruits for others: it posts reward jobs only. */
const HR_COMPANY = 1;
const CERTIFIED = 1;

/** The paid tools a post can use, by the tool type the service counts their uses under. */
export const PostTool = {
  groupSend: { toolType: 3, shortage: '职位群发次数不足，请先购买' },
  urgent: { toolType: 4, shortage: '职位推广次数不足，请先购买' },
} as const;
type PostTool = (typeof PostTool)[keyof typeof PostTool];

export const ToolApi = {
  useStatus: '/api/enterprise/tool/getToolUseStatus',
  upHot: '/api/enterprise/tool/upHotPost',
  groupSend: '/api/enterprise/chat/postGroupSendMsg',
} as const;

/** Moves of a post from its status tab, each asked first. */
const MOVES = {
  delete: { path: 'deletedPostById', ask: (name: string) => `是否要删除【${name}】?`, done: '删除成功' },
  publish: { path: 'takeUpPost', ask: (name: string) => `是否要上架【${name}】?`, done: '上架成功' },
  withdraw: { path: 'takeDownPost', ask: (name: string) => `是否要下架${name}?`, done: '下架成功' },
} as const;
type Move = (typeof MOVES)[keyof typeof MOVES];

/** The status tabs, in their order on screen. */
export const STATUS_TABS: ReadonlyArray<{ status: ManageStatus; name: string }> = [
  { status: ManageStatus.online, name: '在线中' },
  { status: ManageStatus.offline, name: '未上线' },
  { status: ManageStatus.refused, name: '未过审' },
];

export const MORE_OPTIONS = ['修改职位', '下架职位'] as const;

/** What an action row shows for one post under the chosen status tab. */
export interface ItemActions {
  /** "悬赏 50元" before the buttons, for a reward post. */
  reward: string | null;
  /** "更改服务" or "发布悬赏"; absent for part-time posts. */
  service: string | null;
  groupSend: boolean;
  pushHot: boolean;
  more: boolean;
  delete: boolean;
  edit: boolean;
  publish: boolean;
}

const REWARD = 1;

/**
 * The employer shell's job-management tab: the company's posts by type and status with a count on each status,
 * the entries to posting, and the actions on one post. A move or a tool runs one at a time: a second tap while
 * one is asked or sent does nothing, so a double tap never spends a paid tool twice.
 */
export class JobManageController {
  jobType: ManageJobType = ManageJobType.reward;
  readonly source = new JobListSource();
  statusTabs: ValueModel[] = STATUS_TABS.map((tab) => new ValueModel({ name: tab.name }));
  chosenStatus: ManageStatus = ManageStatus.online;
  /** A move or tool under way, from its tap to its end. */
  private acting = false;
  private readonly disposers: Array<() => void> = [];

  constructor() {
    makeObservable<JobManageController, 'setCounts'>(this, {
      jobType: observable,
      statusTabs: observableRef,
      chosenStatus: observable,
      isHrCompany: computed,
      isLogin: computed,
      onJobTypeClick: action,
      onJobStatusClick: action,
      setCounts: action,
    });
    this.applyJobType();
  }

  onInit(): void {
    this.disposers.push(
      eventBus.on(AppEvent.publishJobSuccess, () => {
        void this.getFullPostStatusCount();
        void this.source.refresh();
      }),
    );
  }

  onReady(): void {
    void this.getFullPostStatusCount();
  }

  onClose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  /** Every tap on the tab: the counts and the list again; a company recruiting for others sees reward posts only. */
  viewDidAppear(): void {
    void this.getFullPostStatusCount();
    if (this.isHrCompany) this.onJobTypeClick(ManageJobType.reward);
    void this.source.refresh();
  }

  get isHrCompany(): boolean {
    return UserStore.to.enterprise.enterpriseType === HR_COMPANY;
  }

  get isLogin(): boolean {
    return UserStore.to.isLogin;
  }

  /** "在线中 3" once its count is known, the bare name before. */
  tabLabel(index: number): string {
    const tab = this.statusTabs[index];
    return tab.count === null ? (tab.name ?? '') : `${tab.name} ${tab.count}`;
  }

  private get postJobType(): JobType {
    return this.jobType === ManageJobType.partTime ? JobType.partTime : JobType.fullTime;
  }

  async getFullPostStatusCount(): Promise<void> {
    if (!this.isLogin) return;
    const answer = await DioUtil.get(`${postFamily(this.postJobType)}getPostStatusCount`, {
      params: { recruitmentType: this.jobType === ManageJobType.reward ? 1 : 0 },
    });
    if (DioUtil.isSuccess(answer)) this.setCounts(asList((answer as { data?: unknown }).data));
  }

  /** A tab without a row of its own keeps the count it showed. */
  private setCounts(rows: unknown[]): void {
    const tabs = [...this.statusTabs];
    for (const row of rows) {
      const m = asMap(row);
      const at = STATUS_TABS.findIndex((tab) => tab.status === intOrNull(m.status));
      if (at >= 0) tabs[at] = new ValueModel({ name: STATUS_TABS[at].name, count: intOrNull(m.count) });
    }
    this.statusTabs = tabs;
  }

  private applyJobType(): void {
    this.source.jobType = this.postJobType;
    this.source.recruitmentType = this.jobType === ManageJobType.reward ? 1 : 0;
  }

  onJobTypeClick(type: ManageJobType): void {
    if (type === this.jobType) return;
    this.jobType = type;
    void this.getFullPostStatusCount();
    this.applyJobType();
    void this.source.refresh();
  }

  onJobStatusClick(status: ManageStatus): void {
    if (status === this.chosenStatus) return;
    this.chosenStatus = status;
    this.source.status = status;
    void this.source.refresh();
  }

  onJobCreateClick(kind: number): void {
    if (!UserStore.to.requireLogin()) return;
    const store = UserStore.to;
    if (store.enterprise.status !== CERTIFIED) return void RouteUtil.push('/authCompanyPage');
    if (!store.roleInfo.role || !store.roleInfo.nickname) return void RouteUtil.push('/editPersonPage');
    if (kind === CreateKind.reward) RouteUtil.push('/postJobPage', { type: 1 });
    else if (kind === CreateKind.jobFair) RouteUtil.push('/jobFairListPage');
    else if (kind === CreateKind.ordinary) {
      if (this.isHrCompany) ToastUtil.showToast('敬请期待');
      else RouteUtil.push('/postJobPage', { type: 0 });
    }
  }

  onJobClick(post: JobModel): void {
    RouteUtil.push('/bOrderPage', { orderId: post.orderId, postId: post.postId, type: this.postJobType });
  }

  onEditJobClick(post: JobModel): void {
    if (!UserStore.to.requireLogin()) return;
    RouteUtil.push('/postJobPage', { id: post.postId, jobType: this.postJobType, type: post.recruitmentType });
  }

  /** The publish page sets the service of this one post as a reward post, whether it is one already or not. */
  onUpdateServiceClick(post: JobModel): void {
    if (!UserStore.to.requireLogin()) return;
    RouteUtil.push('/postJobPage', { id: post.postId, jobType: this.postJobType, updateServiceType: 1, type: 1 });
  }

  async onMoreClick(post: JobModel): Promise<void> {
    const option = await dialogs.choose({ options: MORE_OPTIONS });
    if (option === 0) this.onEditJobClick(post);
    else if (option === 1) await this.onWithdrawJobClick(post);
  }

  onDeleteJobClick(post: JobModel): Promise<void> {
    return this.movePost(post, MOVES.delete);
  }

  onPublishJobClick(post: JobModel): Promise<void> {
    return this.movePost(post, MOVES.publish);
  }

  onWithdrawJobClick(post: JobModel): Promise<void> {
    return this.movePost(post, MOVES.withdraw);
  }

  onPushHotClick(post: JobModel): Promise<void> {
    if (post.isHot === 1 && UserStore.to.isLogin) {
      ToastUtil.showToast('该职位已发布急招');
      return Promise.resolve();
    }
    return this.useTool(PostTool.urgent, {
      content: `是否对【${post.postName ?? ''}】发布急招?`,
      send: () => DioUtil.post(ToolApi.upHot, { params: { postId: post.postId, postType: this.postJobType } }),
      done: () => {
        ToastUtil.showToast('操作成功');
        void this.source.refresh();
      },
    });
  }

  onGroupSendClick(post: JobModel): Promise<void> {
    return this.useTool(PostTool.groupSend, {
      content: [`是否要群发【${post.postName ?? ''}】?`, '为你智能推送约100位优质人才！'],
      send: () => DioUtil.post(ToolApi.groupSend, { params: { postId: post.postId, postType: this.postJobType, sysPostId: post.sysPostId } }),
      done: () => ToastUtil.showToast('群发成功'),
    });
  }

  /** What the action row under a card shows, by the chosen tab and the post. */
  actionsOf(post: JobModel): ItemActions {
    const none: ItemActions = { reward: null, service: null, groupSend: false, pushHot: false, more: false, delete: false, edit: false, publish: false };
    if (this.chosenStatus === ManageStatus.offline) return { ...none, delete: true, edit: true, publish: true };
    if (this.chosenStatus === ManageStatus.refused) return { ...none, delete: true, edit: true };
    const reward = post.recruitmentType === REWARD;
    const partTime = this.jobType === ManageJobType.partTime;
    return {
      ...none,
      reward: reward ? `悬赏 ${ValueUtil.formatDouble(post.getAllBountyMoney())}元` : null,
      service: partTime ? null : reward ? '更改服务' : '发布悬赏',
      groupSend: !reward,
      pushHot: !partTime && !reward,
      more: true,
    };
  }

  /** Runs one move or tool at a time; a tap while another runs is dropped. */
  private async alone(run: () => Promise<void>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      await run();
    } finally {
      this.acting = false;
    }
  }

  private movePost(post: JobModel, move: Move): Promise<void> {
    if (!UserStore.to.requireLogin()) return Promise.resolve();
    return this.alone(async () => {
      await dialogs.confirm({
        title: '提示',
        content: move.ask(post.postName ?? ''),
        accept: async () => {
          const answer = await DioUtil.post(`${postFamily(this.postJobType)}${move.path}?postId=${post.postId}`);
          if (!DioUtil.isSuccess(answer)) {
            ToastUtil.showToast(DioUtil.getMsg(answer));
            return false;
          }
          ToastUtil.showToast(move.done);
          this.source.deleteItem(post);
          void this.getFullPostStatusCount();
          return true;
        },
      });
    });
  }

  /** Checks what is left of the tool; with nothing left offers the shop, else asks and spends one use. */
  private useTool(tool: PostTool, use: { content: string | string[]; send: () => Promise<unknown>; done: () => void }): Promise<void> {
    if (!UserStore.to.requireLogin()) return Promise.resolve();
    return this.alone(async () => {
      const status = await DioUtil.get(ToolApi.useStatus, { params: { toolType: tool.toolType } });
      if (!DioUtil.isSuccess(status)) return void ToastUtil.showToast(DioUtil.getMsg(status));
      const data = asMap((status as { data?: unknown }).data ?? {});
      if ((intOrNull(data.useCount) ?? 0) < 1) {
        const buy = await dialogs.confirm({ title: '提示', content: tool.shortage, confirmText: '去购买' });
        if (buy) RouteUtil.push('/rightsShopPage', { id: intOrNull(data.toolId) });
        return;
      }
      await dialogs.confirm({
        title: '提示',
        content: use.content,
        accept: async () => {
          const answer = await use.send();
          if (!DioUtil.isSuccess(answer)) {
            ToastUtil.showToast(DioUtil.getMsg(answer));
            return false;
          }
          runInAction(use.done);
          return true;
        },
      });
    });
  }
}
