import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { JobType } from '../../../../common/enums/JobType';
import { ValueModel } from '../../../../model/ValueModel';
import type { JobRequirementOptions, JobRequirements } from '../../../../util/DialogPort';

import { AGE_ORDER_TEXT, MAX_JOB_AGE as OLDEST, MIN_JOB_AGE as YOUNGEST } from '../../CreateJobController';

/** One option step of the sheet: its rows and the option chosen there. */
export class OptionStep {
  rows: ValueModel[] = [];
  selected: ValueModel;

  constructor(
    readonly title: string,
    readonly key: 'experience' | 'education' | 'sex',
    handedIn: ValueModel,
  ) {
    // An option counts as handed in when it has a name; otherwise the first row is taken once the rows arrive.
    this.selected = handedIn.name !== null ? handedIn : new ValueModel();
    makeObservable(this, { rows: observableShallow, selected: observableRef });
  }
}

function ages(from: number): number[] {
  return Array.from({ length: OLDEST - from + 1 }, (_, i) => from + i);
}

/** The dictionaries the option steps read, in step order. */
export type OptionLoaders = Partial<Record<OptionStep['key'], () => Promise<ValueModel[]>>>;

/**
 * The requirement sheet of the job form, step by step: full-time posts ask experience, minimum education and an
 * age range; part-time posts sex and an age range. "完成" hands everything back at once.
 */
export class JobRequiredState {
  readonly optionSteps: OptionStep[];
  step = 0;
  minAge: number;
  maxAge: number;
  readonly minAges = ages(YOUNGEST);
  maxAges = ages(YOUNGEST);

  constructor(options: JobRequirementOptions) {
    const fullTime = options.jobType === JobType.fullTime;
    this.optionSteps = fullTime
      ? [new OptionStep('经验要求', 'experience', options.experience), new OptionStep('最低学历', 'education', options.education)]
      : [new OptionStep('性别要求', 'sex', options.sex)];
    const handed = (age: number) => (age >= YOUNGEST ? age : null);
    // A part-time post always asks an age range, starting at 18 - 18.
    this.minAge = handed(options.minAge) ?? (fullTime ? 0 : YOUNGEST);
    this.maxAge = handed(options.maxAge) ?? (fullTime ? 0 : this.minAge);
    makeObservable(this, {
      step: observable,
      minAge: observable,
      maxAge: observable,
      maxAges: observableShallow,
      setStep: action,
      selectOption: action,
      selectMinAge: action,
      selectMaxAge: action,
    });
  }

  /** The titles of the steps, the age step last. */
  get titles(): string[] {
    return [...this.optionSteps.map((s) => s.title), '年龄要求'];
  }

  get isAgeStep(): boolean {
    return this.step === this.optionSteps.length;
  }

  get isLastStep(): boolean {
    return this.isAgeStep;
  }

  /** Each dictionary awaited in step order; a step without a handed-in option takes its first row. */
  async load(loaders: OptionLoaders): Promise<void> {
    for (const step of this.optionSteps) {
      const rows = (await loaders[step.key]?.().catch(() => [])) ?? [];
      runInAction(() => {
        step.rows = rows;
        if (step.selected.name === null && rows[0]) step.selected = rows[0];
      });
    }
  }

  headerValue(index: number): string {
    const step = this.optionSteps[index];
    if (step) return step.selected.name ?? '请选择';
    return this.minAge >= YOUNGEST ? `${this.minAge} - ${this.maxAge}岁` : '请选择';
  }

  setStep(index: number): void {
    if (index >= 0 && index <= this.optionSteps.length) this.step = index;
  }

  selectOption(step: OptionStep, option: ValueModel): void {
    step.selected = option;
  }

  /** A minimum age raises a lower maximum to it, and the maximum column starts there. */
  selectMinAge(age: number): void {
    this.minAge = age;
    if (this.maxAge < age) this.maxAge = age;
    this.maxAges = ages(age);
  }

  selectMaxAge(age: number): void {
    this.maxAge = age;
  }

  /**
   * The button: the next step, or on the last one the answer. A maximum age below the minimum is refused with
   * its reason, and the sheet stays.
   */
  onButtonClick(): { next: true } | { refused: string } | { done: JobRequirements } {
    if (!this.isLastStep) {
      this.setStep(this.step + 1);
      return { next: true };
    }
    if (this.minAge >= YOUNGEST && this.maxAge < this.minAge) return { refused: AGE_ORDER_TEXT };
    const done: JobRequirements = { minAge: this.minAge, maxAge: this.maxAge };
    for (const step of this.optionSteps) done[step.key] = step.selected;
    return { done };
  }
}
