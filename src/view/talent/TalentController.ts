import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { JobType } from '../../common/enums/JobType';
import { openTalentChat } from '../../common/TalentChat';
import type { EntryArguments } from '../../framework/Registry';
import { JobModel } from '../../model/JobModel';
import { ResumesModel } from '../../model/ResumesModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';

export const TALENT_DETAIL_PATH = '/api/enterprise/index/v2/getResumeDetail';

/** The service's answer when the company's talent views of the day are used up. */
export const VIEW_QUOTA_USED = 402;

/** One invitee, the talent of this page. */
const ONE_INVITEE = 0;

/**
 * "/talentPage": one job seeker's resume as an employer sees it, under the company's daily view quota,
 * with the ways to contact the talent and, for a full-time job, to invite them to an interview.
 */
export class TalentController {
  resumeId: number | null = null;
  /** The job the talent is viewed for, if any. */
  job: JobModel | null = null;
  /** Where the page was opened from (0 the talent home), sent along as "type". */
  source = 0;
  resume = new ResumesModel();
  loadState = ApiState.idle;

  /** Bumped by every load, so only the latest answer fills the page. */
  private generation = 0;

  constructor() {
    makeObservable(this, { resume: observableRef, loadState: observable });
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/talentPage', entryArgs);
    this.resumeId = args.int('id');
    this.job = args.model('model', JobModel);
    this.source = args.int('source') ?? 0;
    void this.getResumeDetail();
  }

  /** The load at the start, after the certification page and on a retry; without a resume id nothing is asked. */
  async getResumeDetail(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.idle));
    if (this.resumeId === null) return;
    const generation = ++this.generation;
    const answer = await DioUtil.get(TALENT_DETAIL_PATH, { params: { resumeId: this.resumeId, type: this.source, postId: this.job?.postId ?? null } });
    if (generation !== this.generation) return;
    if (DioUtil.isSuccess(answer)) {
      const read = answer.data === undefined || answer.data === null ? null : ResumesModel.tryFromJson(answer.data);
      runInAction(() => {
        if (read?.ok) this.resume = read.value;
        this.loadState = read === null || read.ok ? ApiState.done : ApiState.failed;
      });
      return;
    }
    if (DioUtil.getCode(answer) === VIEW_QUOTA_USED) {
      runInAction(() => (this.loadState = ApiState.noDate));
      return;
    }
    ToastUtil.showToast(DioUtil.getMsg(answer));
    runInAction(() => (this.loadState = ApiState.failed));
  }

  /** A talent who writes for himself has a job seeker's chat identity; others are represented by a recommender. */
  get contactText(): string {
    return (this.resume.chatPartner ?? '').startsWith('u_') ? '联系求职者' : '联系推荐官';
  }

  /** Interviews are for full-time jobs only. */
  get canInvite(): boolean {
    return this.job !== null && this.job.postType === JobType.fullTime;
  }

  onChatClick(): Promise<void> {
    const job = this.job;
    return openTalentChat(this.resume.chatPartner, {
      postId: job?.postId ?? null,
      postType: job?.postType ?? null,
      resumeId: this.resumeId,
      // Chats about an ordinary job are logged for it; reward jobs count their chats otherwise.
      log: job !== null && job.recruitmentType === 0,
    });
  }

  onInviteInterviewClick(): void {
    const job = this.job;
    if (!job) return;
    RouteUtil.push('/inviteInterviewPage', {
      bountyMoney: ValueUtil.getDoubleArg({ bounty: job.bountyMoney }, 'bounty'),
      postId: job.postId,
      model: job,
      type: ONE_INVITEE,
      recruitmentType: job.recruitmentType,
      users: [{ resumeId: this.resumeId, realName: this.resume.realName }],
    });
  }

  /** The quota screen's "去升级认证": the certification page, then the resume again. */
  async onBuyClick(): Promise<void> {
    await RouteUtil.push('/companyAuthPayPage');
    await this.getResumeDetail();
  }
}
