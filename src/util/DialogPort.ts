import type { JobType } from '../common/enums/JobType';
import type { AreaModel } from '../model/AreaModel';
import type { DateRangeModel } from '../model/DateRangeModel';
import type { JobModel } from '../model/JobModel';
import type { AuthPromptKind } from '../common/enums/AuthPromptKind';
import type { TalentModel } from '../model/TalentModel';
import type { ValueModel } from '../model/ValueModel';
import type { SingleDatePickerOptions, UntilNow } from '../common/SingleDatePickerState';
import type { InterviewTimeLabel } from '../common/InterviewDateAndTimeSheetState';
import type { DateModel } from '../model/DateModel';
import type { BankModel } from '../model/BankModel';

export interface ConfirmOptions {
  title?: string;
  /** The message; several lines show one under the other. */
  content: string | readonly string[];
  confirmText?: string;
  cancelText?: string;
  /** No cancel button. */
  onlyConfirm?: boolean;
  /** False: a tap beside the alert does not close it. */
  barrierDismissible?: boolean;
  /**
   * Runs on confirm with the alert still open (a second tap waits for it); the alert closes when it
   * returns true and stays for another try when it returns false.
   */
  accept?: () => Promise<boolean>;
}

export interface ChooseOptions {
  options: readonly string[];
  /** The row shown as the current one; none when absent. */
  selectedIndex?: number;
  /** Rows with a radio mark, for a choice among settings (the current one filled). */
  checked?: boolean;
}

/** The comment input over the keyboard. */
export interface CommentInputOptions {
  /** The field's hint, which names what is answered. */
  hint: string;
  /**
   * Called with the field's text by "发布" and by the keyboard's send. The input closes when it answers
   * true and stays open with the text for another try when it answers false; a second tap meanwhile waits.
   */
  send: (text: string) => Promise<boolean>;
}

export interface SuccessOptions {
  title: string;
  subtitle?: string;
  buttonText: string;
}

export interface PaymentOptions {
  title: string;
  /** Persons paid for: 1 for a deposit. */
  count: number;
  /** Yuan per person. */
  fee: number;
  /** What is paid when it is not the head count times the fee (a coupon lowered it). */
  amount?: number;
  note?: string;
}

/** The existing posts a reward page turns into reward posts, and the post it is editing. */
export interface RewardPostsOptions {
  selected: readonly JobModel[];
  /** The name of the job filled in so far; null when none. */
  jobName: string | null;
}

/** The reward sheet's answer: go on with a new post, or the ticked existing posts. */
export type RewardPostsChoice = { kind: 'newPost' } | { kind: 'posts'; posts: JobModel[] };

/** Where the sheet of the used-up ordinary-post quota leads. */
export type QuotaChoice = 'contact' | 'certify';

export interface DatePickOptions extends SingleDatePickerOptions {
  title: string;
}

export interface SalaryPickOptions {
  /** The current names, empty when none. */
  min: string;
  max: string;
  /** "期望薪资" when absent. */
  title?: string;
}

/** A salary range as two option names of the salary dictionary ("5k", "15k以上", "3k以下"); either may be empty. */
export interface SalaryNames {
  min: string;
  max: string;
}

/** What a job asks of its candidates, as the job form hands it to the requirement sheet. */
export interface JobRequirementOptions {
  /** Full-time asks experience, education and ages; part-time sex and ages. */
  jobType: JobType;
  experience: ValueModel;
  education: ValueModel;
  sex: ValueModel;
  /** Whole years, 0 for none. */
  minAge: number;
  maxAge: number;
}

/** The sheet's answer: the options of the job type's steps and the two ages. */
export interface JobRequirements {
  experience?: ValueModel;
  education?: ValueModel;
  sex?: ValueModel;
  minAge: number;
  maxAge: number;
}

export interface SalaryUnitOptions {
  current: ValueModel;
  units: readonly ValueModel[];
}

/** A part-time job's work dates and daily work times. */
export interface WorkTime {
  dates: DateRangeModel;
  times: DateRangeModel;
}

/** The current work days; null for an end not picked yet. */
export interface WorkDatesOptions {
  start: Date | null;
  end: Date | null;
}

export interface InterviewTimeOptions {
  label: InterviewTimeLabel;
  initial?: DateModel | null;
}

