import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { PopularJobType } from '../../common/enums/PopularJobType';
import type { EntryArguments } from '../../framework/Registry';
import { JobModel } from '../../model/JobModel';
import type { ValueModel } from '../../model/ValueModel';
import { DioUtil, type Params } from '../../network/DioUtil';
import { readFilterChoices, routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { JobSort } from '../../common/enums/JobSort';

/** What one themed list is called and where its jobs come from. */
export interface PopularJobTheme {
  heading: string;
  subtitle: string;
  path: string;
  /** The list's own key of the query. */
  own: Params;
}

export const POPULAR_JOB_THEMES: Record<PopularJobType, PopularJobTheme> = {
  [PopularJobType.highPay]: {
    heading: '高薪急聘',
    subtitle: '高薪岗位紧急招聘',
    path: '/api/user/index/v2/getPostList',
    own: { isHot: 1 },
  },
  [PopularJobType.shareReward]: {
    heading: '分享有奖',
    subtitle: '成为推荐官，获得更高赏金',
    path: '/api/user/index/v2/getRewardPostList',
    own: { type: 0 },
  },
  [PopularJobType.boardAndLodging]: {
    heading: '食宿全包',
    subtitle: '企业提供免费吃住',
    path: '/api/user/index/v2/getPostListByPostKey',
    own: { queryType: 1 },
  },
  [PopularJobType.weekendsOff]: {
    heading: '双休不加班',
    subtitle: '周末固定休息，拒绝加班文化',
    path: '/api/user/index/v2/getPostListByPostKey',
    own: { queryType: 2 },
  },
};

const PAGE_SIZE = 10;

function themeOf(type: number | null): PopularJobType {
  // A type the service has no list for shows the first list, as an opening without a type does.
  return type !== null && type in POPULAR_JOB_THEMES ? (type as PopularJobType) : PopularJobType.highPay;
}

/**
 * One of the four themed job lists the home's feature buttons open, paged by hand: sorted newest first or
 * nearby, narrowed by the job filter. A new sort or filter reloads from page 1 while the old rows stay on
 * screen; an answer to the query they replaced is dropped when it comes.
 */
export class PopularJobController {
  type: PopularJobType = PopularJobType.highPay;
  /** "最新" and "附近" differ only by "isNew". */
  sortIndex: JobSort = JobSort.newest;
  /** The filter page's last confirmed choice: 0 salary range, 1 industry, 2 experience, 3 area. */
  filterMap: ReadonlyMap<number, ValueModel> = new Map();
  readonly list = new HandPagedList<JobModel>({
    request: (pageNum) => DioUtil.get(this.theme.path, { params: this.params(pageNum) }),
    readRow: readOrSkip(JobModel.tryFromJson),
    hasMore: whileBelowTotal,
  });

  constructor() {
    makeObservable(this, {
      type: observable,
      sortIndex: observable,
      filterMap: observableShallow,
      onNewClick: action,
    });
  }

  get theme(): PopularJobTheme {
    return POPULAR_JOB_THEMES[this.type];
  }

  /** The reward list leads to the recommender introduction from its subtitle. */
  get showsRecommendLink(): boolean {
    return this.type === PopularJobType.shareReward;
  }

  onInit(entryArgs: EntryArguments): void {
    runInAction(() => (this.type = themeOf(routeArgs('/popularJobPage', entryArgs).int('type'))));
    void this.getPostList(true);
  }

  /** Page 1 again (the start, a new sort or filter, the retry), or the next page at the list's end. */
  getPostList(refresh: boolean): Promise<void> {
    return this.list.load(refresh);
  }

  onNewClick(index: JobSort): void {
    if (index === this.sortIndex) return;
    this.sortIndex = index;
    void this.getPostList(true);
  }

  async onConditionClick(): Promise<void> {
    const result = await RouteUtil.push('/jobScreenPage', { json: new Map(this.filterMap) });
    const map = readFilterChoices(result);
    if (!map) return;
    runInAction(() => (this.filterMap = map));
    void this.getPostList(true);
  }

  onRecommendClick(): void {
    if (this.showsRecommendLink) RouteUtil.push('/recommendIntroducePage');
  }

  onJobClick(job: JobModel): void {
    RouteUtil.push('/jobPage', { type: job.postType, id: job.postId });
  }

  /** No place is sent with either sort; the filter's four keys go only once a filter was chosen. */
  params(pageNum: number): Params {
    const params: Params = {
      pageNum,
      pageSize: PAGE_SIZE,
      ...this.theme.own,
      isNew: this.sortIndex === JobSort.newest ? 1 : 0,
    };
    if (this.filterMap.size === 0) return params;
    const area = this.filterMap.get(3)?.id;
    return {
      ...params,
      querySalary: this.filterMap.get(0)?.name ?? null,
      industryId: this.filterMap.get(1)?.id ?? null,
      experienceReq: this.filterMap.get(2)?.name ?? null,
      areaId: area === null || area === undefined ? '' : String(area),
    };
  }
}
