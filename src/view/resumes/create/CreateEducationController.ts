import { makeObservable, observable, runInAction } from 'mobx';
import type { EntryArguments } from '../../../framework/Registry';
import { ResumesEducation } from '../../../model/ResumesEducation';
import { ValueModel } from '../../../model/ValueModel';
import { routeArgs } from '../../../route/RouteArgs';
import { RouteUtil } from '../../../route/RouteUtil';
import { dialogs } from '../../../util/DialogPort';
import { InputKind } from '../../../common/enums/InputKind';
import { PeriodDates, WizardSectionController, currentUserId, firstFailing } from './SectionForm';

const STEP = '/createEducationPage';

/** A school below this level has no major. */
export function needsMajor(degree: string): boolean {
  return !degree.includes('高中') && !degree.includes('初中');
}

/** "/createEducationPage": one education; in the wizard the step before the certificate. */
export class CreateEducationController extends WizardSectionController {
  entry = new ResumesEducation();
  degree = '';
  major = '';
  school = '';
  /** The graduation lies at most eight years after the entrance, so an expected one can be entered. */
  readonly period = new PeriodDates({ endWithinYears: 8 });
  /** Not shown: it comes with the entry and goes back unchanged. */
  description = '';

  constructor() {
    super(STEP);
    makeObservable(this, { degree: observable, major: observable, school: observable });
  }

  onInit(entryArgs: EntryArguments): void {
    const entry = routeArgs(STEP, entryArgs).model('model', ResumesEducation) ?? new ResumesEducation();
    this.entry = entry;
    this.initWizard(entryArgs, entry.id);
    this.degree = entry.degree ?? '';
    this.period.set(entry.startDate, entry.endDate);
    this.major = entry.major ?? '';
    this.school = entry.schoolName ?? '';
    this.description = entry.description ?? '';
  }

  get showsMajor(): boolean {
    return needsMajor(this.degree);
  }

  /** The school (kind 2) or the major (kind 3) in the text editor. */
  async onInputClick(kind: typeof InputKind.schoolName | typeof InputKind.major): Promise<void> {
    const isSchool = kind === InputKind.schoolName;
    const result = await RouteUtil.push('/inputResumePage', { type: kind, text: isSchool ? this.school : this.major });
    if (typeof result !== 'string') return;
    runInAction(() => {
      if (isSchool) this.school = result;
      else this.major = result;
    });
  }

  /** The sheet opens at its first level whatever is held. */
  async onDegreeClick(): Promise<void> {
    const picked = await dialogs.pickEducation(new ValueModel());
    if (!picked) return;
    runInAction(() => (this.degree = picked.name || '不限'));
  }

  onTimeClick(isEnd: boolean, title: string): Promise<void> {
    return this.period.pick(isEnd, title, this.wizard.birthdayDate);
  }

  /** Texts count as typed: blanks fill a field. */
  validate(): string | null {
    return firstFailing([
      [this.degree === '', '请选择学历'],
      [this.school === '', '请选择学校'],
      [this.major === '' && needsMajor(this.degree), '请选择专业'],
      [this.period.incomplete, '请选择在校日期'],
    ]);
  }

  body(): Record<string, unknown> {
    return {
      resumeId: this.wizard.resumeId,
      degree: this.degree,
      description: this.description,
      endDate: this.period.end,
      id: this.entry.id,
      // Sent also while its row is hidden.
      major: this.major,
      schoolName: this.school,
      startDate: this.period.start,
      userId: currentUserId(),
    };
  }

  /** The button (true) or "跳过" (false). */
  async onNextClick(doSave: boolean): Promise<void> {
    if (!doSave) return this.skip();
    const data = await this.send('/api/user/resume/saveUserResumeEducation');
    if (!data) return;
    // A further save of this page updates the same row.
    if (typeof data.resumeEducationId === 'number') this.entry = new ResumesEducation({ ...this.entry, id: data.resumeEducationId });
    this.saved('教育经历保存成功');
  }
}
