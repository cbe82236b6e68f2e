/*
 * Keeps the answers of the quick resume form as MobX state and decides when the form may move on.
 * The picker handlers open a route or a dialog, narrow the result to the expected type and store
 * it when something was chosen. onNextClick is the gate: stepRefusal gives the first missing
 * answer, and without one the step advances or, on the last step, save posts toBody. onInit has to
 * run before the first render, because the entry kind picks both the page's top bar and the place
 * a successful save leads to.
 */
import dayjs from 'dayjs';
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { QuickCreateResumeType } from '../../../common/enums/QuickCreateResumeType';
import { askToSwitchRole } from '../../../common/SwitchRole';
import type { EntryArguments } from '../../../framework/Registry';
import { AreaModel } from '../../../model/AreaModel';
import { PositionModel } from '../../../model/PositionModel';
import { ValueModel } from '../../../model/ValueModel';
import { DioUtil } from '../../../network/DioUtil';
import { routeArgs } from '../../../route/RouteArgs';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { UserStore } from '../../../store/UserStore';
import { DateUtil } from '../../../util/DateUtil';
import { dialogs, type DatePickOptions } from '../../../util/DialogPort';
import { ToastUtil } from '../../../util/ToastUtil';
import { TextController } from '../../component/TextController';

/** Who the job seeker is now: employed, between jobs, or still at school. */
export enum QuickIdentity {
  /**
   * These numbers are not what the service receives: toBody turns the identity into userType and
   * postStatus.
   */
  left = 0,
  student = 1,
  employed = 2,
}

/**
 * Unlike the identity, this number goes into the request body as it is held.
 */
export enum Sex {
  male = 1,
  female = 2,
}

/** The job-seeking status sent with the first resume: employed and open to offers, or free to start. */
export const QuickPostStatus = {
  employed: 64,
  available: 62,
} as const;

/** Degrees that have no major and no school dates. */
const WITHOUT_MAJOR: readonly string[] = ['高中', '初中', '初中及以下'];

/** The last step; its button saves. */
export const LAST_STEP = 2;

/**
 * Year first and zero-padded, so texts of this form sort in date order; the school date check in
 * schoolRefusal relies on that.
 */
const DATE_FORMAT = 'YYYY-MM-DD';

function dateText(date: Date): string {
  return dayjs(date).format(DATE_FORMAT);
}

/** A held date text read back as a date; null for an empty or unreadable text. */
function readDate(text: string): Date | null {
  return text === '' ? null : DateUtil.parse(text);
}

/**
 * The three-step first resume: who the seeker is (and the school or the last job), what and where they
 * want to work, and the person. Everything goes to the service in one request on the last step.
 */
export class QuickCreateResumesController {
  /**
   * Left out of makeObservable, so a later change would not redraw the page; onInit sets it once
   * from the route.
   */
  kind: number = QuickCreateResumeType.landing;
  step = 0;
  identity: QuickIdentity = QuickIdentity.employed;
  readonly companyName = new TextController();
  readonly schoolName = new TextController();
  readonly major = new TextController();
  readonly realName = new TextController();
  workDate = '';
  heldPosition = new PositionModel();
  degree = '';
  startDate = '';
  endDate = '';
  expectedPositions: PositionModel[] = [];
  expectedCities: AreaModel[] = [];
  sex: Sex = Sex.male;
  birthDate = '';
  isSaving = false;

  constructor() {
    // The held position is tracked by reference and the two lists shallowly, so a picker replaces
    // them or their entries; editing a field inside a held model would not redraw anything.
    makeObservable(this, {
      step: observable,
      identity: observable,
      workDate: observable,
      heldPosition: observableRef,
      degree: observable,
      startDate: observable,
      endDate: observable,
      expectedPositions: observableShallow,
      expectedCities: observableShallow,
      sex: observable,
      birthDate: observable,
      isSaving: observable,
    });
  }

  onInit(entryArgs: EntryArguments): void {
    this.kind = routeArgs('/quickCreateResumePage', entryArgs).int('type') ?? QuickCreateResumeType.landing;
  }

  get isOverShell(): boolean {
    return this.kind === QuickCreateResumeType.overShell;
  }

  get isStudent(): boolean {
    return this.identity === QuickIdentity.student;
  }

