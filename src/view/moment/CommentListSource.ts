import { action, makeObservable } from 'mobx';
import { LoadMoreSource } from '../../common/LoadMoreSource';
import { readRows } from '../../model/JsonReader';
import { MomentComment } from '../../model/MomentComment';
import type { Params } from '../../network/DioUtil';

export const COMMENT_LIST_PATH = '/api/user/moments/getPatentCommentList';
const PAGE_SIZE = 10;

/** The comments of one moment, newest first, ten a page; each with the first of its replies. */
export class CommentListSource extends LoadMoreSource<MomentComment> {
  momentId: number | null = null;

  constructor() {
    super();
    makeObservable(this, { addComment: action });
  }

  /** A comment just sent: it leads the list at once. */
  addComment(comment: MomentComment): void {
    this.rows = [comment, ...this.rows];
  }

  protected request(pageNum: number): { path: string; params: Params } {
    return { path: COMMENT_LIST_PATH, params: { momentId: this.momentId, pageNum, pageSize: PAGE_SIZE } };
  }

  /** New comments push older ones onto the next page; a comment already shown is not shown twice. */
  protected readPage(held: readonly MomentComment[], rows: readonly unknown[]): MomentComment[] {
    const seen = new Set(held.map((c) => c.commentId));
    return readRows([...rows], MomentComment.tryFromJson).filter((c) => {
      if (c.commentId !== null && seen.has(c.commentId)) return false;
      seen.add(c.commentId);
      return true;
    });
  }
}
