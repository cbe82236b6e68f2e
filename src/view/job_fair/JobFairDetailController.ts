import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { JobFairRegistration, JobFairStatus } from '../../common/enums/JobFairStatus';
import { FairJobsPut } from '../../common/JobFairAddJobs';
import { fairApi, FairRegistration } from '../../common/JobFairRegistration';
import type { EntryArguments } from '../../framework/Registry';
import type { JobFairEnterpriseModel } from '../../model/JobFairEnterpriseModel';
import { JobFairModel } from '../../model/JobFairModel';
import { isJsonObject } from '../../model/JsonReader';
import type { JobModel } from '../../model/JobModel';
import { DioUtil } from '../../network/DioUtil';
import { AppLifecycle } from '../../platform/AppLifecycle';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { AppEvent, eventBus } from '../../util/EventBus';
import { sendOwnResume } from '../../common/JobApplication';
import { PaymentChannels } from '../../common/PaymentChannels';
import { ResumeChoice } from '../../common/ResumeChoice';
import { ToastUtil } from '../../util/ToastUtil';
import { FairCountdown } from './FairCountdown';
import { FairCompanySource, FairJobSource } from './FairListSources';

let opened = 0;

/** A tag of its own for each fair detail: a tapped notification opens one even over another. */
export function fairDetailTag(): string {
  opened += 1;
  return `job-fair-${opened}`;
}

/** The detail's two tabs: the fair's information, then its jobs (employers) or companies (everyone else). */
export const FairTab = { info: 0, jobs: 1 } as const;

/**
 * How often, and how far apart, the fair is asked again when its countdown reached zero but the service
 * still has it before its start (its clock a little behind ours).
 */
const LATE_RELOADS = 3;
const LATE_RELOAD_MS = 2000;

/**
 * "/jobFairDetailPage" {id}: one job fair with the countdown to its start (to its end while it runs), the
 * register / cancel button, and the second tab's jobs the employer put in or the companies with their jobs.
 * When the countdown reaches zero the fair is loaded again, so the page shows it running (or ended).
 */
export class JobFairDetailController {
  fairId: number | null = null;
  tabIndex: number = FairTab.info;
  fair = new JobFairModel();
  loadState: ApiState = ApiState.idle;
  readonly countdown = new FairCountdown();
  readonly jobSource = new FairJobSource();
  readonly companySource = new FairCompanySource();
  readonly registration: FairRegistration;
  /** The employer's add-jobs dialog and its request, one at a time. */
  readonly jobsPut = new FairJobsPut();

  private readonly payments: PaymentChannels;
  private readonly disposers: Array<() => void> = [];
  private lateReloads = 0;
  private lateReload: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(payments: PaymentChannels = new PaymentChannels()) {
    this.payments = payments;
    this.registration = new FairRegistration(payments, {
      registered: () => this.announce(),
      afterPayment: (fair) => {
        runInAction(() => {
          fair.registrationStatus = JobFairRegistration.registered;
          if (this.fair.id === fair.id) this.fair.registrationStatus = JobFairRegistration.registered;
        });
        this.announce();
      },
      cancelled: () => {
        void this.getPostFairDetail();
        this.announce({ registrationStatus: JobFairRegistration.none });
      },
    });
    makeObservable(this, {
      tabIndex: observable,
      fair: observableRef,
      loadState: observable,
      onTabClick: action,
    });
  }

  onInit(entryArgs?: EntryArguments): void {
    this.fairId = routeArgs('/jobFairDetailPage', entryArgs).int('id');
    this.jobSource.fairId = this.fairId;
    this.companySource.fairId = this.fairId;
    void this.getPostFairDetail();
    this.payments.start();
    // A payment app in front takes the "支付中" overlay away: the user comes back to the page, not to it.
    this.disposers.push(AppLifecycle.onPaused(() => ToastUtil.cancelLoading()));
  }

  onClose(): void {
    this.closed = true;
    this.payments.close();
    this.countdown.stop();
    if (this.lateReload !== undefined) clearTimeout(this.lateReload);
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  get isBusiness(): boolean {
    return AppStore.to.isBusiness;
  }

  /** The countdown's target as the header writes it. */
  getDateTime(): string {
    return this.fair.targetText;
  }

  async getPostFairDetail(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.idle));
    const answer = await DioUtil.get(fairApi().detail, { params: { fairId: this.fairId } });
    if (this.closed) return;
    if (!DioUtil.isSuccess(answer)) {
      runInAction(() => (this.loadState = ApiState.failed));
      return;
    }
    const data = isJsonObject(answer) ? answer.data : undefined;
    const read = data === null || data === undefined ? null : JobFairModel.tryFromJson(data);
    runInAction(() => {
      if (read?.ok) this.fair = read.value;
      this.loadState = read === null || read.ok ? ApiState.done : ApiState.failed;
    });
    if (read?.ok) this.runCountdown(read.value);
  }

  private runCountdown(fair: JobFairModel): void {
    const target = fair.targetDate;
    if (target && target.getTime() > Date.now()) {
      this.lateReloads = 0;
      this.countdown.start(target, () => void this.getPostFairDetail());
      return;
    }
    this.countdown.stop();
    // Reached on our clock, but not yet on the service's: ask again a few times rather than stand at zero.
    const counting = fair.status === JobFairStatus.open || fair.status === JobFairStatus.running;
    if (target && counting && this.lateReloads < LATE_RELOADS) {
      this.lateReloads++;
      this.lateReload = setTimeout(() => void this.getPostFairDetail(), LATE_RELOAD_MS);
    }
  }

  onTabClick(index: number): void {
    this.tabIndex = index;
  }

  /** The header's button: registers, or cancels a registration (a paid one only after asking). */
  async onApplyFairClick(): Promise<void> {
    if (!UserStore.to.requireLogin()) return;
    if (this.fair.isRegistered) await this.registration.cancel(this.fair);
    else await this.registration.register(this.fair);
  }

  /** The app bar's "上传职位": jobs put into the fair show in its list, and its counters follow. */
  async onUploadJobClick(): Promise<void> {
    await this.jobsPut.addJobs(this.fair.id, () => {
      void this.jobSource.refresh();
      void this.getPostFairDetail();
    });
  }

  onCompanyClick(company: JobFairEnterpriseModel): void {
    RouteUtil.push('/companyPage', { id: company.enterpriseId });
  }

  onJobClick(job: JobModel): void {
    RouteUtil.push('/jobPage', { type: job.postType, id: job.postId });
  }

  /** "投递": a job seeker sends the own resume, a certified recommender the talents picked for the job. */
  async onSendResumesClick(job: JobModel): Promise<void> {
    if (!UserStore.to.requireLogin()) return;
    if (AppStore.to.isCustomer) {
      const resumeId = await ResumeChoice.own();
      if (resumeId !== null) this.toastSent(await sendOwnResume(job.postId, resumeId));
      return;
    }
    const talents = await ResumeChoice.candidates(job.postId);
    if (!talents || talents.length === 0) return;
    const resumeIds = talents.map((t) => t.resumeId);
    this.toastSent(await DioUtil.post('/api/user/index/applyFullPostBatchToPost', { params: { postId: job.postId, resumeIds } }));
  }

  private toastSent(answer: unknown): void {
    ToastUtil.showToast(DioUtil.isSuccess(answer) ? '简历投递成功' : DioUtil.getMsg(answer));
  }

  /** Tells the fair list and my fairs that this fair's registration changed. */
  private announce(extra: Record<string, unknown> = {}): void {
    eventBus.emit(AppEvent.updateJobFairApply, { fairId: this.fairId, ...extra });
  }
}