  /** A student whose degree has a major is also asked the major and the school dates. */
  get asksMajor(): boolean {
    // The match is exact: '高中' gives false and '本科' gives true. An empty degree also gives true,
    // so the major and date rows are visible before a degree is picked.
    return !WITHOUT_MAJOR.includes(this.degree);
  }

  get stepTitle(): string {
    if (this.step === 1) return '填写求职意向';
    if (this.step === LAST_STEP) return '填写个人信息';
    return this.isStudent ? '填写教育信息' : '填写职业信息';
  }

  /**
   * An employed seeker sees 现就职公司, anyone else 原就职公司.
   */
  get companyLabel(): string {
    return `${this.identity === QuickIdentity.employed ? '现' : '原'}就职公司`;
  }

  /**
   * Answers given under the other identity stay in place, so switching back shows them again, and
   * toBody still includes them.
   */
  onUserTypeClick(identity: QuickIdentity): void {
    this.identity = identity;
  }

  onUserSexClick(sex: Sex): void {
    this.sex = sex;
  }

  /**
   * Going back runs no check and stops at step 0.
   */
  onPreviousClick(): void {
    if (this.step > 0) this.step -= 1;
  }

  /**
   * The picker returns a list, but one position is held, so the first entry wins. A result without
   * positions keeps the earlier choice.
   */
  async onJobClick(): Promise<void> {
    const result = await RouteUtil.push('/jobSearchPage', { title: '担任职位', selectedJobs: [this.heldPosition] });
    const first = positionsOf(result)[0];
    // Code after an await is outside any MobX action, so the handlers here wrap their late writes
    // in runInAction.
    if (first) runInAction(() => (this.heldPosition = first));
  }

  async onWorkTimeClick(): Promise<void> {
    const date = await this.pickDate({ title: '参加工作时间', initial: readDate(this.workDate) ?? new Date() });
    if (date) runInAction(() => (this.workDate = dateText(date)));
  }

  /**
   * The dialog gets a blank ValueModel, so it is not told the current degree. An option without a
   * name stores '', which schoolRefusal treats as not chosen.
   */
  async onDegreeClick(): Promise<void> {
    const option = await dialogs.pickEducation(new ValueModel());
    if (option) runInAction(() => (this.degree = option.name ?? ''));
  }

  async onStartEducationTimeClick(): Promise<void> {
    const date = await this.pickDate({ title: '入学时间', initial: readDate(this.startDate) ?? new Date() });
    if (date) runInAction(() => (this.startDate = dateText(date)));
  }

  async onEndEducationTimeClick(): Promise<void> {
    const start = readDate(this.startDate);
    // Graduation may be at most eight years after the start: 2020-09-01 allows up to 2028-09-01.
    // Without a start date no limit is passed.
    const latest = start ? dayjs(start).add(8, 'year').toDate() : null;
    const date = await this.pickDate({ title: '毕业时间', initial: readDate(this.endDate), latest });
    if (date) runInAction(() => (this.endDate = dateText(date)));
  }

  /**
   * The answer replaces the whole list rather than adding to it. An empty answer is ignored, so
   * the list cannot be cleared from here.
   */
  async onExpectJobClick(): Promise<void> {
    const result = await RouteUtil.push('/jobSearchPage', { title: '选择期望职位', selectedJobs: this.expectedPositions, count: 3 });
    const positions = positionsOf(result);
    if (positions.length > 0) runInAction(() => (this.expectedPositions = positions));
  }

  async onLocationClick(): Promise<void> {
    const result = await RouteUtil.push('/cityLocationPage', { locations: this.expectedCities });
    const cities = Array.isArray(result) ? result.filter((c): c is AreaModel => c instanceof AreaModel) : [];
    if (cities.length > 0) runInAction(() => (this.expectedCities = cities));
  }

  async onBirthdayTimeClick(): Promise<void> {
    const date = await this.pickDate({ title: '出生日期', initial: readDate(this.birthDate) ?? new Date() });
    if (!date) return;
    // A date later than the cutoff is refused and the birth date held before stays; a date equal
    // to the cutoff passes.
    if (date.getTime() > DateUtil.getStartDate().getTime()) {
      ToastUtil.showToast('不能小于18岁');
      return;
    }
    runInAction(() => (this.birthDate = dateText(date)));
  }

