import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { EntryArguments } from '../../framework/Registry';
import { PositionModel } from '../../model/PositionModel';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { ChoiceSearch, LimitedChoice, matchNameText } from '../../common/LimitedChoice';
import type { TextController } from '../component/TextController';

/** A node without children of its own: what a search lists and what can be chosen. */
function isLeaf(node: PositionModel): boolean {
  return node.child === null || node.child.length === 0;
}

/** Every leaf of the tree, depth first in the tree's order. */
export function getAllJobs(list: readonly PositionModel[]): PositionModel[] {
  return list.flatMap((node) => (isLeaf(node) ? [node] : getAllJobs(node.child!)));
}

/** The leaves whose name holds the text as typed, in upper case or in lower case. */
export function matchSearchText(jobs: readonly PositionModel[], text: string): PositionModel[] {
  return matchNameText(jobs, (job) => job.positionName, text);
}

/** The opener's entries are other objects than the tree's nodes; id and name decide. */
function sameJob(a: PositionModel, b: PositionModel): boolean {
  return a.id === b.id && a.positionName === b.positionName;
}

/** "/jobSearchPage": one job category picked from the tree or a search, or up to `count` of them. */
export class JobSearchController {
  positionList: PositionModel[] = [];
  currentIndex = 0;
  title = '职位类别';
  readonly choice = new LimitedChoice<PositionModel>(sameJob);
  readonly search = new ChoiceSearch<PositionModel>((job) => job.positionName);

  constructor() {
    makeObservable(this, { positionList: observableShallow, currentIndex: observable, title: observable });
  }

  get isSearching(): boolean {
    return this.search.searching;
  }

  get searchList(): readonly PositionModel[] {
    return this.search.results;
  }

  get searchController(): TextController {
    return this.search.field;
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/jobSearchPage', entryArgs);
    // Any title is taken in its text form.
    const title = args.raw('title');
    if (title !== null && title !== undefined) this.title = String(title);
    this.choice.count = args.int('count') ?? 1;
    void this.getData(entryArgs);
  }

  get count(): number {
    return this.choice.count;
  }

  get isMultiple(): boolean {
    return this.choice.isMultiple;
  }

  get selectedJobs(): readonly PositionModel[] {
    return this.choice.chosen;
  }

  get current(): PositionModel | undefined {
    return this.positionList[this.currentIndex];
  }

  async getData(entryArgs: EntryArguments): Promise<void> {
    const tree = await DataStore.to.getPositionList();
    const chosen = routeArgs('/jobSearchPage', entryArgs).models('selectedJobs', PositionModel) ?? [];
    runInAction(() => {
      this.positionList = [...tree];
      this.search.setItems(getAllJobs(this.positionList));
      this.choice.append(chosen);
    });
  }

  onAutoSearchClick(text: string): void {
    this.search.onChange(text);
  }

  onCancelAutoSearchClick(): void {
    this.search.cancel();
  }

  onCategoryClick(index: number): void {
    this.currentIndex = index;
  }

  containsItem(job: PositionModel): boolean {
    return this.choice.contains(job);
  }

  onJobItemClick(job: PositionModel): void {
    if (!this.isMultiple) {
      RouteUtil.back([job]);
      return;
    }
    this.choice.toggle(job);
  }

  /** The chip's close icon takes out exactly that entry. */
  onRemoveClick(job: PositionModel): void {
    this.choice.remove(job);
  }

  onSaveClick(): void {
    RouteUtil.back([...this.selectedJobs]);
  }
}
