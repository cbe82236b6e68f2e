import { makeObservable, observable, type IObservableArray } from 'mobx';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';
import { countLabel } from './MomentModel';

type MomentCommentInit = Omit<ModelInit<MomentComment>, 'ucommentVoList'> & { ucommentVoList?: readonly MomentComment[] };

/** A comment of a post, or a reply to a comment, with the replies that came with it. */
export class MomentComment {
  /** Replies the comment has at the service; more may exist than are held. */
  replyCount = 0;
  commentId: number | null = null;
  userName: string | null = null;
  userAvatar: string | null = null;
  content: string | null = null;
  createTime: string | null = null;
  likeCount = 0;
  /** 1 when the user has liked the comment. Observable. */
  isLike = 0;
  /** The replies held; observable (shallow) so that loading more replies redraws the comment. */
  ucommentVoList: IObservableArray<MomentComment>;

  constructor(init: MomentCommentInit = {}) {
    const { ucommentVoList, ...rest } = init;
    this.ucommentVoList = observable.array(ucommentVoList?.slice() ?? [], { deep: false });
    makeObservable(this, { isLike: observable });
    assignInit(this, rest);
  }

  /** Null gives an empty comment. Replies are read depth first. Throws `ModelReadError`. */
  static fromJson(json: unknown): MomentComment {
    const comment = new MomentComment();
    const r = JsonReader.of(json);
    if (r.isNull) return comment;
    comment.replyCount = r.int('replyCount') ?? 0;
    comment.commentId = r.int('commentId');
    r.check('momentId', 'integer');
    r.check('userId', 'integer');
    comment.userName = r.text('userName');
    comment.userAvatar = r.text('userAvatar');
    comment.content = r.text('content');
    r.check('imgList', 'list');
    comment.createTime = r.text('createTime');
    comment.likeCount = r.int('likeCount') ?? 0;
    comment.isLike = r.int('isLike') ?? 0;
    comment.ucommentVoList.replace(r.records('ucommentVoList', MomentComment.fromJson) ?? []);
    return comment;
  }

  static tryFromJson(json: unknown): ReadResult<MomentComment> {
    return JsonReader.readSafely(() => MomentComment.fromJson(json));
  }

  /** Comments never travel back. */
  toJson(): JsonObject {
    return {};
  }

  getLikeCount(): string {
    return countLabel(this.likeCount, '点赞');
  }
}