  /** The first check that fails on the current step, as its toast; null when the step is complete. */
  stepRefusal(): string | null {
    if (this.step === 0) return this.isStudent ? this.schoolRefusal() : this.workRefusal();
    if (this.step === 1) {
      if (this.expectedPositions.length === 0) return '请选择期望职位';
      if (this.expectedCities.length === 0) return '请选择求职区域';
      return null;
    }
    // The sex needs no check because it starts with a value.
    if (this.realName.text === '') return '请输入姓名';
    if (this.birthDate === '') return '请输入出生日期';
    return null;
  }

  async onNextClick(): Promise<void> {
    const refusal = this.stepRefusal();
    if (refusal !== null) {
      ToastUtil.showToast(refusal);
      return;
    }
    // With LAST_STEP at 2, a complete step 0 or 1 moves on by one, and step 2 saves without
    // changing the step.
    if (this.step < LAST_STEP) this.step += 1;
    else await this.save();
  }

  async onChangeAppTypeClick(): Promise<void> {
    await askToSwitchRole();
  }

  /** What the first save sends: every field as it is held, whichever identity asked for it. */
  toBody(): Record<string, unknown> {
    // The identity spreads over two fields: employed sends userType 0 and postStatus 64, left
    // sends 0 and 62, student sends 1 and 62.
    return {
      birthDate: this.birthDate,
      joinWork: this.workDate,
      realName: this.realName.text,
      sex: this.sex,
      userType: this.isStudent ? 1 : 0,
      postStatus: this.identity === QuickIdentity.employed ? QuickPostStatus.employed : QuickPostStatus.available,
      companyName: this.companyName.text,
      esysPostId: this.heldPosition.id,
      sysPostId: this.expectedPositions.map((p) => p.id),
      postLocations: this.expectedCities.map((city) => ({
        area: city.areaId,
        city: city.cityCode,
        latitude: city.latitude,
        longitude: city.longitude,
        province: city.parentId,
      })),
      schoolName: this.schoolName.text,
      degree: this.degree,
      major: this.major.text,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }

  /**
   * The degree is checked before asksMajor because an empty degree would count as one with a
   * major. Equal start and end dates pass.
   */
  private schoolRefusal(): string | null {
    if (this.schoolName.text === '') return '请输入学校名称';
    if (this.degree === '') return '请选择学历';
    if (!this.asksMajor) return null;
    if (this.major.text === '') return '请输入专业名称';
    if (this.startDate === '') return '请选择入学时间';
    if (this.endDate === '') return '请选择毕业时间';
    // Both are date texts of one form, so they compare as texts.
    if (this.endDate < this.startDate) return '毕业时间不能早于入学时间';
    return null;
  }

  /**
   * The position counts as chosen by its id, not by the name the row displays.
   */
  private workRefusal(): string | null {
    if (this.companyName.text === '') return '请输入企业名称';
    if (this.heldPosition.id === null) return '请选择担任的职位';
    if (this.workDate === '') return '请选择首次工作时间';
    return null;
  }

  private async save(): Promise<void> {
    // The flag is set before the first await, so a second press during the request returns here
    // instead of posting again.
    if (this.isSaving) return;
    this.isSaving = true;
    ToastUtil.showLoading();
    try {
      const answer = await DioUtil.post('/api/user/resume/v2/firstSaveResume', { params: this.toBody() });
      if (!DioUtil.isSuccess(answer)) {
        // The toast closes the overlay.
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      ToastUtil.cancelLoading();
      // Not awaited: the user refresh runs alongside the navigation and does not delay it.
      void UserStore.to.getUser();
      if (this.isOverShell) {
        RouteUtil.backToFirst();
        await AppStore.to.jumpToCustomer();
      } else {
        await RouteUtil.offAll('/basePage');
      }
    } finally {
      // Runs after a refused answer as well, so the button works again and the seeker can retry
      // with the answers still held.
      runInAction(() => (this.isSaving = false));
    }
  }

  /**
   * The options are spread last, so a caller could override withDay. A result that is not a Date
   * becomes null, which the handlers read as no choice.
   */
  private pickDate(options: DatePickOptions): Promise<Date | null> {
    return dialogs.pickDate({ withDay: true, ...options }).then((value) => (value instanceof Date ? value : null));
  }
}

/**
 * Route results are untyped, so anything but an array gives an empty list, and entries that are
 * not PositionModel instances are dropped.
 */
function positionsOf(result: unknown): PositionModel[] {
  return Array.isArray(result) ? result.filter((p): p is PositionModel => p instanceof PositionModel) : [];
}
