import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { HandPagedList, readOrSkip, whilePagesFull } from '../../common/HandPagedList';
import type { EntryArguments } from '../../framework/Registry';
import { TalentModel } from '../../model/TalentModel';
import type { ValueModel } from '../../model/ValueModel';
import { DioUtil } from '../../network/DioUtil';
import { readFilterChoices, routeArgs, type FilterChoices } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { dialogs } from '../../util/DialogPort';
import { ToastUtil } from '../../util/ToastUtil';
import { TalentSelection } from './TalentSelection';

export const RecommendResumesApi = {
  list: '/api/user/agent/v2/getAgentUserResumeList',
  recommend: '/api/user/index/applyFullPostBatchToPost',
} as const;

const PAGE_SIZE = 10;

/** The filter page's categories, by the index its choices are keyed with. */
export const ResumeFilter = { education: 0, age: 1, experience: 2, category: 3, place: 4 } as const;

/** The query of one page: a typed name wins over the filter, so with a name no filter key is sent. */
export function candidateQuery(postId: number | null, pageNum: number, name: string, filter: FilterChoices): Record<string, unknown> {
  const query: Record<string, unknown> = { postId, pageNum, pageSize: PAGE_SIZE };
  if (name !== '') return { ...query, userName: name };
  if (filter.size === 0) return query;
  const place = filter.get(ResumeFilter.place)?.id;
  return {
    ...query,
    educationReq: filter.get(ResumeFilter.education)?.name ?? null,
    ageReq: filter.get(ResumeFilter.age)?.name ?? null,
    experienceReq: filter.get(ResumeFilter.experience)?.name ?? null,
    sysPostId: filter.get(ResumeFilter.category)?.id ?? null,
    cityId: place === null || place === undefined ? '' : String(place),
  };
}

/** "/recommendResumesPage" ("人才简历"): the recommender's candidates for one full-time post, ticked and sent in one step. */
export class RecommendResumesController {
  postId: number | null = null;
  /** The search field's text; each change asks again at once. */
  searchText = '';
  filter: Map<number, ValueModel> = new Map();
  readonly selection = new TalentSelection();
  /** Only the answer to the latest search or filter is shown: an older one arriving late is dropped, page number and all. */
  readonly list = new HandPagedList<TalentModel>({
    request: (pageNum) => DioUtil.get(RecommendResumesApi.list, { params: candidateQuery(this.postId, pageNum, this.searchText, this.filter) }),
    readRow: readOrSkip(TalentModel.tryFromJson),
    hasMore: whilePagesFull,
  });
  /** A recommendation on its way: one request per tap. */
  isRecommending = false;

  constructor() {
    makeObservable(this, {
      searchText: observable,
      filter: observableRef,
      isRecommending: observable,
      chosen: computed,
      hasFilter: computed,
      onAutoSearchClick: action,
      onCancelAutoSearchClick: action,
      setFilter: action,
      setRecommending: action,
    });
  }

  onInit(entryArgs: EntryArguments): void {
    this.postId = routeArgs('/recommendResumesPage', entryArgs).int('postId');
    void this.getResumeList(true);
  }

  /** The clear mark stands while the field holds text. */
  get showClear(): boolean {
    return this.searchText !== '';
  }

  get hasFilter(): boolean {
    return this.filter.size > 0;
  }

  /** The choices the screen shows ticked, which "推荐人才" sends and the bar counts. */
  get chosen(): TalentModel[] {
    return this.selection.visible(this.list.rows);
  }

  getResumeList(reload = false): Promise<void> {
    return this.list.load(reload);
  }

  onAutoSearchClick(text: string): void {
    this.searchText = text;
    void this.getResumeList(true);
  }

  /** Empties the field only; the rows of the last name search stay until the next reload. */
  onCancelAutoSearchClick(): void {
    this.searchText = '';
  }

  async onConditionClick(): Promise<void> {
    const result = await RouteUtil.push('/resumesScreenPage', { json: new Map(this.filter) });
    const filter = readFilterChoices(result);
    if (!filter) return;
    this.setFilter(filter);
    void this.getResumeList(true);
  }

  setFilter(filter: Map<number, ValueModel>): void {
    this.filter = filter;
  }

  onTalentClick(row: TalentModel): void {
    if (this.selection.toggle(row) === 'delivered') ToastUtil.showToast('该简历已被投递');
  }

  async onRecommendClick(): Promise<void> {
    if (this.isRecommending) return;
    const chosen = this.chosen;
    if (chosen.length === 0) {
      ToastUtil.showToast('请先选择简历');
      return;
    }
    this.setRecommending(true);
    let answer: unknown;
    try {
      answer = await DioUtil.post(RecommendResumesApi.recommend, { params: { postId: this.postId, resumeIds: chosen.map((row) => row.resumeId) } });
    } finally {
      this.setRecommending(false);
    }
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    this.selection.clear();
    void this.getResumeList(true);
    const goOn = await dialogs.confirm({
      title: '提示',
      content: '已推荐成功，是否要继续推荐人才？',
      cancelText: '完成',
      confirmText: '继续',
      barrierDismissible: false,
    });
    // "完成" goes back to the job detail the recommender came from.
    if (!goOn) RouteUtil.backUntil('/jobPage');
  }

  setRecommending(on: boolean): void {
    this.isRecommending = on;
  }
}
