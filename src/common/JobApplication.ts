import { action, makeObservable, observable } from 'mobx';
import { JobType } from './enums/JobType';
import type { JobModel } from '../model/JobModel';
import { DioUtil } from '../network/DioUtil';
import { RouteUtil } from '../route/RouteUtil';
import { AppStore } from '../store/AppStore';
import { UserStore } from '../store/UserStore';
import { PartTimeApplication } from './PartTimeApplication';
import type { PaymentChannels } from './PaymentChannels';
import { ResumeChoice } from './ResumeChoice';
import { ToastUtil } from '../util/ToastUtil';

export const APPLIED_TEXT = '简历投递成功';

/** The job seeker's own resume to a full-time job; once the service took it, the me tab's counters follow. */
export async function sendOwnResume(postId: number | null, resumeId: number): Promise<unknown> {
  const answer = await DioUtil.post('/api/user/index/v2/applyFullPost', { params: { postId, resumeId } });
  if (DioUtil.isSuccess(answer)) void UserStore.to.getSelfCount();
  return answer;
}

/**
 * The "立即申请" of a job card on a screen that lists other people's jobs (a company's page, a video's job
 * sheet): the login first; a full-time job with the job seeker's own resume or a recommender's candidates;
 * a part-time job through its deposit. The screen owns the payment channels, so only it acts on a payment
 * it started.
 */
export class JobApplication {
  /** An application (with its resume prompt, deposit dialog and payment) under way: a second tap waits. */
  isApplying = false;
  private readonly partTime: PartTimeApplication;

  constructor(payments: PaymentChannels) {
    // What the deposit was paid for is the payer's own money: their balance is what changed.
    this.partTime = new PartTimeApplication(payments, () => void UserStore.to.updateBalance());
    makeObservable<JobApplication, 'setApplying'>(this, { isApplying: observable, setApplying: action });
  }

  /** One application at a time: a second tap while the first (with its dialogs and payment) runs does nothing. */
  async apply(job: JobModel): Promise<void> {
    if (this.isApplying) return;
    if (!UserStore.to.isLogin) {
      RouteUtil.push('/loginPage');
      return;
    }
    if (job.postType !== JobType.fullTime && job.postType !== JobType.partTime) return;
    this.setApplying(true);
    try {
      if (job.postType === JobType.fullTime) await this.applyFull(job);
      else await this.partTime.apply({ postId: job.postId, postName: job.postName });
    } finally {
      this.setApplying(false);
    }
  }

  private async applyFull(job: JobModel): Promise<void> {
    if (AppStore.to.isCustomer) {
      const resumeId = await ResumeChoice.own();
      if (resumeId !== null) await this.applyFullPost(resumeId, job.postId);
      return;
    }
    const talents = await ResumeChoice.candidates(job.postId);
    if (talents && talents.length > 0) await this.applyFullPostBatchToPost(talents.map((t) => t.resumeId), job.postId);
  }

  async applyFullPost(resumeId: number, postId: number | null): Promise<void> {
    toastApplied(await sendOwnResume(postId, resumeId));
  }

  async applyFullPostBatchToPost(resumeIds: Array<number | null>, postId: number | null): Promise<void> {
    toastApplied(await DioUtil.post('/api/user/index/applyFullPostBatchToPost', { params: { postId, resumeIds } }));
  }

  private setApplying(applying: boolean): void {
    this.isApplying = applying;
  }
}

function toastApplied(answer: unknown): void {
  ToastUtil.showToast(DioUtil.isSuccess(answer) ? APPLIED_TEXT : DioUtil.getMsg(answer));
}
