import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { JobType } from '../../common/enums/JobType';
import type { EntryArguments } from '../../framework/Registry';
import { isJsonObject } from '../../model/JsonReader';
import { JobModel } from '../../model/JobModel';
import { ResumesModel } from '../../model/ResumesModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { dialogs } from '../../util/DialogPort';
import { ToastUtil } from '../../util/ToastUtil';

export const PreviewResumesApi = {
  employerResume: '/api/enterprise/index/v2/getResumeDetail',
  agentResume: '/api/user/agent/getUserResumeDetail',
  agentPosts: '/api/user/agent/v2/getPostList',
  fullTimeStatus: '/api/enterprise/morder/batchUpdateFullPostResumeStatus',
  partTimeUnsuitable: '/api/enterprise/morder/batchUpdatePartPostResumeStatus',
} as const;

/** Resume-order statuses of a full-time post. */
export const OrderStatus = { screening: 0, interview: 1, joining: 2, confirming: 3, done: 4, absent: 5, unsuitable: 6 } as const;

/** The resume is read for a preview (the service counts it against no view quota). */
const PREVIEW_SOURCE = 1;

type Weight = 'light' | 'strong';
export interface BottomButton {
  text: string;
  weight: Weight;
  /** The position handed to `onBottomButtonClick`. */
  position: number;
  /** Parts of the bar's width. */
  flex: number;
}

const light = (text: string, position: number): BottomButton => ({ text, weight: 'light', position, flex: 1 });

/** The full-time bar of each status tab; tabs without one (done, absent) are left out. */
const FULL_TIME_BARS: Partial<Record<number, BottomButton[]>> = {
  [OrderStatus.screening]: [
    { text: '不合适', weight: 'light', position: 0, flex: 4 },
    { text: '邀请面试', weight: 'strong', position: 1, flex: 6 },
  ],
  [OrderStatus.interview]: [light('已通过', 0), light('未到面', 1), light('未通过', 2)],
  [OrderStatus.joining]: [light('已入职', 0), light('未入职', 1)],
  [OrderStatus.confirming]: [light('已过保', 0), light('未过保', 1)],
  [OrderStatus.unsuitable]: [{ text: '邀请面试', weight: 'strong', position: 1, flex: 1 }],
};

/** Part-time tabs: 0 applied, 1 unsuitable, 2 done. */
const PART_TIME_UNSUITABLE_TABS = new Set([0, 1]);

/** A status change that asks first: the question and the status it moves to. */
const CONFIRMED_MOVES: Partial<Record<number, Array<{ content: string; status: number } | undefined>>> = {
  [OrderStatus.screening]: [{ content: '是否要将简历改为不合适状态？', status: OrderStatus.unsuitable }],
  [OrderStatus.unsuitable]: [{ content: '是否要将简历改为不合适状态？', status: OrderStatus.unsuitable }],
  [OrderStatus.interview]: [
    undefined,
    { content: '是否要将简历改为未到面状态？', status: OrderStatus.absent },
    { content: '是否要将简历改为未通过状态？', status: OrderStatus.unsuitable },
  ],
  [OrderStatus.joining]: [
    { content: '是否要将简历改为已入职状态？', status: OrderStatus.confirming },
    { content: '是否要将简历改为未入职状态？', status: OrderStatus.unsuitable },
  ],
  [OrderStatus.confirming]: [
    { content: '是否要将简历改为已过保状态？', status: OrderStatus.done },
    { content: '是否要将简历改为未过保状态？', status: OrderStatus.unsuitable },
  ],
};

/**
 * "/previewResumesPage": one candidate's resume, read only. An employer who came from a post's candidates moves
 * the candidate's order on from the bottom bar or invites to an interview, and can download the resume as a
 * PDF; a recommender sees the posts that match the resume under it.
 */
export class PreviewResumesController {
  type = 0;
  id: number | null = null;
  resumeOrderId: number | null = null;
  jobModel: JobModel | null = null;
  resume = new ResumesModel();
  loadState: ApiState = ApiState.idle;
  readonly matchingPosts = observable.array<JobModel>([], { deep: false });

  constructor() {
    makeObservable<PreviewResumesController, 'loaded'>(this, {
      resume: observableRef,
      loadState: observable,
      loaded: action,
    });
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/previewResumesPage', entryArgs);
    this.type = args.int('type') ?? 0;
    this.id = args.int('id');
    this.resumeOrderId = args.int('resumeOrderId');
    this.jobModel = args.model('jobModel', JobModel);
    void this.getResumeDetail();
    void this.getAgentPostList();
  }

