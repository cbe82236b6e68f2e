import { makeObservable, observable } from 'mobx';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';

/** The count as a label, or the action's name while there is nothing to count. */
export function countLabel(count: number, emptyLabel: string): string {
  return count < 1 ? emptyLabel : String(count);
}

/** One post of the social feed. */
export class MomentModel {
  momentId: number | null = null;
  content: string | null = null;
  createTime: string | null = null;
  /** The addresses of the post's pictures, as sent. */
  imgList: unknown[] | null = null;
  /** 1 when the user has liked the post. Observable. */
  isLike = 0;
  likeCount = 0;
  viewCount = 0;
  commentCount = 0;
  userAvatar: string | null = null;
  userName: string | null = null;
  /** The author, who may delete the post. */
  userId: number | null = null;

  constructor(init: ModelInit<MomentModel> = {}) {
    makeObservable(this, { isLike: observable });
    assignInit(this, init);
  }

  /** Null gives an empty post. Throws `ModelReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): MomentModel {
    const moment = new MomentModel();
    const r = JsonReader.of(json);
    if (r.isNull) return moment;
    moment.createTime = r.text('createTime');
    moment.content = r.text('content');
    moment.imgList = r.list('imgList');
    moment.isLike = r.int('isLike') ?? 0;
    moment.likeCount = r.int('likeCount') ?? 0;
    moment.momentId = r.int('momentId');
    moment.userAvatar = r.text('userAvatar');
    moment.userId = r.int('userId');
    moment.userName = r.text('userName');
    moment.commentCount = r.int('commentCount') ?? 0;
    moment.viewCount = r.int('viewCount') ?? 0;
    return moment;
  }

  static tryFromJson(json: unknown): ReadResult<MomentModel> {
    return JsonReader.readSafely(() => MomentModel.fromJson(json));
  }

  /** Posts never travel back. */
  toJson(): JsonObject {
    return {};
  }

  /** The picture addresses; an entry that is no text keeps its place as an empty address. */
  getPictures(): string[] {
    return (this.imgList ?? []).map((p) => (typeof p === 'string' ? p : ''));
  }

  getCommentCount(): string {
    return countLabel(this.commentCount, '评论');
  }

  getViewCount(): string {
    return countLabel(this.viewCount, '查看');
  }

  getLikeCount(): string {
    return countLabel(this.likeCount, '点赞');
  }
}
