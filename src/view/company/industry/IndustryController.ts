import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ChoiceSearch, LimitedChoice } from '../../../common/LimitedChoice';
import type { EntryArguments } from '../../../framework/Registry';
import { ValueModel } from '../../../model/ValueModel';
import { routeArgs } from '../../../route/RouteArgs';
import { RouteUtil } from '../../../route/RouteUtil';
import { DataStore } from '../../../store/DataStore';
import type { TextController } from '../../component/TextController';

/** Entries handed in by an opener are read from its own data; the same id and name make them the same industry. */
function sameIndustry(a: ValueModel, b: ValueModel): boolean {
  return a.id === b.id && a.name === b.name;
}

/**
 * "/industryPage": one industry of the two-level dictionary, picked from a category or a search, or up to
 * `count` of them; closes with the list of the chosen ones.
 */
export class IndustryController {
  categories: ValueModel[] = [];
  categoryIndex = 0;
  readonly choice = new LimitedChoice<ValueModel>(sameIndustry);
  readonly search = new ChoiceSearch<ValueModel>((industry) => industry.name);

  constructor() {
    makeObservable(this, { categories: observableShallow, categoryIndex: observable });
  }

  get searching(): boolean {
    return this.search.searching;
  }

  get searchResults(): readonly ValueModel[] {
    return this.search.results;
  }

  get searchController(): TextController {
    return this.search.field;
  }

  get count(): number {
    return this.choice.count;
  }

  get selection(): readonly ValueModel[] {
    return this.choice.chosen;
  }

  /** The industries of the category shown in the right column. */
  get currentIndustries(): readonly ValueModel[] {
    return this.categories[this.categoryIndex]?.children ?? [];
  }

  onInit(entryArgs: EntryArguments): void {
    this.choice.count = routeArgs('/industryPage', entryArgs).int('count') ?? 1;
    void this.getData(entryArgs);
  }

  /** The dictionary first, then the opener's choice, so that both show together. */
  async getData(entryArgs: EntryArguments): Promise<void> {
    const categories = await DataStore.to.getIndustryList();
    const all = await DataStore.to.getAllIndustryList();
    const items = routeArgs('/industryPage', entryArgs).models('items', ValueModel) ?? [];
    runInAction(() => {
      this.categories = [...this.categories, ...categories];
      this.search.setItems(all);
      this.choice.append(items);
    });
  }

  onAutoSearchClick(text: string): void {
    this.search.onChange(text);
  }

  onCancelAutoSearchClick(): void {
    this.search.cancel();
  }

  onIndustryClick(index: number): void {
    this.categoryIndex = index;
  }

  containsItem(industry: ValueModel): boolean {
    return this.choice.contains(industry);
  }

  onJobItemClick(industry: ValueModel): void {
    if (!this.choice.isMultiple) {
      RouteUtil.back([industry]);
      return;
    }
    this.choice.toggle(industry);
  }

  onRemoveClick(industry: ValueModel): void {
    this.choice.remove(industry);
  }

  onSaveClick(): void {
    RouteUtil.back([...this.choice.chosen]);
  }
}