/** The charge of a paid interview invitation: who is invited to which post, at what price (yuan). */
export interface InviteChargeOptions {
  names: string;
  postName: string | null;
  price: number;
}

/** How the employer pays an invitation: the typed password for the wallet, the coupon's id when one applies. */
export interface InviteChargeDecision {
  password: string;
  /** 0 wallet, 1 WeChat Pay, 2 Alipay, 3 postpaid. */
  payType: number;
  couponId: number | null;
}

/** What the add-jobs dialog needs of its owner. */
export interface AddFairJobsOptions {
  /** The fair to add to; 0 when the owner's fair has none. */
  fairId: number;
  /**
   * "确定" with the chosen post ids, in chip order; the dialog closes when it answers true and stays with
   * its chips for another try when it answers false.
   */
  submit: (postIds: number[]) => Promise<boolean>;
}

/** The options of the job sheet that lists the company's posts not yet in the fair. */
export interface FairJobsPickOptions {
  fairId: number;
  /** Shown ticked when the sheet opens. */
  chosen: readonly JobModel[];
}

/** The confirmation of the card a withdrawal goes to; "确认" runs `accept` with the view open, true closes it. */
export interface WithdrawConfirmOptions {
  card: BankModel;
  accept: () => Promise<boolean>;
}

/** What the card sheet was left with: a card chosen, or the way to add one. */
export type BankPick = { kind: 'card'; card: BankModel } | { kind: 'add' };

export interface BankPickOptions {
  /** The cards as they are when the sheet opens. */
  cards: readonly BankModel[];
  /** A row's delete control, at once; the sheet closes when it returns true and stays open otherwise. */
  remove: (card: BankModel) => Promise<boolean>;
}

export interface BankAddOptions {
  /** The filled-in card; the sheet closes when it returns true and keeps its texts otherwise. */
  submit: (card: BankModel) => Promise<boolean>;
}

/** What an invoice request is about to send, for the employer to check before it is made. */
export interface InvoiceCheckOptions {
  /** `InvoiceKind`: 0 special, 1 ordinary. */
  kind: number;
  title: string;
  taxNumber: string;
  /** Yuan. */
  amount: number;
  /** The optional rows are left out when empty. */
  bankName: string;
  bankAccount: string;
  phone: string;
}

/** The job sheet of a short video: its jobs, each with "立即申请". */
export interface VideoJobsOptions {
  jobs: readonly JobModel[];
  /** The whole application of one tap; the sheet stays open under what it opens. */
  apply: (job: JobModel) => Promise<void>;
  /** Observable: an application is under way (the buttons wait). */
  applying: { readonly isApplying: boolean };
}

/** What the user did with the registration prompt. */
export type RegisterChoice = 'register' | 'findJob' | 'close';

export interface RegisterPromptOptions {
  /** 0 a company, 1 a recommender. */
  kind: AuthPromptKind;
  /** An employer without a registered company cannot close the prompt; it offers "我要找工作" instead. */
  mustRegister: boolean;
  /** "立即注册": runs with the prompt open beneath whatever it opens; the prompt closes when it ends. */
  whileRegistering: () => Promise<void>;
}

/**
 * Every question a controller or store puts to the user. Each call shows its view and completes when the
 * view has closed: with the answer, or with false / null when it was dismissed. Controllers know nothing
 * of the views behind it; start-up installs the one that draws them, a test installs one that answers.
 */
/** What a permission is used for, as its notice and card show it. */
export interface PermissionTexts {
  title: string;
  text: string;
}

