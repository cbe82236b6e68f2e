import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ApiState } from '../../common/enums/ApiState';
import { CandidateStatuses as S, candidateStatusNames } from '../../common/enums/CandidateStatus';
import { JobType } from '../../common/enums/JobType';
import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import type { RefreshLoadStatus } from '../../common/RefreshLoadStatus';
import type { EntryArguments } from '../../framework/Registry';
import { JobModel } from '../../model/JobModel';
import { asList, asMap, intOrNull } from '../../model/JsonReader';
import { TalentModel } from '../../model/TalentModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { dialogs } from '../../util/DialogPort';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';

export const BOrderApi = {
  fullDetail: '/api/user/index/getFullPostDetailById',
  partDetail: '/api/user/index/getFartPostDetailById',
  fullCounts: '/api/enterprise/morder/getFullPostResumeStatus',
  partCounts: '/api/enterprise/morder/getPartPostResumeStatus',
  fullList: '/api/enterprise/myOrder/v2/getFullPostResumeOrderList',
  partList: '/api/enterprise/morder/getPartPostResumOrderList',
  fullMove: '/api/enterprise/morder/batchUpdateFullPostResumeStatus',
  partMove: '/api/enterprise/morder/batchUpdatePartPostResumeStatus',
  delete: '/api/enterprise/morder/deletedResumeOrderById',
} as const;

const PAGE_SIZE = 10;

/** The post's reward as the service sent it (a number or its text); null when it has none. */
function amountOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return ValueUtil.parseDecimal(typeof value === 'string' ? value : null);
}

export const FULL_TIME_TABS: readonly string[] = [...candidateStatusNames.values()];
export const PART_TIME_TABS: readonly string[] = ['已报名', '不合适', '已完成'];
export const PART_TIME_FINISHED_TAB = 2;

/** What a button of the batch bar does with the selected candidates. */
export type BatchAction =
  | { text: string; kind: 'move'; to: number; confirm: string }
  | { text: string; kind: 'pass' }
  | { text: string; kind: 'invite' }
  | { text: string; kind: 'delete'; confirm: string };

const move = (text: string, to: number): BatchAction => ({
  text,
  kind: 'move',
  to,
  confirm: `是否要将简历改为${text}状态？`,
});
const remove: BatchAction = { text: '删除简历', kind: 'delete', confirm: '是否要删除简历？' };
const invite: BatchAction = { text: '邀请面试', kind: 'invite' };

/** The buttons of a full-time post's batch bar by tab (= candidate status), in bar order. */
export const FULL_TIME_ACTIONS: Readonly<Record<number, readonly BatchAction[]>> = {
  [S.screening]: [move('不合适', S.unsuitable), invite],
  [S.interview]: [{ text: '已通过', kind: 'pass' }, move('未到面', S.absent), move('未通过', S.unsuitable)],
  [S.joining]: [move('已入职', S.confirming), move('未入职', S.unsuitable)],
  [S.confirming]: [move('已过保', S.done), move('未过保', S.unsuitable)],
  [S.done]: [remove],
  [S.absent]: [remove],
  [S.unsuitable]: [remove, invite],
};

/** A part-time sign-up can only be turned down, and not once it is finished. */
export const PART_TIME_ACTIONS: Readonly<Record<number, readonly BatchAction[]>> = {
  0: [move('不合适', S.unsuitable)],
  1: [move('不合适', S.unsuitable)],
  2: [],
};

/**
 * "/bOrderPage" ("订单详情"): the candidates of one post by status, with a batch mode that moves the
 * selected candidates on, turns them down, deletes their orders or invites them to an interview.
 */
export class BOrderController {
  type: JobType = JobType.fullTime;
  orderId: number | null = null;
  postId: number | null = null;
  /** The selected tab; for a full-time post it is the candidate status listed. */
  statusIndex = 0;
  batchMode = false;
  /** Tapped candidates in the order they were tapped; only those still listed count (see `selection`). */
  private tapped: TalentModel[] = [];
  post = new JobModel();
  /** A batch step under way (its confirmation, sheet or request): a second tap starts nothing. */
  private acting = false;
  /** Candidates per tab position; a position the answer leaves out counts 0. */
  counts = new Map<number, number>();
  /** The selected tab's candidates; an answer to a request of another tab or of an older load is dropped. */
  readonly list = new HandPagedList<TalentModel>({
    request: (pageNum) => {
      const params = {
        interviewDate: '',
        orderId: this.orderId,
        pageNum,
        pageSize: PAGE_SIZE,
        status: this.statusIndex,
      };
      return DioUtil.get(this.isPartTime ? BOrderApi.partList : BOrderApi.fullList, { params });
    },
    readRow: readOrSkip(TalentModel.tryFromJson),
    hasMore: whileBelowTotal,
  });

