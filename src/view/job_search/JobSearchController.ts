import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { EntryArguments } from '../../framework/Registry';
import { PositionModel } from '../../model/PositionModel';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { DataStore } from '../../store/DataStore';
import { ToastUtil } from '../../util/ToastUtil';
import { TextController } from '../component/TextController';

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
  const upper = text.toUpperCase();
  const lower = text.toLowerCase();
  return jobs.filter((job) => {
    const name = job.positionName ?? '';
    return name.includes(text) || name.includes(upper) || name.includes(lower);
  });
}

/** The opener's entries are other objects than the tree's nodes; id and name decide. */
function sameJob(a: PositionModel, b: PositionModel): boolean {
  return a.id === b.id && a.positionName === b.positionName;
}

/** "/jobSearchPage": one job category picked from the tree or a search, or up to `count` of them. */
export class JobSearchController {
  positionList: PositionModel[] = [];
  currentIndex = 0;
  isSearching = false;
  searchList: PositionModel[] = [];
  readonly searchController = new TextController();
  title = '职位类别';
  count = 1;
  selectedJobs: PositionModel[] = [];
  private allJobs: PositionModel[] = [];

  constructor() {
    makeObservable<JobSearchController, 'allJobs'>(this, {
      positionList: observableShallow,
      currentIndex: observable,
      isSearching: observable,
      searchList: observableShallow,
      title: observable,
      count: observable,
      selectedJobs: observableShallow,
      allJobs: false,
    });
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/jobSearchPage', entryArgs);
    // Any title is taken in its text form.
    const title = args.raw('title');
    if (title !== null && title !== undefined) this.title = String(title);
    this.count = args.int('count') ?? 1;
    void this.getData(entryArgs);
  }

  get isMultiple(): boolean {
    return this.count > 1;
  }

  get current(): PositionModel | undefined {
    return this.positionList[this.currentIndex];
  }

  async getData(entryArgs: EntryArguments): Promise<void> {
    const tree = await DataStore.to.getPositionList();
    const chosen = routeArgs('/jobSearchPage', entryArgs).models('selectedJobs', PositionModel) ?? [];
    runInAction(() => {
      this.positionList = [...tree];
      this.allJobs = getAllJobs(this.positionList);
      this.selectedJobs = [...this.selectedJobs, ...chosen];
    });
  }

  onAutoSearchClick(text: string): void {
    this.searchController.setText(text);
    this.isSearching = text !== '';
    this.searchList = matchSearchText(this.allJobs, text);
  }

  onCancelAutoSearchClick(): void {
    this.searchController.setText('');
    this.isSearching = false;
    this.searchList = [];
  }

  onCategoryClick(index: number): void {
    this.currentIndex = index;
  }

  containsItem(job: PositionModel): boolean {
    return this.selectedJobs.some((chosen) => sameJob(chosen, job));
  }

  onJobItemClick(job: PositionModel): void {
    if (!this.isMultiple) {
      RouteUtil.back([job]);
      return;
    }
    if (this.containsItem(job)) this.selectedJobs = this.selectedJobs.filter((chosen) => !sameJob(chosen, job));
    else if (this.selectedJobs.length < this.count) this.selectedJobs = [...this.selectedJobs, job];
    else ToastUtil.showToast('已达到上限');
  }

  /** The chip's close icon takes out exactly that entry. */
  onRemoveClick(job: PositionModel): void {
    this.selectedJobs = this.selectedJobs.filter((chosen) => chosen !== job);
  }

  onSaveClick(): void {
    RouteUtil.back([...this.selectedJobs]);
  }
}
