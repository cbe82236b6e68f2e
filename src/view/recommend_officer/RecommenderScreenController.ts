import { action, makeObservable, observable } from 'mobx';
import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { RecommenderModel } from '../../model/RecommenderModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';

export const AGENT_LIST_PATH = '/api/agent/getAgentUserList';
const PAGE_SIZE = 10;

/** The directory's two tabs; the index is also the recommender "type" the service files them under. */
export const RecommenderTab = { personal: 0, platform: 1 } as const;

function agentList(type: () => number, userName?: () => string): HandPagedList<RecommenderModel> {
  return new HandPagedList<RecommenderModel>({
    request: (pageNum) =>
      DioUtil.get(AGENT_LIST_PATH, { params: { pageNum, pageSize: PAGE_SIZE, type: type(), ...(userName ? { userName: userName() } : {}) } }),
    readRow: readOrSkip(RecommenderModel.tryFromJson),
    hasMore: whileBelowTotal,
  });
}

/**
 * "/recommenderScreenPage" ("推荐官"): personal and platform recommenders in two tabs, each paged by pulling
 * up, a search by name within the tab shown, and a tap that opens the recommender's profile. Each text
 * change searches from page 1, and only the answers to the text now in the box are shown.
 */
export class RecommenderScreenController {
  tabIndex: number = RecommenderTab.personal;
  searching = false;
  searchText = '';
  readonly personal = agentList(() => RecommenderTab.personal);
  readonly platform = agentList(() => RecommenderTab.platform);
  // The tab bar is hidden while searching, so the tab cannot change under a search.
  readonly search = agentList(
    () => this.tabIndex,
    () => this.searchText,
  );

  constructor() {
    makeObservable(this, {
      tabIndex: observable,
      searching: observable,
      searchText: observable,
      onTabBarClick: action,
      onAutoSearchClick: action,
      onCancelAutoSearchClick: action,
    });
  }

  onInit(): void {
    void this.getAgentUserList();
  }

  /** The list of the tab shown. */
  get list(): HandPagedList<RecommenderModel> {
    return this.tabIndex === RecommenderTab.platform ? this.platform : this.personal;
  }

  get searchHint(): string {
    return `搜索${this.tabIndex === RecommenderTab.platform ? '平台' : '个人'}推荐官`;
  }

  /** The next page of the tab shown; its first page while it holds no rows. */
  getAgentUserList(): Promise<void> {
    const list = this.list;
    return list.load(list.rows.length === 0);
  }

  getSearchAgentUserList(refresh = false): Promise<void> {
    return this.search.load(refresh);
  }

  /** A tab with rows shows them as they are; an empty one asks for its first page. */
  onTabBarClick(index: number): void {
    this.tabIndex = index;
    if (this.list.rows.length === 0) void this.list.load(true);
  }

  onAutoSearchClick(text: string): void {
    this.searchText = text;
    this.searching = text !== '';
    this.search.clear();
    if (this.searching) void this.getSearchAgentUserList(true);
  }

  /** Back to the tabs as they were, without asking for them again. */
  onCancelAutoSearchClick(): void {
    this.searchText = '';
    this.searching = false;
    this.search.clear();
  }

  onRecommenderClick(recommender: RecommenderModel): void {
    void RouteUtil.push('/recommenderDetailPage', { id: recommender.userId, type: this.tabIndex });
  }
}
