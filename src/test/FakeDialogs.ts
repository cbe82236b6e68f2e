/*
 * Answers the app's dialogs from a script, so tests can run code that asks the user something
 * without any screen. A test installs the fake, queues answers per kind of question, runs the code
 * and then looks at what was asked. A dialog method first records its question and then, apart
 * from the permission card, takes its answer from the private `next`, which falls back to the user
 * closing the dialog. Dialogs that stay open after a failed action take further answers in a loop,
 * and that fallback is what ends the loop when the script runs out. The types tie each kind to its
 * answer and its options, so a script with the wrong sort of value does not compile.
 */
import type { AreaModel } from '../model/AreaModel';
import type { DateModel } from '../model/DateModel';
import type { BankModel } from '../model/BankModel';
import type { JobModel } from '../model/JobModel';
import type { TalentModel } from '../model/TalentModel';
import type { ValueModel } from '../model/ValueModel';
import type { UntilNow } from '../common/SingleDatePickerState';
import {
  installDialogs,
  type AddFairJobsOptions,
  type FairJobsPickOptions,
  type BankAddOptions,
  type BankPick,
  type BankPickOptions,
  type ChooseOptions,
  type CommentInputOptions,
  type ConfirmOptions,
  type DatePickOptions,
  type JobRequirementOptions,
  type JobRequirements,
  type SalaryUnitOptions,
  type WorkDatesOptions,
  type WorkTime,
  type InterviewTimeOptions,
  type InviteChargeDecision,
  type InviteChargeOptions,
  type InvoiceCheckOptions,
  type PermissionTexts,
  type SalaryNames,
  type SalaryPickOptions,
  type DialogPort,
  type PaymentOptions,
  type RegisterChoice,
  type RegisterPromptOptions,
  type RewardPostsChoice,
  type RewardPostsOptions,
  type QuotaChoice,
  type SuccessOptions,
  type VideoJobsOptions,
  type WithdrawConfirmOptions,
} from '../util/DialogPort';

/** A tap on the card sheet: a card or the add row, or a row's delete control (the sheet stays for the next tap when it fails). */
export type BankSheetTap = BankPick | { kind: 'remove'; card: BankModel };

/** What each question of the port is answered with. */
export interface Answers {
  confirm: boolean;
  choose: number | null;
  payPassword: string | null;
  /** Each true is one tap on "确认". */
  confirmWithdraw: boolean;
  pickBankCard: BankSheetTap | null;
  /** Each card is one press of the submit button with it filled in. */
  enterBankCard: BankModel | null;
  /**
   * There is nothing to choose here, so undefined just means closed. It still passes through the
   * script, which lets a test keep the dialog open with `hold`.
   */
  success: undefined;
  payment: number | null;
  /**
   * The answer 'register' also runs the caller's `whileRegistering` before the prompt ends.
   */
  registerPrompt: RegisterChoice;
  shareJob: undefined;
  showPicture: undefined;
  /** The text at a tap on "发布"; null closes the input by a tap above it. */
  commentInput: string | null;
  shareHelp: undefined;
  pickResumes: TalentModel[] | null;
  pickJobs: JobModel[] | null;
  pickCity: AreaModel | null;
  pickDate: Date | UntilNow | null;
  pickEducation: ValueModel | null;
  pickJobStatus: ValueModel | null;
  pickSalary: SalaryNames | null;
  recommendQrCode: undefined;
  telContact: undefined;
  bindAccount: boolean;
  pickComplaintOrder: JobModel | null;
  videoJobs: undefined;
  pickVideoJobs: JobModel[] | null;
  pickComplaintSubject: TalentModel | null;
  pickFairJobs: JobModel[] | null;
  /** Each list is one tap on "确定" with those post ids; null closes the dialog. */
  addFairJobs: number[] | null;
  pickCompanyScale: ValueModel | null;
  pickRewardPosts: RewardPostsChoice | null;
  pickServiceDays: number | null;
  postQuotaUsedUp: QuotaChoice | null;
  pickJobRequirements: JobRequirements | null;
  pickSalaryUnit: ValueModel | null;
  pickWorkTime: WorkTime | null;
  pickWorkDates: { start: Date; end: Date } | null;
  pickInterviewTime: DateModel | null;
  inviteCharge: InviteChargeDecision | null;
  checkInvoice: boolean;
  /** True is a tap on "允许", which calls the notice's `onAllow`. */
  permissionNotice: boolean;
  permissionCard: undefined;
  /** True is a tap on "去设置", which calls `openSettings`. */
  settingsAlert: boolean;
}

