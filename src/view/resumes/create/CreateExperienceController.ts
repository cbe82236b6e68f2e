/*
 * Holds the form for one work experience: it fills the fields from a stored entry or an empty one,
 * lets pickers and the text editor change them, and saves the result. onInit must run first, as it
 * sets up the wizard data that the date picker and the request body use. On a save, onNextClick
 * hands only the path to the inherited send(); the checks and the parameters are supplied by
 * validate() and body().
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { EntryArguments } from '../../../framework/Registry';
import { PositionModel } from '../../../model/PositionModel';
import { ResumesExperience } from '../../../model/ResumesExperience';
import { routeArgs } from '../../../route/RouteArgs';
import { RouteUtil } from '../../../route/RouteUtil';
import { TextController } from '../../component/TextController';
import { InputKind } from '../../../common/enums/InputKind';
import { PeriodDates, WizardSectionController, currentUserId, firstFailing } from './SectionForm';

const STEP = '/createExperiencePage';

/** "/createExperiencePage": one work experience; in the wizard the step before the education. */
export class CreateExperienceController extends WizardSectionController {
  /**
   * Edits never go into it; they live in the fields below, and only its id is sent back.
   */
  entry = new ResumesExperience();
  readonly companyName = new TextController();
  position = new PositionModel();
  /** The end may be "至今". */
  readonly period = new PeriodDates({ endUntilNow: true });
  workContent = '';
  workPerformance = '';

  constructor() {
    super(STEP);
    // The position is observed by reference, so it must be replaced as a whole; a change inside
    // the held model would not redraw the page.
    makeObservable(this, { position: observableRef, workContent: observable, workPerformance: observable });
  }

  onInit(entryArgs: EntryArguments): void {
    const entry = routeArgs(STEP, entryArgs).model('model', ResumesExperience) ?? new ResumesExperience();
    this.entry = entry;
    this.initWizard(entryArgs, entry.id);
    this.companyName.setText(entry.companyName ?? '');
    // Of the two values only the id is saved; the name is there for display.
    this.position = new PositionModel({ id: entry.postId, positionName: entry.postName });
    this.period.set(entry.workStartDate, entry.workEndDate);
    this.workContent = entry.workContent ?? '';
    this.workPerformance = entry.workPerformance ?? '';
  }

  async onWorkJobClick(): Promise<void> {
    const result = await RouteUtil.push('/jobSearchPage', { title: '选择担任职位', selectedJobs: [this.position] });
    // Leaving the search without a choice, or with an empty one, keeps the current position.
    if (!Array.isArray(result) || result.length === 0) return;
    const first: unknown = result[0];
    // The first job may be a PositionModel or plain data. Plain data goes through tryFromJson, and
    // if that fails picked is null and the position stays.
    const read = first instanceof PositionModel ? null : PositionModel.tryFromJson(first);
    const picked = first instanceof PositionModel ? first : read?.ok ? read.value : null;
    if (picked) runInAction(() => (this.position = picked));
  }

  onTimeClick(isEnd: boolean, title: string): Promise<void> {
    return this.period.pick(isEnd, title, this.wizard.birthdayDate);
  }

  /** The work content (kind 1, with the category's sample) or the results (kind 8) in the text editor. */
  async onInputClick(kind: typeof InputKind.workContent | typeof InputKind.workPerformance): Promise<void> {
    const isContent = kind === InputKind.workContent;
    const result = await RouteUtil.push(
      '/inputResumePage',
      isContent ? { type: kind, text: this.workContent, positionId: this.position.id } : { type: kind, text: this.workPerformance },
    );
    // Anything but a string keeps the old text. An empty string is a result too and clears the
    // field.
    if (typeof result !== 'string') return;
    runInAction(() => {
      if (isContent) this.workContent = result;
      else this.workPerformance = result;
    });
  }

  /** Texts count as typed: blanks fill a field. */
  validate(): string | null {
    // The order decides which message shows: with both the company and the position missing, the
    // company is named. workPerformance has no check, so it may stay empty.
    return firstFailing([
      [this.companyName.text === '', '请输入企业名称'],
      [this.position.id === null, '请选择岗位名称'],
      [this.period.incomplete, '请选择在职日期'],
      [this.workContent === '', '请输入工作内容'],
    ]);
  }

  body(): Record<string, unknown> {
    return {
      resumeId: this.wizard.resumeId,
      workPerformance: this.workPerformance,
      workContent: this.workContent,
      workEndDate: this.period.end,
      id: this.entry.id,
      postId: this.position.id,
      companyName: this.companyName.text,
      workStartDate: this.period.start,
      userId: currentUserId(),
    };
  }

  /** The button (true) or "跳过" (false). */
  async onNextClick(doSave: boolean): Promise<void> {
    // Leaves before send(), so an incomplete form does not block skipping.
    if (!doSave) return this.skip();
    const data = await this.send('/api/user/resume/saveUserResumeWork');
    // Without data neither the entry nor the page moves on, and what was entered stays in the
    // fields.
    if (!data) return;
    // A further save of this page updates the same row.
    if (typeof data.resumeWorkId === 'number') this.entry = new ResumesExperience({ ...this.entry, id: data.resumeWorkId });
    this.saved('工作经历保存成功');
  }
}