  constructor() {
    makeObservable<BOrderController, 'tapped' | 'setPost' | 'setCounts' | 'endBatch'>(this, {
      statusIndex: observable,
      batchMode: observable,
      tapped: observableShallow,
      post: observableRef,
      counts: observable,
      selection: computed,
      allSelected: computed,
      setPost: action,
      setCounts: action,
      endBatch: action,
      onResumesStatusClick: action,
      onBatchClick: action,
      onTalentClick: action,
      onSelectAllClick: action,
    });
  }

  onInit(entryArgs?: EntryArguments | null): void {
    const args = routeArgs('/bOrderPage', entryArgs);
    this.type = args.int('type') === JobType.partTime ? JobType.partTime : JobType.fullTime;
    this.orderId = args.int('orderId');
    this.postId = args.int('postId');
    void this.getPostDetailById();
    void this.getPostResumeStatus();
    void this.getResumeOrderList(true);
  }

  get isPartTime(): boolean {
    return this.type === JobType.partTime;
  }

  get tabTitles(): readonly string[] {
    return this.isPartTime ? PART_TIME_TABS : FULL_TIME_TABS;
  }

  /** "待筛选 11": the title, one blank and the count. */
  tabLabel(index: number): string {
    return `${this.tabTitles[index]} ${this.counts.get(index) ?? 0}`;
  }

  get candidates(): TalentModel[] {
    return this.list.rows;
  }

  get loadState(): ApiState {
    return this.list.loadState;
  }

  get footerStatus(): RefreshLoadStatus {
    return this.list.footerStatus;
  }

  get canLoadMore(): boolean {
    return this.list.canLoadMore;
  }

  /** The selected candidates among the rows shown, in the order they were tapped; rows of an older load never count. */
  get selection(): TalentModel[] {
    const shown = new Set(this.list.rows);
    return this.tapped.filter((t) => shown.has(t));
  }

  isSelected(talent: TalentModel): boolean {
    return this.selection.includes(talent);
  }

  /** Every loaded candidate is selected (also when there are none): the control offers "取消全选". */
  get allSelected(): boolean {
    return this.selection.length === this.list.rows.length;
  }

  /** The batch switch; a finished part-time tab has nothing to do in batches. */
  get showBatchButton(): boolean {
    return !(this.isPartTime && this.statusIndex === PART_TIME_FINISHED_TAB);
  }

  get batchActions(): readonly BatchAction[] {
    return (this.isPartTime ? PART_TIME_ACTIONS : FULL_TIME_ACTIONS)[this.statusIndex] ?? [];
  }

  /** Cards of candidates waiting for their interview offer the change of its time. */
  get showUpdateInterviewTime(): boolean {
    return !this.isPartTime && this.statusIndex === S.interview;
  }

  /** The unpaid mark of a candidate whose order is not paid, on every tab but the first. */
  isUnpaid(talent: TalentModel): boolean {
    return talent.orderStatus === 0 && this.statusIndex > 0;
  }

  async getPostDetailById(): Promise<void> {
    const path = this.isPartTime ? BOrderApi.partDetail : BOrderApi.fullDetail;
    const answer = await DioUtil.get(path, {
      params: { postId: this.postId, userType: AppStore.to.appType.userType },
    });
    if (!DioUtil.isSuccess(answer) || answer.data === null || answer.data === undefined) return;
    const read = JobModel.tryFromJson(answer.data);
    if (read.ok) this.setPost(read.value);
  }

  private setPost(post: JobModel): void {
    // Every later use of the post (previews, invitations) carries this page's post and order.
    post.postId = this.postId;
    post.postType = this.type;
    post.orderId = this.orderId;
    this.post = post;
  }

  async getPostResumeStatus(): Promise<void> {
    const answer = await DioUtil.get(this.isPartTime ? BOrderApi.partCounts : BOrderApi.fullCounts, {
      params: { postId: this.postId },
    });
    if (DioUtil.isSuccess(answer)) this.setCounts(asList(answer.data));
  }

  private setCounts(list: unknown[]): void {
    this.counts.clear();
    for (const item of list) {
      const m = asMap(item);
      const status = intOrNull(m.status);
      if (status !== null) this.counts.set(status, intOrNull(m.count) ?? 0);
    }
  }

  /** A refresh starts the tab again from page 1 (and drops a page still on its way); otherwise the next page. */
  getResumeOrderList(refresh = false): Promise<void> {
    return this.list.load(refresh);
  }