/**
 * The one name that links an answer type, a recorded question and a default. A key added to
 * `Answers` does not compile until `dismissed` has a value for it, and recording it needs a
 * matching member in `Asked`.
 */
export type Kind = keyof Answers;

/** One question as it was asked. */
export type Asked =
  | { kind: 'confirm'; options: ConfirmOptions }
  | { kind: 'choose'; options: ChooseOptions }
  | { kind: 'payPassword'; options: undefined }
  | { kind: 'confirmWithdraw'; options: WithdrawConfirmOptions }
  | { kind: 'pickBankCard'; options: BankPickOptions }
  | { kind: 'enterBankCard'; options: BankAddOptions }
  | { kind: 'success'; options: SuccessOptions }
  | { kind: 'payment'; options: PaymentOptions }
  | { kind: 'registerPrompt'; options: RegisterPromptOptions }
  | { kind: 'shareJob'; options: JobModel }
  | { kind: 'showPicture'; options: { url: string; label: string } }
  | { kind: 'commentInput'; options: CommentInputOptions }
  | { kind: 'shareHelp'; options: string }
  | { kind: 'pickResumes'; options: number | null | undefined }
  | { kind: 'pickJobs'; options: { type: number; userId?: number | null } }
  | { kind: 'pickCity'; options: undefined }
  | { kind: 'pickDate'; options: DatePickOptions }
  | { kind: 'pickJobStatus'; options: ValueModel }
  | { kind: 'pickSalary'; options: SalaryPickOptions }
  | { kind: 'pickEducation'; options: ValueModel }
  | { kind: 'recommendQrCode'; options: undefined }
  | { kind: 'telContact'; options: undefined }
  | { kind: 'bindAccount'; options: undefined }
  | { kind: 'pickComplaintOrder'; options: JobModel }
  | { kind: 'videoJobs'; options: VideoJobsOptions }
  | { kind: 'pickVideoJobs'; options: readonly JobModel[] }
  | { kind: 'pickComplaintSubject'; options: { order: JobModel; current: TalentModel } }
  | { kind: 'pickFairJobs'; options: FairJobsPickOptions }
  | { kind: 'addFairJobs'; options: AddFairJobsOptions }
  | { kind: 'pickCompanyScale'; options: ValueModel }
  | { kind: 'pickRewardPosts'; options: RewardPostsOptions }
  | { kind: 'pickServiceDays'; options: number }
  | { kind: 'postQuotaUsedUp'; options: undefined }
  | { kind: 'pickJobRequirements'; options: JobRequirementOptions }
  | { kind: 'pickSalaryUnit'; options: SalaryUnitOptions }
  | { kind: 'pickWorkTime'; options: WorkTime }
  | { kind: 'pickWorkDates'; options: WorkDatesOptions }
  | { kind: 'pickInterviewTime'; options: InterviewTimeOptions }
  | { kind: 'inviteCharge'; options: InviteChargeOptions }
  | { kind: 'checkInvoice'; options: InvoiceCheckOptions }
  | { kind: 'permissionNotice'; options: PermissionTexts }
  | { kind: 'permissionCard'; options: PermissionTexts }
  | { kind: 'settingsAlert'; options: string };

/**
 * Picks the options type that belongs to one kind, for example string for 'shareHelp' and
 * undefined for a question asked without arguments.
 */
type AskedOptions<K extends Kind> = Extract<Asked, { kind: K }>['options'];

