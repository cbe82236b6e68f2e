import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ValueModel } from '../../model/ValueModel';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import type { EntryArguments } from '../../framework/Registry';
import { type FilterChoices, routeArgs } from '../../route/RouteArgs';

/** The job filter's choice: category index (0 salary range, 1 industry, 2 experience, 3 area) → option. */
export type JobFilterMap = FilterChoices;

export const JOB_FILTER_CATEGORIES = ['薪资范围', '所属行业', '经验要求', '地区'] as const;

const UNLIMITED = '不限';

function areaCode(text: string | null): number {
  return text !== null && /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/** "/jobScreenPage": one option in each of four categories, handed back to the opener on "确定". */
export class JobScreenController {
  readonly categoryList: readonly string[] = JOB_FILTER_CATEGORIES;
  categoryIndex = 0;
  optionLists: ValueModel[][] = [];
  /** Category index → chosen option index; −1 is no choice. */
  selectedIndex = new Map<number, number>([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0],
  ]);
  /** Settles when the options and the preselection are in (tests wait for it). */
  loaded: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable(this, {
      categoryIndex: observable,
      optionLists: observableShallow,
      selectedIndex: observable,
      onScreenClick: action,
      onClassifyClick: action,
      onDeleteClick: action,
    });
  }

  onInit(entryArgs: EntryArguments): void {
    const previous = routeArgs('/jobScreenPage', entryArgs).choices('json');
    this.loaded = this.getData(previous);
  }

  /** The options of the shown category; empty while they load. */
  get options(): ValueModel[] {
    return this.optionLists[this.categoryIndex] ?? [];
  }

  /** The chosen option index of a category; a missing entry counts as the first option. */
  selectedOf(category: number): number {
    return this.selectedIndex.get(category) ?? 0;
  }

  async getData(previous?: JobFilterMap): Promise<void> {
    const store = DataStore.to;
    const unlimited = () => new ValueModel({ name: UNLIMITED });
    // These two get their own "不限" in front; one the dictionary brings as well would show twice.
    const real = (o: ValueModel) => o.name !== UNLIMITED;
    const salaries = [unlimited(), ...(await store.getSalaryRangeQueryList()).filter(real)];
    const industries = [unlimited(), ...(await store.getIndustryList()).filter(real).map((c) => new ValueModel({ id: c.id, name: c.name }))];
    const experiences = [...(await store.getExperienceReqList())];
    runInAction(() => {
      this.optionLists = [...this.optionLists, salaries, industries, experiences];
    });
    const counties = await store.getCountyList();
    const areas = counties.length === 0 ? [] : (counties[0].children ?? []).map((a) => new ValueModel({ id: areaCode(a.areaId), name: a.areaName }));
    runInAction(() => {
      this.optionLists = [...this.optionLists, areas];
      if (previous) this.preselect(previous);
    });
  }

  /** A former choice is kept only where an option of the current lists has both its name and its id. */
  private preselect(previous: JobFilterMap): void {
    for (let k = 0; k < JOB_FILTER_CATEGORIES.length; k++) {
      const chosen = previous.get(k);
      const options = this.optionLists[k] ?? [];
      const index = chosen ? options.findIndex((o) => o.name === chosen.name && o.id === chosen.id) : -1;
      this.selectedIndex.set(k, index);
    }
  }

  onScreenClick(index: number): void {
    this.categoryIndex = index;
  }

  onClassifyClick(index: number): void {
    this.selectedIndex.set(this.categoryIndex, index);
  }

  /** "清除": every category back to its first option; the page stays open. */
  onDeleteClick(): void {
    for (const k of this.selectedIndex.keys()) this.selectedIndex.set(k, 0);
  }

  /** The real choices: an option with an id that is not "不限". */
  get result(): Map<number, ValueModel> {
    const map = new Map<number, ValueModel>();
    for (const [k, index] of this.selectedIndex) {
      const options = this.optionLists[k] ?? [];
      if (index < 0 || index >= options.length) continue;
      const option = options[index];
      if (option.id === null || option.name === UNLIMITED) continue;
      map.set(k, option);
    }
    return map;
  }

  onConfirmClick(): void {
    RouteUtil.back(this.result);
  }
}
