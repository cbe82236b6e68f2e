/*
 * Holds the basic information form of a resume and saves it. onInit fills it from a resume that
 * has an id, or leaves the defaults for a new one. Text fields live in their own controllers; the
 * other fields are replaced by picker and page results, with a rule linking birth date and
 * first-work date. onNextClick passes the controller to saveStep and, on success, stores the
 * returned id, announces the update, refreshes the user's record for their own resume and moves
 * on. That order lets the following step receive the new id.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { EntryArguments } from '../../../framework/Registry';
import { ResumesModel } from '../../../model/ResumesModel';
import { UserModel } from '../../../model/UserModel';
import { ValueModel } from '../../../model/ValueModel';
import { routeArgs } from '../../../route/RouteArgs';
import { RouteUtil } from '../../../route/RouteUtil';
import { UserStore } from '../../../store/UserStore';
import { DateUtil } from '../../../util/DateUtil';
import { dialogs } from '../../../util/DialogPort';
import { AppEvent, eventBus } from '../../../util/EventBus';
import { RegexpUtil } from '../../../util/RegexpUtil';
import { ToastUtil } from '../../../util/ToastUtil';
import { TextController } from '../../component/TextController';
import { afterSave, isNextMode, OWN_RESUME_TYPE, saveButtonText, updateEventValue } from './ResumeWizard';
import { ensureUserKnown, saveStep } from './ResumeStepSave';
import { InputKind } from '../../../common/enums/InputKind';
import { KeywordKind } from '../../../common/enums/KeywordKind';
import { ResumeWizardNav } from './ResumeWizardNav';

/**
 * Sent as index plus one, so the order is part of the saved data.
 */
export const SEX_NAMES = ['男', '女'] as const;
/**
 * Sent as the index itself, unlike the sex.
 */
export const IDENTITY_NAMES = ['社会工', '学生'] as const;

/**
 * The one text form for both dates; validate takes an empty string to mean that no date was
 * chosen.
 */
function dateText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/**
 * "/createResumePage": the head of a resume (name, sex, dates, phone, status, identity, talent keywords and
 * the self-evaluation), saved with one request. For a resume without id it is the wizard's first step.
 */
export class CreateResumesController {
  readonly name = new TextController();
  readonly phone = new TextController();
  birthDate = '';
  joinWork = '';
  description = '';
  /**
   * A status whose id is null counts as not chosen.
   */
  status = new ValueModel();
  talents: ValueModel[] = [];
  /** 0 男, 1 女. */
  sexIndex = 0;
  /** 0 社会工, 1 学生. */
  identityIndex = 0;
  /**
   * null until the resume is stored; sent as id, so it decides which resume a save names.
   */
  resumeId: number | null = null;
  nextMode = true;
  type = OWN_RESUME_TYPE;
  busy = false;

  constructor() {
    makeObservable(this, {
      birthDate: observable,
      joinWork: observable,
      description: observable,
      status: observableRef,
      talents: observableShallow,
      sexIndex: observable,
      identityIndex: observable,
      nextMode: observable,
      busy: observable,
      setSex: action,
      setIdentity: action,
      onBirthdayPicked: action,
    });
  }

  get buttonText(): string {
    return saveButtonText(this.nextMode);
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/createResumePage', entryArgs);
    this.type = args.int('type') ?? OWN_RESUME_TYPE;
    const model = args.model('model', ResumesModel);
    // Set before the early return below, so a new form gets its mode too.
    this.nextMode = isNextMode('/createResumePage', model?.resumeId);
    // A model without an id is ignored completely, even if it carries a name or other values.
    if (!model || model.resumeId === null) return;
    this.name.setText(model.realName ?? '');
    this.phone.setText(model.phone ?? '');
    this.birthDate = model.birthDate ?? '';
    this.joinWork = model.joinWork ?? '';
    this.description = model.description ?? '';
    this.resumeId = model.resumeId;
    this.status = new ValueModel({ id: model.postStatus, name: model.postStatusName });
    // A copy, so the form does not share the model's list.
    this.talents = (model.resumeTalentKeyVoList ?? []).slice();
    this.identityIndex = model.userType === 1 ? 1 : 0;
    // A missing sex reads as 1, and just 2 selects the second chip.
    this.sexIndex = (model.sex ?? 1) === 2 ? 1 : 0;
  }

  /**
   * body() needs the user's id; this asks for the user when logged in without one.
   */
  onReady(): void {
    ensureUserKnown();
  }

  setSex(index: number): void {
    this.sexIndex = index;
  }

  setIdentity(index: number): void {
    this.identityIndex = index;
  }