/** What an unscripted question gets: the user closes it. */
const dismissed: Answers = {
  confirm: false,
  choose: null,
  payPassword: null,
  confirmWithdraw: false,
  pickBankCard: null,
  enterBankCard: null,
  success: undefined,
  payment: null,
  registerPrompt: 'close',
  shareJob: undefined,
  showPicture: undefined,
  commentInput: null,
  shareHelp: undefined,
  pickResumes: null,
  pickJobs: null,
  pickCity: null,
  pickDate: null,
  pickEducation: null,
  pickJobStatus: null,
  pickSalary: null,
  recommendQrCode: undefined,
  telContact: undefined,
  bindAccount: false,
  pickComplaintOrder: null,
  videoJobs: undefined,
  pickVideoJobs: null,
  pickComplaintSubject: null,
  pickFairJobs: null,
  addFairJobs: null,
  pickCompanyScale: null,
  pickRewardPosts: null,
  pickServiceDays: null,
  postQuotaUsedUp: null,
  pickJobRequirements: null,
  pickSalaryUnit: null,
  pickWorkTime: null,
  pickWorkDates: null,
  pickInterviewTime: null,
  inviteCharge: null,
  checkInvoice: false,
  permissionNotice: false,
  permissionCard: undefined,
  settingsAlert: false,
};

/**
 * A promise that is settled from outside. Being a class of its own lets `next` tell a held answer
 * from a plain scripted value with instanceof.
 */
class Held<T> {
  /**
   * Must stay above `promise`. Where class fields are defined in order, a declaration further down
   * would put undefined over the function stored here. The `!` is needed because the compiler does
   * not see that the initializer of `promise` fills it.
   */
  answer!: (value: T) => void;
  /**
   * The function given to a promise runs at once, so `answer` is ready as soon as the object has
   * been built.
   */
  readonly promise = new Promise<T>((resolve) => (this.answer = resolve));
}

/**
 * The dialog port of the tests: answers each question from a script, in order per kind (a question the
 * script does not answer is dismissed), and records every question asked. A held answer keeps its question
 * open until the test gives it.
 */
export class FakeDialogs implements DialogPort {
  /**
   * Questions are added before their answer is awaited, so a held one can already be seen here
   * while it is open.
   */
  readonly asked: Asked[] = [];
  /**
   * Holds plain answers and `Held` ones side by side, as unknown because the value type differs
   * per kind. The casts in `next` rely on `answer` and `hold` being the places that fill it, both
   * typed by kind.
   */
  private readonly script = new Map<Kind, unknown[]>();

  /** Installs a new fake as the app's port. */
  static install(): FakeDialogs {
    // Starts with an empty script and an empty record, so nothing carries over from an earlier
    // fake. Code that asks before this call does not reach the new one.
    const fake = new FakeDialogs();
    installDialogs(fake);
    return fake;
  }

  /** The next questions of a kind get these answers, one each. */
  answer<K extends Kind>(kind: K, ...values: Answers[K][]): this {
    // Adds behind what is already queued: a false from one call and a true from the next are given
    // out in that order. Returning the fake allows several kinds to be scripted in one chain.
    this.queue(kind).push(...values);
    return this;
  }

  /** The next question of a kind stays open until the returned function answers it. */
  hold<K extends Kind>(kind: K): (value: Answers[K]) => void {
    const held = new Held<Answers[K]>();
    // Takes one place in the queue like any other answer, so answers queued earlier for this kind
    // are used up first.
    this.queue(kind).push(held);
    // May be called before the question is asked, which is then answered straight away. A second
    // call has no effect, because a promise settles once.
    return (value) => held.answer(value);
  }

  /** The kinds asked, in order. */
  get kinds(): Kind[] {
    return this.asked.map((a) => a.kind);
  }

  /** The options of every question of one kind. */
  of<K extends Kind>(kind: K): AskedOptions<K>[] {
    // The filter leaves the element type as it was, so the cast supplies what the comparison of
    // kinds has already established.
    return this.asked.filter((a) => a.kind === kind).map((a) => a.options as AskedOptions<K>);
  }

