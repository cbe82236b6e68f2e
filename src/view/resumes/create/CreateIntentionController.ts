/*
 * Keeps the state of one job intention while it is edited and sends it to the server. Route
 * arguments enter through onInit, which fills the fields from a stored intention or leaves the
 * defaults. The click handlers open a page or dialog, wait for its result and replace a field only
 * when something usable comes back. onNextClick hands the controller to saveStep and then lets the
 * wizard decide where to go. onInit has to run before a save, because body() takes the resume id
 * from the carried wizard values it reads.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { EntryArguments } from '../../../framework/Registry';
import { AreaModel } from '../../../model/AreaModel';
import { PositionModel } from '../../../model/PositionModel';
import { ResumesIntention } from '../../../model/ResumesIntention';
import { routeArgs } from '../../../route/RouteArgs';
import { RouteUtil } from '../../../route/RouteUtil';
import { DataStore } from '../../../store/DataStore';
import { UserStore } from '../../../store/UserStore';
import { dialogs } from '../../../util/DialogPort';
import { ValueUtil } from '../../../util/ValueUtil';
import { afterSkip, isNextMode, readWizardArgs, saveButtonText, showsSkip, type WizardCarry } from './ResumeWizard';
import { ensureUserKnown, saveStep } from './ResumeStepSave';
import { ResumeWizardNav } from './ResumeWizardNav';

/**
 * Names this step to the route arguments and to the wizard helpers alike, so all of them must get
 * the same path.
 */
const STEP = '/createIntentionPage';
/**
 * The position in this list is the value kept in jobType and sent as type; reordering the names
 * would change what is saved.
 */
export const JOB_TYPE_NAMES = ['全职', '临时工'] as const;

/** The salary names of a stored intention: "5k"/"8k", "15k以上" with a minimum only, "3k以下" with a maximum only. */
export function salaryNames(min: number | null, max: number | null): { min: string; max: string } {
  // An empty text counts as a missing bound. A one-sided result leaves the other name empty, which
  // getSalary and validate both accept.
  const minText = ValueUtil.formatDoubleSalary(min);
  const maxText = ValueUtil.formatDoubleSalary(max);
  if (minText !== '' && maxText !== '') return { min: minText, max: maxText };
  if (minText !== '') return { min: `${minText}以上`, max: '' };
  if (maxText !== '') return { min: '', max: `${maxText}以下` };
  return { min: '', max: '' };
}

/** "/createIntentionPage": one job intention (position, job type, salary, up to three cities); the wizard's second step. */
export class CreateIntentionController {
  /**
   * Not listed in makeObservable, so replacing it causes no render by itself. Its id tells a new
   * intention (null) from a stored one.
   */
  intention = new ResumesIntention();
  position = new PositionModel();
  minSalary = '';
  maxSalary = '';
  /** 0 全职, 1 临时工. */
  jobType = 0;
  cities: AreaModel[] = [];
  nextMode = true;
  busy = false;
  /**
   * Wizard values from the route: the resume id goes into the request, and the whole object is
   * passed on when the wizard moves.
   */
  private carry: WizardCarry = { type: 0, resumeId: null, birthdayDate: null };

  constructor() {
    makeObservable(this, {
      position: observableRef,
      minSalary: observable,
      maxSalary: observable,
      jobType: observable,
      cities: observableShallow,
      nextMode: observable,
      busy: observable,
      setJobType: action,
    });
  }

  get buttonText(): string {
    return saveButtonText(this.nextMode);
  }

  /**
   * The third argument is true while the intention has no id, so it turns false once a save has
   * stored one.
   */
  get showsSkip(): boolean {
    return showsSkip(STEP, this.nextMode, this.intention.id === null);
  }

  onInit(entryArgs: EntryArguments): void {
    // onlySave matters just for nextMode below; the remaining values are kept for later steps.
    const { onlySave, ...carry } = readWizardArgs(entryArgs);
    this.carry = carry;
    const model = routeArgs(STEP, entryArgs).model('model', ResumesIntention);
    if (model) {
      this.intention = model;
      this.position = new PositionModel({ id: model.postId, positionName: model.postName });
      const names = salaryNames(model.minSalary, model.maxSalary);
      this.minSalary = names.min;
      this.maxSalary = names.max;
      // A missing type reads as 0, and a value other than 0 selects the second chip.
      this.jobType = (model.type ?? 0) === 0 ? 0 : 1;
      this.cities = (model.postLocationList ?? []).slice();
    }
    // Must follow the model assignment, since it decides by the id of the intention now held.
    this.nextMode = isNextMode(STEP, this.intention.id, onlySave);
  }

