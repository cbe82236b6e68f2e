import { runInAction } from 'mobx';
import { areaCode, UNLIMITED } from '../../common/FilterChoice';
import { FilterPageState } from '../../common/FilterPageState';
import { ValueModel } from '../../model/ValueModel';
import { DataStore } from '../../store/DataStore';
import type { EntryArguments } from '../../framework/Registry';
import { type FilterChoices, routeArgs } from '../../route/RouteArgs';

/** The job filter's choice: category index (0 salary range, 1 industry, 2 experience, 3 area) → option. */
export type JobFilterMap = FilterChoices;

export const JOB_FILTER_CATEGORIES = ['薪资范围', '所属行业', '经验要求', '地区'] as const;

/** "/jobScreenPage": one option in each of four categories, handed back to the opener on "确定". */
export class JobScreenController extends FilterPageState {
  constructor() {
    super(JOB_FILTER_CATEGORIES);
  }

  onInit(entryArgs: EntryArguments): void {
    const previous = routeArgs('/jobScreenPage', entryArgs).choices('json');
    this.loaded = this.getData(previous);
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
}
