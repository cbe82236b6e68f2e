/*
 * Keeps the state behind the intention list and carries out its actions. Opening reads the route
 * arguments, then starts the resume load and the maximum load side by side and subscribes to
 * resume saves. The rows and the offer to add are derived from the loaded resume and the maximum,
 * so a save or a delete reaches the screen by loading the resume again. onClose has to run to end
 * the subscription.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import type { EntryArguments } from '../../framework/Registry';
import type { ResumesIntention } from '../../model/ResumesIntention';
import { ResumesModel } from '../../model/ResumesModel';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { dialogs } from '../../util/DialogPort';
import { AppEvent, eventBus } from '../../util/EventBus';
import { ToastUtil } from '../../util/ToastUtil';
import { IntentionMaximum } from './IntentionMaximum';
import { deleteResumeRow, loadResumeDetail, ResumeApi, resumeIdOfEvent } from './ResumeRequests';

/** "/resumesIntentionPage": the job intentions of a resume, up to the configured maximum. */
export class ResumesIntentionController {
  /**
   * Null while no resume exists yet; loading and the form are then skipped. A save event can fill
   * it in, but does not replace an id already held.
   */
  resumeId: number | null = null;
  type = 0;
  resume = new ResumesModel();
  loadState: ApiState = ApiState.idle;
  readonly maximum: IntentionMaximum;
  /** The newest load's answer is the one shown; reloads keep the rows on screen until it comes. */
  private loadGeneration = 0;
  private readonly deleting = new Set<ResumesIntention>();
  private readonly disposers: Array<() => void> = [];

  constructor(maximum = new IntentionMaximum()) {
    this.maximum = maximum;
    // With a reference observable, replacing the resume notifies observers, while changing a field
    // inside it does not.
    makeObservable(this, { resume: observableRef, loadState: observable });
  }

  get intentions(): readonly ResumesIntention[] {
    return this.resume.resumePostIntentions ?? [];
  }

  /**
   * Strictly below: 2 rows of 3 allow an add, 3 of 3 do not, and a maximum of 0 allows none.
   */
  get canAdd(): boolean {
    return this.intentions.length < this.maximum.value;
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/resumesIntentionPage', entryArgs);
    // The id and type must be set before the load starts, because it reads both.
    this.resumeId = args.int('id');
    this.type = args.int('type') ?? 0;
    void this.getUserResumeDetail();
    void this.getData();
    this.disposers.push(eventBus.on(AppEvent.updateResume, (value) => this.onResumeSaved(value)));
  }

  /** Drops this page's own listener; the resume page beneath may still be open and listening. */
  onClose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  async getUserResumeDetail(): Promise<void> {
    const generation = ++this.loadGeneration;
    if (this.resumeId === null) {
      runInAction(() => (this.loadState = ApiState.done));
      return;
    }
    const load = await loadResumeDetail(this.resumeId, this.type);
    // With loads 1 and 2 under way, answer 1 finds the counter at 2 and is dropped, along with its
    // toast.
    if (generation !== this.loadGeneration) return;
    if (load.state === ApiState.failed) ToastUtil.showToast(load.message);
    // One action covers both writes, so observers do not see new rows with the old state. A load
    // without a resume leaves the previous rows in place.
    runInAction(() => {
      if (load.resume) this.resume = load.resume;
      this.loadState = load.state;
    });
  }

  getData(): Promise<void> {
    return this.maximum.load();
  }

  private onResumeSaved(value: unknown): void {
    if (this.resumeId === null) this.resumeId = resumeIdOfEvent(value);
    void this.getUserResumeDetail();
  }

  onExplainClick(): Promise<boolean> {
    return dialogs.confirm({ title: '删除求职意向', content: '侧滑对应的求职意向即可进行删除！', confirmText: '知道了', onlyConfirm: true });
  }

  /** Adding and editing both save and come back here. */
  onEditIntentionClick(intention?: ResumesIntention | null): void {
    if (this.resumeId === null) {
      ToastUtil.showToast('请先完善基本信息');
      return;
    }
    const args = { resumeId: this.resume.resumeId, type: this.type, birthdayDate: this.resume.birthDate, onlySave: true };
    RouteUtil.push('/createIntentionPage', intention ? { model: intention, ...args } : args);
  }

  /**
   * The row is not taken out of the list here; it goes when the reload passed as callback brings
   * the new rows.
   */
  onDeleteIntentionClick(intention: ResumesIntention): Promise<void> {
    return deleteResumeRow(this.deleting, intention, ResumeApi.removeIntention, () => this.getUserResumeDetail());
  }
}
