import { action, makeObservable, observable } from 'mobx';
import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { ApiState } from '../../common/enums/ApiState';
import { SearchState } from '../../common/enums/SearchState';
import { MomentModel } from '../../model/MomentModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { ToastUtil } from '../../util/ToastUtil';
import { MomentLikes } from './MomentLikes';

export const MOMENT_LIST_PATH = '/api/user/moments/getUserMomentList';
const PAGE_SIZE = 10;

/**
 * The moments tab of job seekers and recommenders: the feed page by page, the search over it, likes, and the
 * ways to a moment's detail, to publishing and to the user's own moments.
 */
export class MomentController {
  /**
   * "content" of the feed's pages: none for the feed's own loads, the empty text after a publish or a
   * delete elsewhere, as the service tells those loads apart.
   */
  private feedContent: string | null = null;
  /** The text whose answer the results show. */
  private searchedText = '';
  searchText = '';
  searchMode = SearchState.idle;
  private readonly likes = new MomentLikes();

  readonly feed = new HandPagedList<MomentModel>({
    request: (pageNum) => DioUtil.get(MOMENT_LIST_PATH, { params: { content: this.feedContent, pageNum, pageSize: PAGE_SIZE } }),
    readRow: readOrSkip(MomentModel.tryFromJson),
    hasMore: whileBelowTotal,
  });

  /** One page of matches; a new text drops the answer of any older one. */
  readonly results = new HandPagedList<MomentModel>({
    request: () => DioUtil.get(MOMENT_LIST_PATH, { params: { content: this.searchedText, pageNum: 1, pageSize: PAGE_SIZE } }),
    readRow: readOrSkip(MomentModel.tryFromJson),
    hasMore: whileBelowTotal,
  });

  constructor() {
    makeObservable(this, {
      searchText: observable,
      searchMode: observable,
      onAutoSearchClick: action,
      onClearSearchClick: action,
    });
  }

  onInit(): void {
    void this.getUserMomentList(true);
  }

  onReady(): void {
    if (UserStore.to.isLogin) void UserStore.to.checkUserStatus();
  }

  /** A tap on the tab: the feed from page 1; a search shown stays as it is. */
  viewDidAppear(): void {
    void this.getUserMomentList(true);
  }

  /** One feed page, or with `refresh` page 1 again; `content` as the feed's own loads send it unless given. */
  getUserMomentList(refresh: boolean, content: string | null = null): Promise<void> {
    this.feedContent = content;
    return this.feed.load(refresh);
  }

  /** The feed again after a moment was published or deleted on another screen. */
  private reloadFeed(): Promise<void> {
    return this.getUserMomentList(true, '');
  }

  /**
   * Every change of the search field. Each new text asks afresh, also while an older text's search is on its
   * way or after one that reached its total, and the results show only the answer of the text now typed.
   */
  onAutoSearchClick(text: string): void {
    if (text === '') return this.onClearSearchClick();
    this.searchText = text;
    this.searchMode = SearchState.searching;
    void this.getSearchUserMomentList(text);
  }

  getSearchUserMomentList(text: string): Promise<void> {
    this.searchedText = text;
    this.results.clear();
    return this.results.load(true);
  }

  onClearSearchClick(): void {
    this.searchText = '';
    this.searchedText = '';
    this.results.clear();
    this.results.loadState = ApiState.idle;
    this.searchMode = SearchState.idle;
  }

  onAvatarClick(): void {
    if (UserStore.to.requireLogin()) RouteUtil.push('/userMomentPage');
  }

  async onPublishClick(): Promise<void> {
    if (!UserStore.to.requireLogin()) return;
    if (!UserStore.to.canPublishMoment) return ToastUtil.showToast('你已被禁言');
    if ((await RouteUtil.push('/publishMomentPage')) === true) await this.reloadFeed();
  }

  /** Reading a moment needs no login; it answers true when the moment was deleted there. */
  async onTalkClick(moment: MomentModel): Promise<void> {
    if ((await RouteUtil.push('/commentMomentPage', { id: moment.momentId })) === true) await this.reloadFeed();
  }

  likeMoment(moment: MomentModel): Promise<void> {
    if (!UserStore.to.requireLogin()) return Promise.resolve();
    return this.likes.toggle(moment);
  }

  onImageClick(moment: MomentModel, index: number): void {
    RouteUtil.pushImagePreview(moment.getPictures(), index);
  }
}
