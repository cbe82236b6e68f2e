import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ValueModel } from '../model/ValueModel';
import type { FilterChoices } from '../route/RouteArgs';
import { RouteUtil } from '../route/RouteUtil';
import { indexOfChoice, NO_CHOICE, realChoice } from './FilterChoice';

/**
 * The state of a filter page: categories at the left, one chosen option per category, closed with the
 * real choices by category index. Each page loads its own options.
 */
export abstract class FilterPageState {
  categoryIndex = 0;
  /** The options of each category, in the order of the categories; filled as they load. */
  optionLists: ValueModel[][] = [];
  /** Category index → chosen option index; −1 is no choice. */
  selectedIndex: Map<number, number>;
  /** Settles when the options and the preselection are in (tests wait for it). */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    readonly categoryList: readonly string[],
    /** What each category starts with before any earlier choice is applied. */
    start = 0,
  ) {
    this.selectedIndex = new Map(categoryList.map((_, k) => [k, start]));
    makeObservable(this, {
      categoryIndex: observable,
      optionLists: observableShallow,
      selectedIndex: observable,
      onScreenClick: action,
      onClassifyClick: action,
      onDeleteClick: action,
    });
  }

  /** The options of the shown category; empty while they load. */
  get options(): ValueModel[] {
    return this.optionLists[this.categoryIndex] ?? [];
  }

  /** The chosen option index of a category; a missing entry counts as the first option. */
  selectedOf(category: number): number {
    return this.selectedIndex.get(category) ?? 0;
  }

  /** A tap on a category at the left. */
  onScreenClick(index: number): void {
    this.categoryIndex = index;
  }

  /** A tap on an option of the shown category. */
  onClassifyClick(index: number): void {
    this.selectedIndex.set(this.categoryIndex, index);
  }

  /** "清除": every category back to its first option; the page stays open. */
  onDeleteClick(): void {
    for (const k of this.selectedIndex.keys()) this.selectedIndex.set(k, 0);
  }

  /** The real choices, by category: an option with an id that is not "不限". */
  get result(): Map<number, ValueModel> {
    const map = new Map<number, ValueModel>();
    this.categoryList.forEach((_, k) => {
      const option = realChoice(this.optionLists[k], this.selectedIndex.get(k) ?? NO_CHOICE);
      if (option) map.set(k, option);
    });
    return map;
  }

  onConfirmClick(): void {
    RouteUtil.back(this.result);
  }

  /** An earlier choice is kept only where an option of the current lists has both its name and its id. */
  protected preselect(previous: FilterChoices): void {
    this.categoryList.forEach((_, k) => this.selectedIndex.set(k, indexOfChoice(this.optionLists[k] ?? [], previous.get(k))));
  }
}