  async onBirthdayTimeClick(): Promise<void> {
    // Noted before the wait, so the later comparison uses the first-work date as it was when the
    // picker opened.
    const joinWorkWhenOpened = this.joinWork;
    const picked = await dialogs.pickDate({ title: '出生日期', initial: DateUtil.parse(this.birthDate), withDay: true });
    if (picked instanceof Date) this.onBirthdayPicked(picked, joinWorkWhenOpened);
  }

  /** Refuses a birth date less than 18 years back; a later birth date than the first-work date clears that. */
  onBirthdayPicked(date: Date, joinWorkWhenOpened: string): void {
    // Strictly later is refused, so the limit day itself passes. The return leaves the old birth
    // date in place.
    if (date.getTime() > DateUtil.getStartDate().getTime()) {
      ToastUtil.showToast('不能小于18岁');
      return;
    }
    const joinWork = DateUtil.parse(joinWorkWhenOpened);
    // With first work on 2000-01-01, a birth on 2005-01-01 clears it and validate will ask for it
    // again; an equal date is kept.
    if (joinWork !== null && joinWork.getTime() < date.getTime()) this.joinWork = '';
    this.birthDate = dateText(date);
  }

  async onWorkTimeClick(): Promise<void> {
    // The birth date is the earliest day offered, which keeps the two dates in order from this
    // side.
    const picked = await dialogs.pickDate({
      title: '参加工作时间',
      earliest: DateUtil.parse(this.birthDate),
      initial: DateUtil.parse(this.joinWork),
      withDay: true,
    });
    if (picked instanceof Date) runInAction(() => (this.joinWork = dateText(picked)));
  }

  async onChangeStatusClick(): Promise<void> {
    const picked = await dialogs.pickJobStatus(this.status);
    // Closing the sheet gives no value and keeps the current status.
    if (picked) runInAction(() => (this.status = picked));
  }

  async onTalentKeyClick(): Promise<void> {
    const result = await RouteUtil.push('/jobKeywordPage', { type: KeywordKind.talent, tags: this.talents.slice() });
    // An array replaces the keywords even when it is empty; another result, such as undefined,
    // leaves them.
    if (Array.isArray(result)) runInAction(() => (this.talents = result.filter((v): v is ValueModel => v instanceof ValueModel)));
  }

  async onInputClick(): Promise<void> {
    const result = await RouteUtil.push('/inputResumePage', { type: InputKind.selfEvaluation, text: this.description });
    if (typeof result === 'string') runInAction(() => (this.description = result));
  }

  /** The first failing check's message, in the order the form shows its rows; null when all pass. */
  validate(): string | null {
    // Only an empty name fails; the text is not trimmed, so blanks pass.
    if (this.name.text === '') return '请输入姓名';
    if (!RegexpUtil.isPhoneNumber(this.phone.text)) return '请输入正确的手机号';
    if (this.birthDate === '') return '请输入出生日期';
    if (this.joinWork === '') return '请输入开始工作时间';
    if (this.status.id === null) return '请输入在职状态';
    if (this.talents.length === 0) return '请选择职业优势关键词';
    if (this.description === '') return '请填写自我评价';
    return null;
  }

  /**
   * The indexes turn back into stored values here: sexIndex 1 goes out as sex 2, identityIndex 1
   * as userType 1.
   */
  body(): Record<string, unknown> {
    return {
      birthDate: this.birthDate,
      description: this.description,
      id: this.resumeId,
      joinWork: this.joinWork,
      phone: this.phone.text,
      postStatus: this.status.id,
      realName: this.name.text,
      sex: this.sexIndex + 1,
      talentIds: this.talents.map((t) => ({ keyId: t.id })),
      userId: UserStore.to.user.id,
      userType: this.identityIndex,
      type: this.type,
    };
  }

  async onNextClick(): Promise<void> {
    const data = await saveStep(this, '/api/user/resume/saveUserResume');
    // null covers a refused check, a failed request and a tap during a running save; nothing below
    // may run then.
    if (data === null) return;
    // An answer without a numeric id keeps the one already held.
    const resumeId = typeof data.resumeId === 'number' ? data.resumeId : this.resumeId;
    // Stored on the form so that saving again after coming back updates this resume instead of
    // sending a null id.
    runInAction(() => (this.resumeId = resumeId));
    ToastUtil.showToast('基本信息保存成功');
    eventBus.emit(AppEvent.updateResume, updateEventValue('/createResumePage', resumeId));
    // The user's own record takes the id at once (no reload), so the screens that ask for a resume see it.
    if (this.type === OWN_RESUME_TYPE) runInAction(() => (UserStore.to.user = new UserModel({ ...UserStore.to.user, resumeId })));
    // nextMode still has its value from opening: a new resume goes on to the intention step with
    // these values, an existing one closes the page.
    ResumeWizardNav.go(afterSave('/createResumePage', this.nextMode, { type: this.type, resumeId, birthdayDate: this.birthDate }));
  }
}
