import dayjs from 'dayjs';
import { makeObservable, observable, runInAction } from 'mobx';
import type { EntryArguments } from '../../../framework/Registry';
import { UNTIL_NOW, type UntilNow } from '../../../common/SingleDatePickerState';
import { UserStore } from '../../../store/UserStore';
import { dialogs } from '../../../util/DialogPort';
import { DateUtil } from '../../../util/DateUtil';
import { afterSkip, isNextMode, readWizardArgs, saveButtonText, showsSkip, type WizardArgs, type WizardStep } from './ResumeWizard';
import { ResumeWizardNav } from './ResumeWizardNav';
import { ensureUserKnown, saveStep } from './ResumeStepSave';

/** A section's date as the forms hold and send it: 2024-03-05. */
export function dateText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** A held date text as a date; empty, "至今" or unreadable text gives none. */
export function dateOf(text: string | null | undefined): Date | null {
  if (!text || text === UNTIL_NOW) return null;
  return DateUtil.parse(text);
}

/** The id of the logged-in user, as every section save sends it. */
export function currentUserId(): number | null {
  return UserStore.to.user.id;
}

export interface PeriodPickOptions extends PeriodRules {
  /** Which half was tapped. */
  isEnd: boolean;
  title: string;
  start: string;
  end: string;
  /** The start's lower bound. */
  birthdayDate: string | null;
}

export interface PeriodRules {
  /** The end may be "至今" (a job still held). */
  endUntilNow?: boolean;
  /** The end lies at most this many years after the start (an expected graduation). */
  endWithinYears?: number;
}

/**
 * The start or end of a period on the date wheels. The start is bounded below by the birth date, the end
 * by the start. A start moved past the end clears the end; an end of "至今" is never passed. Gives the new
 * pair, or null when the picker was closed without a choice.
 */
export async function pickPeriodDate(options: PeriodPickOptions): Promise<{ start: string; end: string } | null> {
  const start = dateOf(options.start);
  const heldEnd = dateOf(options.end);
  const earliest = options.isEnd ? start : dateOf(options.birthdayDate);
  const latest =
    options.isEnd && start && options.endWithinYears !== undefined ? dayjs(start).add(options.endWithinYears, 'year').toDate() : null;
  const picked: Date | UntilNow | null = await dialogs.pickDate({
    title: options.title,
    earliest,
    latest,
    initial: options.isEnd ? heldEnd : start,
    withDay: true,
    withUntilNow: options.isEnd && options.endUntilNow === true,
  });
  if (picked === null) return null;
  if (options.isEnd) return { start: options.start, end: picked === UNTIL_NOW ? UNTIL_NOW : dateText(picked) };
  if (picked === UNTIL_NOW) return null;
  const clearsEnd = heldEnd !== null && picked > heldEnd;
  return { start: dateText(picked), end: clearsEnd ? '' : options.end };
}

/** The first message of a list of checks whose condition fails, in order. */
export function firstFailing(checks: ReadonlyArray<readonly [boolean, string]>): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The start and end of a section's period (a job held, years at school), as date texts. */
export class PeriodDates {
  start = '';
  end = '';

  constructor(private readonly rules: PeriodRules) {
    makeObservable<PeriodDates, 'rules'>(this, { start: observable, end: observable, rules: false });
  }

  set(start: string | null, end: string | null): void {
    runInAction(() => {
      this.start = start ?? '';
      this.end = end ?? '';
    });
  }

  /** Either half on the date wheels; `birthdayDate` bounds the start. */
  async pick(isEnd: boolean, title: string, birthdayDate: string | null): Promise<void> {
    const period = await pickPeriodDate({ ...this.rules, isEnd, title, start: this.start, end: this.end, birthdayDate });
    if (period) this.set(period.start, period.end);
  }

  get incomplete(): boolean {
    return this.start === '' || this.end === '';
  }
}

/**
 * What every section form of the wizard shares: the arguments it was opened with, next mode (fixed at
 * start), the button text, "跳过", the save and where it leads.
 */
export abstract class WizardSectionController {
  wizard: WizardArgs = readWizardArgs(undefined);
  /** Fixed at start: a later save does not leave it. */
  nextMode = false;
  /** True while the item has no id of its own. */
  isNew = true;
  /** A save under way: a second tap sends nothing. */
  busy = false;

  constructor(private readonly step: WizardStep) {
    makeObservable(this, { busy: observable });
  }

  /** The first failing check's message, in the form's order; null when it may be sent. */
  abstract validate(): string | null;
  abstract body(): Record<string, unknown>;

  /** Sends the form (see `saveStep`): the answer's data on success, else null with the form untouched. */
  protected send(path: string): Promise<Record<string, unknown> | null> {
    return saveStep(this, path);
  }

  protected initWizard(entryArgs: EntryArguments, itemId: number | null): void {
    ensureUserKnown();
    this.wizard = readWizardArgs(entryArgs);
    this.isNew = itemId === null;
    this.nextMode = isNextMode(this.step, itemId, this.wizard.onlySave);
  }

  get buttonText(): string {
    return saveButtonText(this.nextMode);
  }

  get showsSkip(): boolean {
    return showsSkip(this.step, this.nextMode, this.isNew);
  }

  /** "跳过": on at once, nothing checked or saved. */
  protected skip(): void {
    ResumeWizardNav.go(afterSkip(this.step, this.wizard));
  }

  /** After a save the service accepted: says so, tells the open resume pages, and moves on or closes. */
  protected saved(message: string): void {
    ResumeWizardNav.saved(this.step, this.nextMode, this.wizard, message);
  }
}
