import { action, makeObservable } from 'mobx';
import { PickSheetState } from '../../../../common/PickSheetState';
import { JobModel } from '../../../../model/JobModel';
import { DioUtil } from '../../../../network/DioUtil';
import { ToastUtil } from '../../../../util/ToastUtil';

/** A page of the list; a full page may have a next one. */
const PAGE_SIZE = 10;
/** The company's ordinary posts that are online: the ones that can become reward posts. */
const ONLINE = 0;
const ORDINARY = 0;

/**
 * The reward sheet's list: the company's online ordinary full-time posts, ticked by post id. Posts ticked
 * before the sheet opened stay ticked (and counted) even when no loaded page holds them.
 */
export class PostJobRewardDialogState extends PickSheetState<JobModel> {
  constructor(preselected: readonly JobModel[]) {
    super();
    this.picked = [...preselected];
    makeObservable(this, { onSelectAllClick: action });
  }

  protected request(page: number): Promise<unknown> {
    return DioUtil.get('/api/enterprise/fullPost/getPostList', { params: { pageNum: page, pageSize: PAGE_SIZE, recruitmentType: ORDINARY, result: ONLINE } });
  }

  protected readRow(json: unknown): JobModel | undefined {
    const read = JobModel.tryFromJson(json);
    return read.ok ? read.value : undefined;
  }

  protected hasMore(_answer: unknown, pageRows: number): boolean {
    return pageRows >= PAGE_SIZE;
  }

  containsItem(postId: number | null): boolean {
    return this.picked.some((post) => post.postId === postId);
  }

  override isPicked(post: JobModel): boolean {
    return this.containsItem(post.postId);
  }

  override toggle(post: JobModel): void {
    this.picked = this.isPicked(post) ? this.picked.filter((p) => p.postId !== post.postId) : [...this.picked, post];
  }

  /** The counts alone decide: as many ticked as loaded (none of none included) reads as all. */
  get allPicked(): boolean {
    return this.picked.length === this.rows.length;
  }

  onSelectAllClick(): void {
    this.picked = this.allPicked ? [] : [...this.rows];
  }

  /** The ticked posts for the page, or undefined (with the toast) when none is ticked. */
  confirm(): JobModel[] | undefined {
    if (this.picked.length === 0) {
      ToastUtil.showToast('请先选择职位');
      return undefined;
    }
    return [...this.picked];
  }
}