export interface DialogPort {
  /** A two-button alert: true for its confirm (after `accept`, when given). */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** A sheet of option rows over "取消": the chosen row's index. */
  choose(options: ChooseOptions): Promise<number | null>;
  /** The payment password as typed (also empty; checking it is the caller's). */
  payPassword(): Promise<string | null>;
  /** The withdrawal's card confirmation: true once `accept` said so. */
  confirmWithdraw(options: WithdrawConfirmOptions): Promise<boolean>;
  /** The sheet of the withdrawal cards, to choose, delete or add one. */
  pickBankCard(options: BankPickOptions): Promise<BankPick | null>;
  /** The sheet that adds a withdrawal card: the card once `submit` took it. */
  enterBankCard(options: BankAddOptions): Promise<BankModel | null>;
  /** A success card with one button; completes when it is closed. */
  success(options: SuccessOptions): Promise<void>;
  /** The confirmation of a payment: the chosen channel (`PayType`). */
  payment(options: PaymentOptions): Promise<number | null>;
  /** The prompt to register a company or become a recommender. */
  registerPrompt(options: RegisterPromptOptions): Promise<RegisterChoice>;
  /** The share picture of a job; completes when it is closed. */
  shareJob(job: JobModel): Promise<void>;
  /** One picture, named by `label`, in the middle of a clear full-screen layer (a QR code); a tap anywhere closes it. */
  showPicture(url: string, label: string): Promise<void>;
  /** The comment input over the keyboard (a tap above it closes it); completes when it has closed. */
  commentInput(options: CommentInputOptions): Promise<void>;
  /** The explanation of the share statistics: a whole HTML document, shown without running anything in it. */
  shareHelp(html: string): Promise<void>;
  /** The recommender's candidates to send to a job. */
  pickResumes(postId: number | null | undefined): Promise<TalentModel[] | null>;
  /** Jobs to send into a chat; the kind and the user id go to the sheet as the chat page gives them. */
  pickJobs(type: number, userId?: number | null): Promise<JobModel[] | null>;
  /** The home tab's city sheet. */
  pickCity(): Promise<AreaModel | null>;
  /** The year-month(-day) wheels: the day at 00:00 local time, or "至今". */
  pickDate(options: DatePickOptions): Promise<Date | UntilNow | null>;
  /** The job-seeking status sheet, the current status marked. */
  pickJobStatus(current: ValueModel): Promise<ValueModel | null>;
  /** The expected-salary wheels. */
  pickSalary(options: SalaryPickOptions): Promise<SalaryNames | null>;
  /** The education-level wheel (without "不限"), opened at `initial`. */
  pickEducation(initial: ValueModel): Promise<ValueModel | null>;
  /** The logged-in recommender's invitation QR code with "保存并分享"; completes when it is closed. */
  recommendQrCode(): Promise<void>;
  /** The customer-service call dialog with the service phone; completes when it is closed. */
  telContact(): Promise<void>;
  /** Binds another phone as a sub-account of the company after an SMS code: true once the server bound it. */
  bindAccount(): Promise<boolean>;
  /** The order a complaint is about, one of those the user may complain about; `current` shows ticked. */
  pickComplaintOrder(current: JobModel): Promise<JobModel | null>;
  /** The job sheet of a short video; completes when it has closed. */
  videoJobs(options: VideoJobsOptions): Promise<void>;
  /** The employer's open jobs for a short video, several at once, the current ones ticked; null when dismissed. */
  pickVideoJobs(chosen: readonly JobModel[]): Promise<JobModel[] | null>;
  /** The person of the order the complaint is about; `current` shows ticked. */
  pickComplaintSubject(order: JobModel, current: TalentModel): Promise<TalentModel | null>;
  /** The company's posts not yet in a job fair, several to tick: the confirmed ones in the sheet's order. */
  pickFairJobs(options: FairJobsPickOptions): Promise<JobModel[] | null>;
  /** The add-jobs dialog of a job fair ("添加招聘职位"); completes when it has closed. */
  addFairJobs(options: AddFairJobsOptions): Promise<void>;
  /** The company-size sheet "企业规模", the current size highlighted. */
  /** The company-size sheet "企业规模", the current size marked: the confirmed size. */
  pickCompanyScale(current: ValueModel): Promise<ValueModel | null>;
  /** The publish page's sheet of ordinary full-time posts to turn into reward posts, or a new post. */
  pickRewardPosts(options: RewardPostsOptions): Promise<RewardPostsChoice | null>;
  /** The guarantee-days wheel (1 to 30) of a service, opened at `days`. */
  pickServiceDays(days: number): Promise<number | null>;
  /** The sheet that says the ordinary-post quota is used up, with its two ways on. */
  postQuotaUsedUp(): Promise<QuotaChoice | null>;
  /** The job form's requirement steps ("经验要求" … "年龄要求"), opened on the current values. */
  pickJobRequirements(options: JobRequirementOptions): Promise<JobRequirements | null>;
  /** The salary-unit sheet "薪资单位": the confirmed unit. */
  pickSalaryUnit(options: SalaryUnitOptions): Promise<ValueModel | null>;
  /** The work dates and times sheet "工作日期和时间": both ranges as "完成" hands them over. */
  pickWorkTime(current: WorkTime): Promise<WorkTime | null>;
  /** The calendar of a part-time job's work days: the first and last day at 00:00 local time. */
  pickWorkDates(options: WorkDatesOptions): Promise<{ start: Date; end: Date } | null>;
  /** A day of the next 30 days and a time of day, not in the past (seconds 0). */
  pickInterviewTime(options: InterviewTimeOptions): Promise<DateModel | null>;
  /** The charge sheet of a paid invitation: how it is paid, once the wallet's checks have passed. */
  inviteCharge(options: InviteChargeOptions): Promise<InviteChargeDecision | null>;
  /** The invoice's data to check: true for "确认开具", false for "返回修改" (or closed). */
  checkInvoice(options: InvoiceCheckOptions): Promise<boolean>;
  /**
   * The notice before a permission's first use: "允许" closes it and calls `onAllow` within the same tap (a
   * browser opens its file chooser only from the user's own gesture), "取消" only closes it. Completes when
   * the notice has closed.
   */
  permissionNotice(notice: PermissionTexts, onAllow: () => void): Promise<void>;
  /**
   * The explanation card while the system asks for a permission: it stays until `until` settles or the user
   * taps it away, and closes only its own entry. Completes when the card has closed.
   */
  permissionCard(card: PermissionTexts & { until: Promise<unknown> }): Promise<void>;
  /** After a final refusal: the alert whose "去设置" calls `openSettings` and stays up. Completes when it closed. */
  settingsAlert(text: string, openSettings: () => void): Promise<void>;
}