  async getResumeDetail(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.idle));
    if (this.id === null) return;
    const path = AppStore.to.isRecommender ? PreviewResumesApi.agentResume : PreviewResumesApi.employerResume;
    const answer = await DioUtil.get(path, { params: { resumeId: this.id, postId: this.jobModel?.postId ?? null, type: PREVIEW_SOURCE } });
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      runInAction(() => (this.loadState = ApiState.failed));
      return;
    }
    this.loaded(answer.data);
  }

  private loaded(data: unknown): void {
    if (data !== null && data !== undefined) {
      const read = ResumesModel.tryFromJson(data);
      if (read.ok) this.resume = read.value;
    }
    this.loadState = ApiState.done;
  }

  async getAgentPostList(): Promise<void> {
    if (this.id === null || !AppStore.to.isRecommender) return;
    const answer = await DioUtil.get(PreviewResumesApi.agentPosts, { params: { resumeId: this.id } });
    if (!DioUtil.isSuccess(answer) || !isJsonObject(answer)) return;
    const rows = Array.isArray(answer.rows) ? answer.rows : [];
    for (const row of rows) {
      const read = JobModel.tryFromJson(row);
      if (read.ok) runInAction(() => this.matchingPosts.push(read.value));
    }
  }

  get isEmployer(): boolean {
    return AppStore.to.isBusiness;
  }

  /** The bar under the resume: only for a candidate opened from a post, by the post's kind and the tab. */
  get bottomButtons(): BottomButton[] {
    const job = this.jobModel;
    if (!job) return [];
    if (job.postType === JobType.fullTime) return FULL_TIME_BARS[this.type] ?? [];
    if (job.postType === JobType.partTime) return PART_TIME_UNSUITABLE_TABS.has(this.type) ? [{ text: '不合适', weight: 'light', position: 0, flex: 1 }] : [];
    return [];
  }

  async onBottomButtonClick(position: number): Promise<void> {
    if (this.jobModel?.postType === JobType.partTime) {
      if (await this.ask('是否要将简历改为不合适状态？')) await this.batchUpdatePartPostResumeStatus();
      return;
    }
    const invites = this.type === OrderStatus.screening || this.type === OrderStatus.unsuitable;
    if (invites && position === 1) return this.onInterviewClick();
    if (this.type === OrderStatus.interview && position === 0) {
      const entry = await dialogs.pickInterviewTime({ label: '入职' });
      if (entry) await this.batchUpdateFullPostResumeStatus(OrderStatus.joining, entry.toDateTimeString());
      return;
    }
    const move = CONFIRMED_MOVES[this.type]?.[position];
    if (move && (await this.ask(move.content))) await this.batchUpdateFullPostResumeStatus(move.status, null);
  }

  private ask(content: string): Promise<boolean> {
    return dialogs.confirm({ title: '提示', content });
  }

  /** This one candidate, invited through the post's own batch invitation (by resume-order id). */
  async onInterviewClick(): Promise<void> {
    const job = this.jobModel;
    const result = await RouteUtil.push('/inviteInterviewPage', {
      bountyMoney: job ? job.getBountyMoney() : null,
      postId: job?.postId ?? null,
      model: job,
      type: 1,
      recruitmentType: job?.recruitmentType ?? null,
      users: [{ resumeId: this.resumeOrderId, realName: this.resume.realName }],
    });
    if (result !== null && result !== undefined) RouteUtil.back(result);
  }

  async batchUpdateFullPostResumeStatus(status: number, entryDate: string | null): Promise<void> {
    const answer = await DioUtil.post(PreviewResumesApi.fullTimeStatus, {
      params: { entryDate, orderId: this.jobModel?.orderId ?? null, resumeOrderIds: [this.resumeOrderId], resumeStatus: status },
    });
    this.afterStatusChange(answer);
  }

  async batchUpdatePartPostResumeStatus(): Promise<void> {
    const answer = await DioUtil.post(PreviewResumesApi.partTimeUnsuitable, { params: { resumeOrderIds: [this.resumeOrderId] } });
    this.afterStatusChange(answer);
  }

  private afterStatusChange(answer: unknown): void {
    if (!DioUtil.isSuccess(answer)) return ToastUtil.showToast(DioUtil.getMsg(answer));
    ToastUtil.showToast('操作成功');
    RouteUtil.back(true);
  }

  /** The PDF of the resume through the share sheet; its library loads with the first download. */
  async onDownloadResumesClick(): Promise<void> {
    const { ResumeUtil } = await import('../../util/ResumeUtil');
    await ResumeUtil.downloadResume(this.resume);
  }
}