  /**
   * One question is recorded however often the confirm is tapped, so count the calls of `accept`
   * to see the retries.
   */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.asked.push({ kind: 'confirm', options });
    // Each scripted true is one tap on the confirm; an accept that fails leaves the alert for the next answer.
    for (;;) {
      if (!(await this.next('confirm'))) return false;
      // Without an `accept`, the first true closes the alert. With one that fails once, a script
      // of true, true calls it twice and ends in true; a script with a single true finds nothing
      // left for the second round, gets the default false and ends there.
      if (!options.accept || (await options.accept())) return true;
    }
  }

  /**
   * Shows the pattern of the plain questions below: record what was asked, then hand over the next
   * answer. The answer is not compared with the options, so a test has to script a choice that the
   * dialog really offers.
   */
  choose(options: ChooseOptions): Promise<number | null> {
    this.asked.push({ kind: 'choose', options });
    return this.next('choose');
  }

  payPassword(): Promise<string | null> {
    // Questions without arguments are recorded with undefined, so they still count in `kinds` and
    // `of`.
    this.asked.push({ kind: 'payPassword', options: undefined });
    return this.next('payPassword');
  }

  async confirmWithdraw(options: WithdrawConfirmOptions): Promise<boolean> {
    this.asked.push({ kind: 'confirmWithdraw', options });
    for (;;) {
      if (!(await this.next('confirmWithdraw'))) return false;
      // Here `accept` is required, so a tap cannot close the dialog until the withdrawal has gone
      // through.
      if (await options.accept()) return true;
    }
  }

  async pickBankCard(options: BankPickOptions): Promise<BankPick | null> {
    this.asked.push({ kind: 'pickBankCard', options });
    for (;;) {
      const tap = await this.next('pickBankCard');
      if (tap === null) return null;
      // A card or the add row closes the sheet at once and is the result. The check also narrows
      // the type, leaving a tap that the port may return.
      if (tap.kind !== 'remove') return tap;
      // A removal that works closes the sheet with null, as if nothing had been picked. After one
      // that fails, the next scripted tap counts: a failed removal followed by a card tap returns
      // that card.
      if (await options.remove(tap.card)) return null;
    }
  }

  async enterBankCard(options: BankAddOptions): Promise<BankModel | null> {
    this.asked.push({ kind: 'enterBankCard', options });
    for (;;) {
      const card = await this.next('enterBankCard');
      if (card === null) return null;
      // The result is the card of the press that went through, so after a refused first card the
      // second one is returned.
      if (await options.submit(card)) return card;
    }
  }

  success(options: SuccessOptions): Promise<void> {
    this.asked.push({ kind: 'success', options });
    return this.next('success');
  }

  payment(options: PaymentOptions): Promise<number | null> {
    // The options are recorded and nothing in them is called; a test that needs an effect of the
    // payment has to bring it about itself.
    this.asked.push({ kind: 'payment', options });
    return this.next('payment');
  }

  async registerPrompt(options: RegisterPromptOptions): Promise<RegisterChoice> {
    this.asked.push({ kind: 'registerPrompt', options });
    const choice = await this.next('registerPrompt');
    // Awaited before the choice is returned, so the caller goes on after its own registration step
    // has finished. An error thrown there reaches the caller in place of a choice.
    if (choice === 'register') await options.whileRegistering();
    return choice;
  }

  shareJob(job: JobModel): Promise<void> {
    this.asked.push({ kind: 'shareJob', options: job });
    return this.next('shareJob');
  }

  showPicture(url: string, label: string): Promise<void> {
    // A record has room for one options value, so the two arguments are joined in an object.
    this.asked.push({ kind: 'showPicture', options: { url, label } });
    return this.next('showPicture');
  }

  async commentInput(options: CommentInputOptions): Promise<void> {
    this.asked.push({ kind: 'commentInput', options });
    // Each scripted text is one tap on "发布"; a send that fails leaves the input open for the next answer.
    for (;;) {
      const text = await this.next('commentInput');
      // The null check comes first, so closing the input sends nothing. After a failed send, the
      // loop waits for another text, and an empty script closes the input.
      if (text === null || (await options.send(text))) return;
    }
  }
  shareHelp(html: string): Promise<void> {
    this.asked.push({ kind: 'shareHelp', options: html });
    return this.next('shareHelp');
  }

  pickResumes(postId: number | null | undefined): Promise<TalentModel[] | null> {
    // Recorded as received, so a test can tell a null post id from an undefined one.
    this.asked.push({ kind: 'pickResumes', options: postId });
    return this.next('pickResumes');
  }

  pickJobs(type: number, userId?: number | null): Promise<JobModel[] | null> {
    // A `userId` that the caller leaves out appears as undefined in the record.
    this.asked.push({ kind: 'pickJobs', options: { type, userId } });
    return this.next('pickJobs');
  }

  pickCity(): Promise<AreaModel | null> {
    this.asked.push({ kind: 'pickCity', options: undefined });
    return this.next('pickCity');
  }

  pickDate(options: DatePickOptions): Promise<Date | UntilNow | null> {
    // Null means closed without a choice, which is a different answer from the `UntilNow` value.
    this.asked.push({ kind: 'pickDate', options });
    return this.next('pickDate');
  }

  pickJobStatus(current: ValueModel): Promise<ValueModel | null> {
    this.asked.push({ kind: 'pickJobStatus', options: current });
    return this.next('pickJobStatus');
  }

  pickSalary(options: SalaryPickOptions): Promise<SalaryNames | null> {
    this.asked.push({ kind: 'pickSalary', options });
    return this.next('pickSalary');
  }

  pickEducation(initial: ValueModel): Promise<ValueModel | null> {
    this.asked.push({ kind: 'pickEducation', options: initial });
    return this.next('pickEducation');
  }

  recommendQrCode(): Promise<void> {
    this.asked.push({ kind: 'recommendQrCode', options: undefined });
    return this.next('recommendQrCode');
  }

  telContact(): Promise<void> {
    this.asked.push({ kind: 'telContact', options: undefined });
    return this.next('telContact');
  }

  bindAccount(): Promise<boolean> {
    this.asked.push({ kind: 'bindAccount', options: undefined });
    return this.next('bindAccount');
  }

  pickComplaintOrder(current: JobModel): Promise<JobModel | null> {
    this.asked.push({ kind: 'pickComplaintOrder', options: current });
    return this.next('pickComplaintOrder');
  }

  videoJobs(options: VideoJobsOptions): Promise<void> {
    this.asked.push({ kind: 'videoJobs', options });
    return this.next('videoJobs');
  }

  pickVideoJobs(chosen: readonly JobModel[]): Promise<JobModel[] | null> {
    // The list itself is kept, not a copy, so if the caller changes it later, the record changes
    // with it.
    this.asked.push({ kind: 'pickVideoJobs', options: chosen });
    return this.next('pickVideoJobs');
  }

  pickComplaintSubject(order: JobModel, current: TalentModel): Promise<TalentModel | null> {
    this.asked.push({ kind: 'pickComplaintSubject', options: { order, current } });
    return this.next('pickComplaintSubject');
  }

  pickFairJobs(options: FairJobsPickOptions): Promise<JobModel[] | null> {
    this.asked.push({ kind: 'pickFairJobs', options });
    return this.next('pickFairJobs');
  }

  async addFairJobs(options: AddFairJobsOptions): Promise<void> {
    this.asked.push({ kind: 'addFairJobs', options });
    // Each scripted list is one tap on "确定"; a refused one leaves the dialog open for the next answer.
    for (;;) {
      const postIds = await this.next('addFairJobs');
      // For a refused list [1] followed by an accepted [2], `submit` runs twice while `asked`
      // holds one entry. Closing with null submits nothing.
      if (postIds === null || (await options.submit(postIds))) return;
    }
  }

  pickCompanyScale(current: ValueModel): Promise<ValueModel | null> {
    this.asked.push({ kind: 'pickCompanyScale', options: current });
    return this.next('pickCompanyScale');
  }

  pickRewardPosts(options: RewardPostsOptions): Promise<RewardPostsChoice | null> {
    this.asked.push({ kind: 'pickRewardPosts', options });
    return this.next('pickRewardPosts');
  }

  pickServiceDays(days: number): Promise<number | null> {
    this.asked.push({ kind: 'pickServiceDays', options: days });
    return this.next('pickServiceDays');
  }

  postQuotaUsedUp(): Promise<QuotaChoice | null> {
    this.asked.push({ kind: 'postQuotaUsedUp', options: undefined });
    return this.next('postQuotaUsedUp');
  }

  pickJobRequirements(options: JobRequirementOptions): Promise<JobRequirements | null> {
    this.asked.push({ kind: 'pickJobRequirements', options });
    return this.next('pickJobRequirements');
  }

  pickSalaryUnit(options: SalaryUnitOptions): Promise<ValueModel | null> {
    // As with the other pickers, a scripted value outside the offered options is returned
    // unchanged.
    this.asked.push({ kind: 'pickSalaryUnit', options });
    return this.next('pickSalaryUnit');
  }

  pickWorkTime(current: WorkTime): Promise<WorkTime | null> {
    this.asked.push({ kind: 'pickWorkTime', options: current });
    return this.next('pickWorkTime');
  }

  pickWorkDates(options: WorkDatesOptions): Promise<{ start: Date; end: Date } | null> {
    this.asked.push({ kind: 'pickWorkDates', options });
    return this.next('pickWorkDates');
  }

  pickInterviewTime(options: InterviewTimeOptions): Promise<DateModel | null> {
    this.asked.push({ kind: 'pickInterviewTime', options });
    return this.next('pickInterviewTime');
  }

  inviteCharge(options: InviteChargeOptions): Promise<InviteChargeDecision | null> {
    this.asked.push({ kind: 'inviteCharge', options });
    return this.next('inviteCharge');
  }

  checkInvoice(options: InvoiceCheckOptions): Promise<boolean> {
    // Takes a single answer without a loop, and calls nothing from the options.
    this.asked.push({ kind: 'checkInvoice', options });
    return this.next('checkInvoice');
  }

  async permissionNotice(notice: PermissionTexts, onAllow: () => void): Promise<void> {
    // Copies the two texts alone, so a test can compare the record with a plain pair even when the
    // caller's object holds more.
    this.asked.push({ kind: 'permissionNotice', options: { title: notice.title, text: notice.text } });
    // `onAllow` runs before the returned promise settles, so its direct effects are in place when
    // the caller continues. A dismissed notice does not call it.
    if (await this.next('permissionNotice')) onAllow();
  }

  /** The card is up until the caller settles `until`, whatever the script says. */
  async permissionCard(card: PermissionTexts & { until: Promise<unknown> }): Promise<void> {
    // The promise in `until` is left out of the record, which makes it equal to that of a notice
    // with the same texts.
    this.asked.push({ kind: 'permissionCard', options: { title: card.title, text: card.text } });
    // The card also goes away when the awaited work fails. The error is swallowed for the card
    // alone; whoever else awaits `until` still gets it.
    await card.until.catch(() => undefined);
  }

  async settingsAlert(text: string, openSettings: () => void): Promise<void> {
    // The text itself is the recorded value, not an object around it, so `of('settingsAlert')`
    // gives a list of strings.
    this.asked.push({ kind: 'settingsAlert', options: text });
    // The settings open on a scripted true; without a script the alert is closed and nothing is
    // called.
    if (await this.next('settingsAlert')) openSettings();
  }

  /**
   * Returns the live array and not a copy: `answer` and `hold` push to it, and `next` takes from
   * its front.
   */
  private queue(kind: Kind): unknown[] {
    let queue = this.script.get(kind);
    // A new array is stored the first time a kind is used, by scripting it or by asking it, so
    // callers need no check for a missing queue.
    if (!queue) this.script.set(kind, (queue = []));
    return queue;
  }

  private async next<K extends Kind>(kind: K): Promise<Answers[K]> {
    const queue = this.queue(kind);
    // Tests the length and not the value taken, because undefined is a proper scripted answer for
    // kinds such as 'success'.
    if (queue.length === 0) return dismissed[kind];
    // Taken off before a held answer is awaited, so a second question of the same kind asked
    // meanwhile gets the entry behind it instead of waiting on the same one.
    const value = queue.shift();
    return value instanceof Held ? ((await value.promise) as Answers[K]) : (value as Answers[K]);
  }
}
