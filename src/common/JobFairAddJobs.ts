import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { JobFairApi } from './JobFairRegistration';
import type { JobModel } from '../model/JobModel';
import { DioUtil } from '../network/DioUtil';
import { UserStore } from '../store/UserStore';
import { dialogs, type AddFairJobsOptions } from '../util/DialogPort';
import { ToastUtil } from '../util/ToastUtil';

/**
 * The add-jobs dialog's selection: the chips start empty on every opening, the sheet's confirmed list
 * replaces them, and a chip's close mark takes out only its own job.
 */
export class JobFairAddJobState {
  selectedJobs: JobModel[] = [];

  constructor(private readonly options: AddFairJobsOptions) {
    makeObservable<JobFairAddJobState, 'takePicked'>(this, {
      selectedJobs: observableShallow,
      takePicked: action,
      onRemoveClick: action,
    });
  }

  /** The selection row: the sheet opens with the chips ticked; closing it without a choice keeps them. */
  async onPickClick(): Promise<void> {
    const picked = await dialogs.pickFairJobs({ fairId: this.options.fairId, chosen: this.selectedJobs });
    if (picked && picked.length > 0) this.takePicked(picked);
  }

  onRemoveClick(job: JobModel): void {
    this.selectedJobs = this.selectedJobs.filter((chosen) => chosen !== job);
  }

  /** "确定": hands the post ids to the owner, also none (the service answers that); true closes the dialog. */
  onConfirmClick(): Promise<boolean> {
    const postIds = this.selectedJobs.flatMap((job) => (job.postId === null ? [] : [job.postId]));
    return this.options.submit(postIds);
  }

  private takePicked(jobs: JobModel[]): void {
    this.selectedJobs = [...jobs];
  }
}

/**
 * An owner's way of adding the employer's jobs to a fair (my fairs' rows, the fair detail): the dialog, the
 * request with one of them under way at a time, and "添加职位成功" once the dialog has closed.
 */
export class FairJobsPut {
  isPutting = false;

  constructor() {
    makeObservable(this, { isPutting: observable });
  }

  /**
   * Opens the dialog for the fair; logged out it opens the login instead. `added` runs after a success,
   * before the success alert (the detail reloads its jobs there). Answers whether jobs were added.
   */
  async addJobs(fairId: number | null, added?: () => void): Promise<boolean> {
    if (!UserStore.to.requireLogin()) return false;
    const id = fairId ?? 0;
    let done = false;
    await dialogs.addFairJobs({
      fairId: id,
      submit: async (postIds) => {
        const put = await this.putPostInFair(id, postIds);
        done ||= put;
        return put;
      },
    });
    if (!done) return false;
    added?.();
    await dialogs.success({ title: '添加职位成功', buttonText: '知道了' });
    return true;
  }

  /** The request; false while another runs (the tap does nothing) and when the service refused (its words as a toast). */
  async putPostInFair(fairId: number, postIds: number[]): Promise<boolean> {
    if (this.isPutting) return false;
    this.isPutting = true;
    let answer: unknown;
    try {
      answer = await DioUtil.post(JobFairApi.putPostInFair, { params: { fairId, postId: postIds } });
    } finally {
      runInAction(() => (this.isPutting = false));
    }
    if (DioUtil.isSuccess(answer)) return true;
    ToastUtil.showToast(DioUtil.getMsg(answer));
    return false;
  }
}
