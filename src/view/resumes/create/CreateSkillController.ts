/*
 * Keeps one skill certificate's form: `onInit` copies the opened model into two observable texts,
 * the click handlers replace those texts, and a save sends them while the model itself stays as it
 * was opened. Busy flag, request and navigation come from the base class. `onInit` must run before
 * a save or a skip, since it fills the `wizard` values both of them use.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { EntryArguments } from '../../../framework/Registry';
import { ResumesSkill } from '../../../model/ResumesSkill';
import { routeArgs } from '../../../route/RouteArgs';
import { RouteUtil } from '../../../route/RouteUtil';
import { dialogs } from '../../../util/DialogPort';
import { WizardSectionController, currentUserId, dateOf, dateText, firstFailing } from './SectionForm';

const STEP = '/createSkillPage';

/** "/createSkillPage": one skill certificate; the wizard's last step, whose save and "跳过" end it. */
export class CreateSkillController extends WizardSectionController {
  certificate = new ResumesSkill();
  name = '';
  issueDate = '';

  constructor() {
    super(STEP);
    makeObservable(this, { name: observable, issueDate: observable });
  }

  onInit(entryArgs: EntryArguments): void {
    this.certificate = routeArgs(STEP, entryArgs).model('model', ResumesSkill) ?? new ResumesSkill();
    this.initWizard(entryArgs, this.certificate.id);
    this.name = this.certificate.name ?? '';
    this.issueDate = this.certificate.issueDate ?? '';
  }

  /** Any returned text, also an empty one, becomes the name. */
  async onSkillClick(): Promise<void> {
    const result = await RouteUtil.push('/skillResumePage');
    if (typeof result === 'string') runInAction(() => (this.name = result));
  }

  async onTimeClick(): Promise<void> {
    // A missing or unreadable birth date becomes null here, so the picker gets no lower bound.
    const picked = await dialogs.pickDate({ title: '发证时间', earliest: dateOf(this.wizard.birthdayDate), withDay: true });
    // A closed picker gives no Date, so the held text stays.
    if (picked instanceof Date) runInAction(() => (this.issueDate = dateText(picked)));
  }

  /** Texts count as typed: blanks fill a field. */
  validate(): string | null {
    return firstFailing([
      [this.name === '', '请选择证书'],
      [this.issueDate === '', '请选择发证时间'],
    ]);
  }

  body(): Record<string, unknown> {
    return { resumeId: this.wizard.resumeId, id: this.certificate.id, userId: currentUserId(), issueDate: this.issueDate, name: this.name };
  }

  /** "保存" (true) or "跳过" (false). */
  async onNextClick(doSave: boolean): Promise<void> {
    if (!doSave) return this.skip();
    const data = await this.send('/api/user/resume/saveUserResumeCertificate');
    // An accepted answer without data is an empty map, which is truthy, so only the null of a
    // refused or blocked save stops here.
    if (data) this.saved('技能证书保存成功');
  }
}