  onReady(): void {
    // The city picker reads the area tree; asking now has it ready when the picker opens.
    void DataStore.to.getAreaList();
    ensureUserKnown();
  }

  setJobType(index: number): void {
    this.jobType = index;
  }

  /** The salary as the form shows it: "5k - 8k", or the one name there is. */
  getSalary(): string {
    // With "15k以上" and an empty maximum the first test fails and the minimum alone is returned;
    // with neither name the result is empty.
    if (this.minSalary !== '' && this.maxSalary !== '') return `${this.minSalary} - ${this.maxSalary}`;
    return this.maxSalary !== '' ? this.maxSalary : this.minSalary;
  }

  get citiesText(): string {
    return this.cities.map((c) => c.areaName ?? '').join('、');
  }

  async onExpectJobClick(): Promise<void> {
    // The page returns a list, of which the first entry is used; leaving without a PositionModel
    // keeps the current position.
    const result = await RouteUtil.push('/jobSearchPage', { title: '选择期望职位', selectedJobs: [this.position] });
    const first: unknown = Array.isArray(result) ? result[0] : undefined;
    if (first instanceof PositionModel) runInAction(() => (this.position = first));
  }

  async onExpectSalaryClick(): Promise<void> {
    const names = await dialogs.pickSalary({ min: this.minSalary, max: this.maxSalary });
    if (names)
      runInAction(() => {
        // Both names change in one action, so no render sees a new minimum beside an old maximum.
        this.minSalary = names.min;
        this.maxSalary = names.max;
      });
  }

  async onExpectLocationClick(): Promise<void> {
    const result = await RouteUtil.push('/cityLocationPage', { locations: this.cities.slice() });
    if (!Array.isArray(result)) return;
    // Entries that are not AreaModel are dropped, and an empty remainder keeps the earlier cities.
    const cities = result.filter((c): c is AreaModel => c instanceof AreaModel);
    if (cities.length > 0) runInAction(() => (this.cities = cities));
  }

  /**
   * Returns the message of the first failing check, or null when the form may be sent. One salary
   * name is enough.
   */
  validate(): string | null {
    if (this.position.id === null) return '请选择期望职位';
    if (this.minSalary === '' && this.maxSalary === '') return '请选择期望薪资';
    if (this.cities.length === 0) return '请选择求职区域';
    return null;
  }

  /**
   * The salary goes out as the displayed names, suffix included, not as numbers. Each city is
   * reduced to its codes and coordinates, with parentId as the province.
   */
  body(): Record<string, unknown> {
    return {
      resumeId: this.carry.resumeId,
      id: this.intention.id,
      userId: UserStore.to.user.id,
      maxSalary: this.maxSalary,
      minSalary: this.minSalary,
      postId: this.position.id,
      type: this.jobType,
      postLocations: this.cities.map((c) => ({
        area: c.areaId,
        city: c.cityCode,
        latitude: c.latitude,
        longitude: c.longitude,
        province: c.parentId,
      })),
    };
  }

  /** true: check and save (in next mode then on to the next step); false: "跳过", the next step at once. */
  async onNextClick(save: boolean): Promise<void> {
    // Skipping neither checks nor sends the form.
    if (!save) {
      ResumeWizardNav.go(afterSkip(STEP, this.carry));
      return;
    }
    const data = await saveStep(this, '/api/user/resume/saveUserResumePostIn');
    // null means nothing was saved, so the page stays open with its input.
    if (data === null) return;
    const id = data.postIntentionId;
    // Keeping the returned id makes a second save, after coming back, name the same intention
    // instead of sending null again.
    if (typeof id === 'number') this.intention.id = id;
    ResumeWizardNav.saved(STEP, this.nextMode, this.carry, '求职意向保存成功');
  }
}
