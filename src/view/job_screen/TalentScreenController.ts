import { runInAction } from 'mobx';
import { UNLIMITED } from '../../common/FilterChoice';
import { FilterPageState } from '../../common/FilterPageState';
import type { EntryArguments } from '../../framework/Registry';
import { ValueModel } from '../../model/ValueModel';
import { type FilterChoices, routeArgs } from '../../route/RouteArgs';
import { DataStore } from '../../store/DataStore';

/** The talent filter's categories, by the index its result is keyed with. */
export const TALENT_FILTER_CATEGORIES = ['在职状态', '学历'] as const;

/** "/talentScreenPage": one employment status and one education for the employer's talent list. */
export class TalentScreenController extends FilterPageState {
  constructor() {
    super(TALENT_FILTER_CATEGORIES);
  }

  onInit(entryArgs: EntryArguments): void {
    this.loaded = this.getData(routeArgs('/talentScreenPage', entryArgs).choices('json'));
  }

  async getData(previous?: FilterChoices): Promise<void> {
    const store = DataStore.to;
    const statuses = [new ValueModel({ name: UNLIMITED }), ...(await store.getEmploymentStatusList())];
    const educations = [...(await store.getEducationReqList())];
    runInAction(() => {
      this.optionLists = [statuses, educations];
      if (previous) this.preselect(previous);
    });
  }
}
