import { makeAutoObservable, observableShallow } from 'mobx';
import { ValueModel } from '../../../../model/ValueModel';
import type { SalaryNames } from '../../../../util/DialogPort';

/** The id of the up-to entry put in front of a dictionary whose names count in thousands ("3k以下"). */
export const UP_TO_ID = 9998;
const UNLIMITED = '不限';
const ABOVE = '以上';
const UP_TO = '以下';

/**
 * The two wheels of the expected-salary sheet. The left wheel holds the lower bounds: the up-to entry (when
 * the names count in thousands), every dictionary name but the last, and the last name with "以上". The right
 * wheel holds the upper bounds above the left choice; it shows only for a left choice that is a lower bound
 * with an upper one to pick. The choice is reported as names, never as numbers.
 */
export class SalaryWheelsState {
  left: ValueModel[] = [];
  /** The dictionary, "不限" left out; the right wheel shows its entries above the left choice. */
  rightSource: ValueModel[] = [];
  leftIndex = 0;
  rightIndex = 0;
  /** Whether the up-to entry was put in front: the left options then stand one place after their dictionary entry. */
  private hasUpTo = false;

  constructor(
    private readonly currentMin: string,
    private readonly currentMax: string,
  ) {
    makeAutoObservable<SalaryWheelsState, 'currentMin' | 'currentMax'>(this, {
      left: observableShallow,
      rightSource: observableShallow,
      currentMin: false,
      currentMax: false,
    });
  }

  /** Fills the wheels from the salary dictionary and starts them at the current names. */
  load(dictionary: readonly ValueModel[]): void {
    const list = dictionary.length > 0 && dictionary[0].name === UNLIMITED ? dictionary.slice(1) : dictionary.slice();
    this.rightSource = list;
    this.left = list.map((option, i) =>
      i === list.length - 1 ? new ValueModel({ id: option.id, name: `${option.name ?? ''}${ABOVE}` }) : option,
    );
    const firstName = this.left[0]?.name ?? '';
    this.hasUpTo = this.left.length > 0 && firstName.endsWith('k');
    if (this.hasUpTo) this.left.unshift(new ValueModel({ id: UP_TO_ID, name: `${firstName}${UP_TO}` }));
    const a = this.left.findIndex((o) => o.name === this.currentMin);
    this.leftIndex = a < 0 ? 0 : a;
    const b = this.rightOptions.findIndex((o) => o.name === this.currentMax);
    this.rightIndex = b < 0 ? 0 : b;
  }

  get leftNames(): string[] {
    return this.left.map((o) => o.name ?? '');
  }

  private get isUpTo(): boolean {
    return this.hasUpTo && this.leftIndex === 0;
  }

  private get isAbove(): boolean {
    return this.left.length > 0 && this.leftIndex === this.left.length - 1;
  }

  get showsRight(): boolean {
    return this.left.length > 0 && !this.isUpTo && !this.isAbove;
  }

  /** The upper bounds above the left choice; empty while the right wheel is hidden. */
  get rightOptions(): ValueModel[] {
    if (!this.showsRight) return [];
    const entry = this.leftIndex - (this.hasUpTo ? 1 : 0);
    return this.rightSource.slice(entry + 1);
  }

  get rightNames(): string[] {
    return this.rightOptions.map((o) => o.name ?? '');
  }

  /** Turning the left wheel keeps the right choice by name while the new list has it, else its first entry. */
  selectLeft(index: number): void {
    if (index < 0 || index >= this.left.length || index === this.leftIndex) return;
    const name = this.rightOptions[this.rightIndex]?.name;
    this.leftIndex = index;
    const kept = this.rightOptions.findIndex((o) => o.name === name);
    this.rightIndex = kept < 0 ? 0 : kept;
  }

  selectRight(index: number): void {
    if (index >= 0 && index < this.rightOptions.length) this.rightIndex = index;
  }

  /**
   * The choice: the up-to entry as a maximum only, the "以上" entry as a minimum only, any other entry as the
   * minimum with the right wheel's entry as the maximum. Null while there is nothing to choose.
   */
  report(): SalaryNames | null {
    const chosen = this.left[this.leftIndex];
    if (!chosen) return null;
    const name = chosen.name ?? '';
    if (this.isUpTo) return { min: '', max: name };
    if (this.isAbove) return { min: name, max: '' };
    return { min: name, max: this.rightOptions[this.rightIndex]?.name ?? '' };
  }
}
