import { makeObservable, observable, override, runInAction } from 'mobx';
import { areaCode, indexOfChoice, NO_CHOICE, realChoice } from '../../common/FilterChoice';
import { FilterPageState } from '../../common/FilterPageState';
import type { EntryArguments } from '../../framework/Registry';
import type { AreaModel } from '../../model/AreaModel';
import type { PositionModel } from '../../model/PositionModel';
import { ValueModel } from '../../model/ValueModel';
import { type FilterChoices, routeArgs } from '../../route/RouteArgs';
import { DataStore } from '../../store/DataStore';

/** The resume filter's categories, by the index its result is keyed with. */
export const RESUME_FILTER_CATEGORIES = ['学历', '年龄', '工作经验', '职业类型', '工作地点'] as const;

/** The two categories whose options are groups: a choice there is a child of one group. */
const TREES: ReadonlySet<number> = new Set([3, 4]);

/** A first-level job category with its second-level ones; deeper levels are not offered. */
function positionGroup(p: PositionModel): ValueModel {
  return new ValueModel({ id: p.id, name: p.positionName, children: (p.child ?? []).map((c) => new ValueModel({ id: c.id, name: c.positionName })) });
}

/** A province with its cities, each under its own code. */
function placeGroup(a: AreaModel): ValueModel {
  return new ValueModel({
    id: areaCode(a.areaId),
    name: a.areaName,
    children: (a.children ?? []).map((c) => new ValueModel({ id: areaCode(c.areaId), name: c.areaName })),
  });
}

/** A group of a tree by its index, when the index lies within the groups (a group itself is never a choice). */
function groupAt(groups: readonly ValueModel[] | undefined, index: number): ValueModel | undefined {
  return groups && index >= 0 && index < groups.length ? groups[index] : undefined;
}

/**
 * "/resumesScreenPage": one education, age and experience, one second-level job category and one city.
 * Nothing counts as chosen until the user taps it: an untouched or cleared page hands back no filter.
 */
export class ResumesScreenController extends FilterPageState {
  /** Category index → the chosen child within the chosen group (the trees only). */
  childIndex = new Map<number, number>(RESUME_FILTER_CATEGORIES.map((_, k) => [k, NO_CHOICE]));

  constructor() {
    super(RESUME_FILTER_CATEGORIES, NO_CHOICE);
    makeObservable(this, { childIndex: observable, onClassifyClick: override, onDeleteClick: override });
  }

  onInit(entryArgs: EntryArguments): void {
    this.loaded = this.getData(routeArgs('/resumesScreenPage', entryArgs).choices('json'));
  }

  /** Whether a category's options are groups of children. */
  isTree(category: number): boolean {
    return TREES.has(category);
  }

  /** Whether an option of a flat category, or the child of a group of a tree, is the category's choice. */
  isChosen(category: number, index: number, child?: number): boolean {
    if (this.selectedIndex.get(category) !== index) return false;
    return child === undefined || this.childIndex.get(category) === child;
  }

  async getData(previous?: FilterChoices): Promise<void> {
    const store = DataStore.to;
    // Each category shows as soon as its list is in, in category order.
    const add = (options: ValueModel[]) => runInAction(() => (this.optionLists = [...this.optionLists, options]));
    add([...(await store.getEducationReqList())]);
    add([...(await store.getAgeReqList())]);
    add([...(await store.getExperienceReqList())]);
    add((await store.getPositionList()).map(positionGroup));
    add((await store.getAreaList()).map(placeGroup));
    if (previous) runInAction(() => this.preselect(previous));
  }

  /** An earlier choice is found again by its name and id; one that no option matches leaves its category unchosen. */
  protected override preselect(previous: FilterChoices): void {
    super.preselect(previous);
    for (const k of TREES) {
      const chosen = previous.get(k);
      const groups = this.optionLists[k] ?? [];
      const group = chosen ? groups.findIndex((g) => indexOfChoice(g.children, chosen) >= 0) : NO_CHOICE;
      this.selectedIndex.set(k, group);
      this.childIndex.set(k, group < 0 ? NO_CHOICE : indexOfChoice(groups[group].children, chosen));
    }
  }

  /** A tap on an option (`child` 0 for a flat category) or on a child of a group of a tree. */
  override onClassifyClick(group: number, child = 0): void {
    super.onClassifyClick(group);
    this.childIndex.set(this.categoryIndex, child);
  }

  /** "清除": no category keeps a choice; the page stays open. */
  override onDeleteClick(): void {
    for (const k of this.selectedIndex.keys()) {
      this.selectedIndex.set(k, NO_CHOICE);
      this.childIndex.set(k, NO_CHOICE);
    }
  }

  /** Only real choices; for the trees the chosen child of the chosen group. */
  override get result(): Map<number, ValueModel> {
    const map = super.result;
    for (const k of TREES) {
      map.delete(k);
      const group = groupAt(this.optionLists[k], this.selectedIndex.get(k) ?? NO_CHOICE);
      const option = realChoice(group?.children, this.childIndex.get(k) ?? NO_CHOICE);
      if (option) map.set(k, option);
    }
    return map;
  }
}