  /** The list from page 1 and the counts, after anything that moved candidates. */
  private reload(): void {
    void this.getResumeOrderList(true);
    void this.getPostResumeStatus();
  }

  onResumesStatusClick(index: number): void {
    if (this.batchMode) return ToastUtil.showToast('请先取消批量操作');
    if (index === this.statusIndex) return;
    this.statusIndex = index;
    this.list.clear();
    this.reload();
  }

  onBatchClick(): void {
    this.batchMode = !this.batchMode;
    this.tapped = [];
  }

  private endBatch(): void {
    this.batchMode = false;
    this.tapped = [];
  }

  onTalentClick(talent: TalentModel): void {
    if (this.batchMode) {
      this.tapped = this.isSelected(talent)
        ? this.tapped.filter((t) => t !== talent)
        : [...this.selection, talent];
      return;
    }
    void this.openPreview(talent);
  }

  private async openPreview(talent: TalentModel): Promise<void> {
    const result = await RouteUtil.push('/previewResumesPage', {
      type: this.statusIndex,
      id: talent.resumeId,
      resumeOrderId: talent.resumeOrderId,
      jobModel: this.post,
    });
    if (result === true) this.reload();
  }

  onSelectAllClick(): void {
    this.tapped = this.allSelected ? [] : [...this.list.rows];
  }

  onJobClick(): void {
    if (this.batchMode) return ToastUtil.showToast('请先取消批量操作');
    RouteUtil.push('/jobPage', { type: this.type, id: this.postId });
  }

  /** Whether a batch step is under way. */
  get isActing(): boolean {
    return this.acting;
  }

  async onButtonClick(index: number): Promise<void> {
    const picked = this.selection;
    if (picked.length === 0) return ToastUtil.showToast('请先选择简历');
    const act = this.batchActions[index];
    if (!act || this.acting) return;
    this.acting = true;
    try {
      await this.runBatchAction(act, picked);
    } finally {
      this.acting = false;
    }
  }

  private async runBatchAction(act: BatchAction, picked: TalentModel[]): Promise<void> {
    const ids = picked.map((t) => t.resumeOrderId);
    switch (act.kind) {
      case 'move':
        if (!(await dialogs.confirm({ title: '提示', content: act.confirm }))) return;
        return this.isPartTime
          ? this.send(BOrderApi.partMove, { resumeOrderIds: ids })
          : this.send(BOrderApi.fullMove, {
              entryDate: null,
              orderId: this.orderId,
              resumeOrderIds: ids,
              resumeStatus: act.to,
            });
      case 'delete':
        if (!(await dialogs.confirm({ title: '提示', content: act.confirm }))) return;
        return this.send(BOrderApi.delete, { postType: JobType.fullTime, resumeOrderIds: ids });
      case 'pass': {
        const entry = await this.pickEntryDate();
        if (entry === null) return;
        return this.send(BOrderApi.fullMove, {
          entryDate: entry,
          orderId: this.orderId,
          resumeOrderIds: ids,
          resumeStatus: S.joining,
        });
      }
      case 'invite':
        return this.onInterviewClick(picked, false);
    }
  }

  /** The first working day and time, as "2027-01-11  09:00:00"; null when the sheet was closed. */
  private async pickEntryDate(): Promise<string | null> {
    const entry = await dialogs.pickInterviewTime({ label: '入职' });
    return entry === null ? null : entry.toDateTimeString();
  }

  private async send(path: string, body: Record<string, unknown>): Promise<void> {
    const answer = await DioUtil.post(path, { params: body });
    if (!DioUtil.isSuccess(answer)) return ToastUtil.showToast(DioUtil.getMsg(answer));
    ToastUtil.showToast('操作成功');
    this.endBatch();
    this.reload();
  }

  /** The invitation form for the candidates (their order ids under "resumeId"); any result reloads. */
  async onInterviewClick(talents: readonly TalentModel[], isUpdateTime: boolean): Promise<void> {
    const result = await RouteUtil.push('/inviteInterviewPage', {
      bountyMoney: amountOrNull(this.post.bountyMoney),
      postId: this.postId,
      model: this.post,
      type: 1,
      recruitmentType: this.post.recruitmentType,
      isUpdateTime,
      users: talents.map((t) => ({ resumeId: t.resumeOrderId, realName: t.realName })),
    });
    if (result === null || result === undefined) return;
    this.endBatch();
    this.reload();
  }

  /** "修改面试时间" on a card: only that candidate, the selection untouched. */
  onUpdateInterviewTimeClick(talent: TalentModel): void {
    void this.onInterviewClick([talent], true);
  }
}