function notInstalled(): never {
  throw new Error('No dialog port is installed: start-up installs the app\'s, a test its fake.');
}

const unset: DialogPort = {
  confirm: notInstalled,
  choose: notInstalled,
  payPassword: notInstalled,
  confirmWithdraw: notInstalled,
  pickBankCard: notInstalled,
  enterBankCard: notInstalled,
  success: notInstalled,
  payment: notInstalled,
  registerPrompt: notInstalled,
  shareJob: notInstalled,
  showPicture: notInstalled,
  commentInput: notInstalled,
  shareHelp: notInstalled,
  pickResumes: notInstalled,
  pickJobs: notInstalled,
  pickCity: notInstalled,
  pickDate: notInstalled,
  pickJobStatus: notInstalled,
  pickSalary: notInstalled,
  pickEducation: notInstalled,
  recommendQrCode: notInstalled,
  telContact: notInstalled,
  bindAccount: notInstalled,
  pickComplaintOrder: notInstalled,
  videoJobs: notInstalled,
  pickVideoJobs: notInstalled,
  pickComplaintSubject: notInstalled,
  pickFairJobs: notInstalled,
  addFairJobs: notInstalled,
  pickCompanyScale: notInstalled,
  pickRewardPosts: notInstalled,
  pickServiceDays: notInstalled,
  postQuotaUsedUp: notInstalled,
  pickJobRequirements: notInstalled,
  pickSalaryUnit: notInstalled,
  pickWorkTime: notInstalled,
  pickWorkDates: notInstalled,
  pickInterviewTime: notInstalled,
  inviteCharge: notInstalled,
  checkInvoice: notInstalled,
  permissionNotice: notInstalled,
  permissionCard: notInstalled,
  settingsAlert: notInstalled,
};

/** The installed port; a live binding, so callers always reach the current one. */
export let dialogs: DialogPort = unset;

export function installDialogs(port: DialogPort): void {
  dialogs = port;
}

/**
 * A port whose views load with the first question (they stay out of the start-up bundle). A load that
 * fails (offline, a new release) fails that question and is tried again with the next.
 */
export function loadOnFirstUse(load: () => Promise<DialogPort>): DialogPort {
  let loading: Promise<DialogPort> | undefined;
  const ask = (name: keyof DialogPort) => async (...args: unknown[]) => {
    loading ??= load();
    let port: DialogPort;
    try {
      port = await loading;
    } catch (error) {
      loading = undefined;
      throw error;
    }
    return (port[name] as (...a: unknown[]) => Promise<unknown>)(...args);
  };
  // Only the port's own questions: no `then` (the port is no promise) and no symbols.
  const questions = new Set<PropertyKey>(Object.keys(unset));
  return new Proxy({} as DialogPort, { get: (_target, name) => (questions.has(name) ? ask(name as keyof DialogPort) : undefined) });
}
