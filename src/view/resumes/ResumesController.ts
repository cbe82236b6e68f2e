import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import type { EntryArguments } from '../../framework/Registry';
import { ResumesEducation } from '../../model/ResumesEducation';
import { ResumesExperience } from '../../model/ResumesExperience';
import { ResumesIntention } from '../../model/ResumesIntention';
import { ResumesModel } from '../../model/ResumesModel';
import { ResumesSkill } from '../../model/ResumesSkill';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { dialogs } from '../../util/DialogPort';
import { AppEvent, eventBus } from '../../util/EventBus';
import { ToastUtil } from '../../util/ToastUtil';
import { deleteResumeRow, loadResumeDetail, ResumeApi, resumeIdOfEvent } from './ResumeRequests';

/** A row of one of the four list sections. */
export type ResumeRow = ResumesIntention | ResumesExperience | ResumesEducation | ResumesSkill;

function removePathOf(row: ResumeRow): string {
  if (row instanceof ResumesIntention) return ResumeApi.removeIntention;
  if (row instanceof ResumesExperience) return ResumeApi.removeWork;
  if (row instanceof ResumesEducation) return ResumeApi.removeEducation;
  return ResumeApi.removeCertificate;
}

/** "/resumesPage": the whole online resume, the forms of its sections, deletes and the job-seeking status. */
export class ResumesController {
  resumeId: number | null = null;
  /** The kind of resume, 0 the job seeker's own; sent with the load and handed to every form. */
  type = 0;
  resume = new ResumesModel();
  loadState: ApiState = ApiState.idle;
  /** The "data" of the last good load, as received; the status change rebuilds the resume from it. */
  private lastAnswer: Record<string, unknown> | null = null;
  /** Only the newest load's answer is shown; an older one that arrives late is dropped. */
  private loadGeneration = 0;
  /** Rows whose delete is on its way: a second tap sends nothing. */
  private readonly deleting = new Set<ResumeRow>();
  private changingStatus = false;
  private readonly disposers: Array<() => void> = [];

  constructor() {
    makeObservable<ResumesController, 'showLoad'>(this, {
      resume: observableRef,
      loadState: observable,
      showLoad: action,
    });
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/resumesPage', entryArgs);
    this.resumeId = args.int('id');
    this.type = args.int('type') ?? 0;
    void this.getUserResumeDetail();
    this.disposers.push(eventBus.on(AppEvent.updateResume, (value) => this.onResumeSaved(value)));
  }

  onClose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  async getUserResumeDetail(): Promise<void> {
    const generation = ++this.loadGeneration;
    runInAction(() => (this.loadState = ApiState.idle));
    if (this.resumeId === null) {
      this.showLoad(generation, ApiState.done);
      return;
    }
    const load = await loadResumeDetail(this.resumeId, this.type);
    if (generation !== this.loadGeneration) return;
    if (load.state === ApiState.failed) ToastUtil.showToast(load.message);
    if (load.data && load.resume) this.lastAnswer = load.data;
    this.showLoad(generation, load.state, load.resume);
  }

  private showLoad(generation: number, state: ApiState, resume?: ResumesModel): void {
    if (generation !== this.loadGeneration) return;
    if (resume) this.resume = resume;
    this.loadState = state;
  }

  private onResumeSaved(value: unknown): void {
    if (this.resumeId === null) this.resumeId = resumeIdOfEvent(value);
    void this.getUserResumeDetail();
  }

  /** Arguments every section form gets: the resume, its kind and the birth date bounding its date pickers. */
  private get partArgs() {
    return { resumeId: this.resume.resumeId, type: this.type, birthdayDate: this.resume.birthDate };
  }

  /** The list sections belong to a resume: without one there is nothing to add a row to. */
  private hasResume(): boolean {
    if (this.resumeId !== null) return true;
    ToastUtil.showToast('请先完善基本信息');
    return false;
  }

  /** "说明": how a row of the lists is deleted. */
  onExplainClick(): Promise<boolean> {
    return dialogs.confirm({
      title: '删除说明',
      content: '侧滑对应的求职意向、工作经历、教育经历、技能证书即可进行删除！',
      confirmText: '知道了',
      onlyConfirm: true,
    });
  }

  onEditResumesClick(): void {
    RouteUtil.push('/createResumePage', { model: this.resume, type: this.type });
  }

  onEditIntentionClick(intention?: ResumesIntention | null): void {
    if (!this.hasResume()) return;
    RouteUtil.push('/createIntentionPage', intention ? { model: intention, ...this.partArgs } : { ...this.partArgs, onlySave: true });
  }

  onEditExperienceClick(experience?: ResumesExperience | null): void {
    if (!this.hasResume()) return;
    RouteUtil.push('/createExperiencePage', experience ? { model: experience, ...this.partArgs } : { ...this.partArgs, onlySave: true });
  }

  onEditEducationClick(education?: ResumesEducation | null): void {
    if (!this.hasResume()) return;
    RouteUtil.push('/createEducationPage', education ? { model: education, ...this.partArgs } : { ...this.partArgs, onlySave: true });
  }

  /** The certificate form is the wizard's last step and has no save-only mode. */
  onEditSkillClick(skill?: ResumesSkill | null): void {
    if (!this.hasResume()) return;
    RouteUtil.push('/createSkillPage', skill ? { model: skill, ...this.partArgs } : this.partArgs);
  }

  onDeleteIntentionClick(intention: ResumesIntention): Promise<void> {
    return this.deleteRow(intention);
  }

  onDeleteExperienceClick(experience: ResumesExperience): Promise<void> {
    return this.deleteRow(experience);
  }

  onDeleteEducationClick(education: ResumesEducation): Promise<void> {
    return this.deleteRow(education);
  }

  onDeleteSkillClick(skill: ResumesSkill): Promise<void> {
    return this.deleteRow(skill);
  }

  /** A slid row's delete control deletes at once; the sliding was the user's confirmation. */
  private deleteRow(row: ResumeRow): Promise<void> {
    return deleteResumeRow(this.deleting, row, removePathOf(row), () => this.getUserResumeDetail());
  }

  /** The status sheet, then the change; only the status card changes, nothing is reloaded. */
  async updatePostStatus(): Promise<void> {
    if (this.changingStatus) return;
    this.changingStatus = true;
    try {
      const current = new ValueModel({ id: this.resume.postStatus, name: this.resume.postStatusName });
      const option = await dialogs.pickJobStatus(current);
      if (!option) return;
      const answer = await DioUtil.post(`${ResumeApi.updatePostStatus}?postStatus=${option.id ?? ''}`);
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      const resume = this.lastAnswer ? ResumesModel.tryFromJson(this.lastAnswer) : undefined;
      const next = resume?.ok ? resume.value : this.resume;
      runInAction(() => {
        next.postStatus = option.id;
        next.postStatusName = option.name;
        // A new object, so the cards drawn from the resume see the change.
        this.resume = Object.assign(new ResumesModel(), next);
      });
    } finally {
      this.changingStatus = false;
    }
  }
}
