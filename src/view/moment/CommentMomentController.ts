import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import type { EntryArguments } from '../../framework/Registry';
import { MomentComment } from '../../model/MomentComment';
import { MomentModel } from '../../model/MomentModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { ToastUtil } from '../../util/ToastUtil';
import { CommentListSource } from './CommentListSource';

export const MomentDetailApi = {
  detail: '/api/user/moments/getUserMomentDetail',
  replies: '/api/user/moments/getCommentReplies',
  insertComment: '/api/user/moments/insertComment',
  likeComment: '/api/user/moments/likeComment',
  delete: '/api/user/moments/delMomentByIds',
} as const;

/** What the comment input answers: the moment, a comment, or a reply under a comment. */
export enum CommentKind {
  moment = 0,
  comment = 1,
  reply = 2,
}

/** The hint of the comment input, which names whom the text answers. */
export function commentHint(kind: CommentKind, target?: MomentComment): string {
  const name = target?.userName ?? '';
  if (kind === CommentKind.comment) return `评论@${name}`;
  if (kind === CommentKind.reply) return `回复@${name}`;
  return '说点什么吧......';
}

/** The text sent for what was typed: a reply to a reply says whom it answers. */
export function commentContent(kind: CommentKind, target: MomentComment | undefined, text: string): string {
  return kind === CommentKind.reply ? `回复@${target?.userName ?? ''}：${text}` : text;
}

/** What the comment input answers, and the comment whose reply box holds that reply. */
export interface CommentTarget {
  kind: CommentKind;
  /** The comment or reply answered; none for a comment on the moment. */
  target?: MomentComment;
  /** For a reply to a reply: the comment it is listed under. */
  parent?: MomentComment;
}

/**
 * "/commentMomentPage": one moment with its views and its comments, each with its replies. A logged-in user
 * comments, replies, likes comments, loads more replies and deletes an own moment; the page then closes with
 * true so that the list it came from reloads.
 */
export class CommentMomentController {
  momentId: number | null = null;
  moment = new MomentModel();
  loadState = ApiState.idle;
  readonly comments = new CommentListSource();
  /** One comment or reply on its way at a time. */
  sending = false;
  /** Comments with a like, or a page of replies, on its way: one request each at a time. */
  private readonly liking = new Set<MomentComment>();
  private readonly loadingReplies = new Set<MomentComment>();
  private loadSeq = 0;

  constructor() {
    makeObservable(this, { moment: observableRef, loadState: observable, sending: observable, putReply: action });
  }

  onInit(entryArgs?: EntryArguments): void {
    this.momentId = routeArgs('/commentMomentPage', entryArgs).int('id');
    this.comments.momentId = this.momentId;
    void this.getUserMomentDetail();
  }

  /** The moment is the logged-in user's own: it may be deleted. */
  get isOwnMoment(): boolean {
    return UserStore.to.isLogin && this.moment.userId !== null && this.moment.userId === UserStore.to.user.id;
  }

  /** The start and the failure view's retry; only the answer of the latest load is shown. */
  async getUserMomentDetail(): Promise<void> {
    const seq = ++this.loadSeq;
    runInAction(() => (this.loadState = ApiState.idle));
    const answer = await DioUtil.get(MomentDetailApi.detail, { params: { momentId: this.momentId } });
    if (seq !== this.loadSeq) return;
    const read = DioUtil.isSuccess(answer) ? MomentModel.tryFromJson(answer.data) : undefined;
    runInAction(() => {
      if (read?.ok) {
        this.moment = read.value;
        this.loadState = ApiState.done;
      } else {
        this.loadState = ApiState.failed;
      }
    });
    if (!read?.ok) ToastUtil.showToast(DioUtil.getMsg(answer));
  }

  /** The bottom bar (the moment), a comment or a reply: opens the input over the keyboard. */
  async onCommentClick({ kind, target, parent }: CommentTarget): Promise<void> {
    if (!UserStore.to.isLogin) return this.onLoginClick();
    if (!UserStore.to.canComment) return ToastUtil.showToast('你已被禁言');
    await dialogs.commentInput({
      hint: commentHint(kind, target),
      send: (text) => this.onSendClick({ kind, target, parent }, text),
    });
  }

  /** The input's "发布": whether the input may close. An empty field closes it; a failed send keeps the text. */
  async onSendClick(to: CommentTarget, text: string): Promise<boolean> {
    if (text === '') {
      ToastUtil.showToast('请输入内容');
      return true;
    }
    return this.insertComment(to, commentContent(to.kind, to.target, text));
  }

  /** Sends a comment or reply and shows it where it belongs; true once the service took it. */
  async insertComment(to: CommentTarget, content: string): Promise<boolean> {
    if (this.sending) return false;
    runInAction(() => (this.sending = true));
    try {
      const answer = await DioUtil.post(MomentDetailApi.insertComment, {
        params: { momentId: this.momentId, commentId: to.target?.commentId ?? null, content },
      });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return false;
      }
      const read = MomentComment.tryFromJson(answer.data);
      // Taken but not readable: the list as the service has it now shows it.
      if (!read.ok) void this.comments.refresh();
      else if (to.kind === CommentKind.moment || !to.target) this.comments.addComment(read.value);
      else this.putReply(to.kind === CommentKind.reply && to.parent ? to.parent : to.target, read.value);
      return true;
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /**
   * A new reply leads the reply box of its comment. A reply to a reply is listed under the same comment,
   * as the service lists it, since the box shows one level of replies.
   */
  putReply(comment: MomentComment, reply: MomentComment): void {
    comment.ucommentVoList.unshift(reply);
    comment.replyCount += 1;
  }

  /** "查看更多": the replies after those held; a reply already held is not added twice. */
  async getCommentReplies(comment: MomentComment): Promise<void> {
    if (this.loadingReplies.has(comment)) return;
    this.loadingReplies.add(comment);
    try {
      const answer = await DioUtil.get(MomentDetailApi.replies, {
        params: { commentId: comment.commentId, commentNum: comment.ucommentVoList.length },
      });
      if (!DioUtil.isSuccess(answer) || !Array.isArray(answer.rows)) return;
      const rows = answer.rows;
      runInAction(() => {
        const held = new Set(comment.ucommentVoList.map((r) => r.commentId));
        for (const row of rows) {
          const read = MomentComment.tryFromJson(row);
          if (!read.ok || held.has(read.value.commentId)) continue;
          held.add(read.value.commentId);
          comment.ucommentVoList.push(read.value);
        }
      });
    } finally {
      this.loadingReplies.delete(comment);
    }
  }

  /** The like button of a comment: one request toggles it; the count follows the flag held before. */
  async likeComment(comment: MomentComment): Promise<void> {
    if (!UserStore.to.requireLogin() || this.liking.has(comment)) return;
    this.liking.add(comment);
    try {
      const answer = await DioUtil.post(MomentDetailApi.likeComment, { params: { momentId: this.momentId, commentId: comment.commentId } });
      if (!DioUtil.isSuccess(answer)) return ToastUtil.showToast(DioUtil.getMsg(answer));
      const liked = comment.isLike !== 0;
      runInAction(() => {
        comment.likeCount += liked ? -1 : 1;
        comment.isLike = liked ? 0 : 1;
      });
      ToastUtil.showToast(liked ? '取消点赞' : '点赞成功');
    } finally {
      this.liking.delete(comment);
    }
  }

  /** "去登录" and every comment action while logged out: after a login the comments load for this user. */
  async onLoginClick(): Promise<void> {
    await RouteUtil.push('/loginPage');
    if (UserStore.to.isLogin) await this.loadFirstComments();
  }

  /** The comments' first page, once: when the list is first shown, or after a login from here. */
  loadFirstComments(): Promise<boolean> {
    if (this.comments.loaded || this.comments.loading !== null) return Promise.resolve(false);
    return this.comments.refresh();
  }

  /** "删除": asks, deletes, and closes with true; a refused delete leaves the alert open. */
  async onDeleteMomentClick(): Promise<void> {
    const deleted = await dialogs.confirm({
      title: '删除动态',
      content: '确定要删除本条动态吗？删除后无法恢复',
      accept: async () => {
        const answer = await DioUtil.post(MomentDetailApi.delete, { params: { ids: [this.momentId] } });
        if (!DioUtil.isSuccess(answer)) {
          ToastUtil.showToast(DioUtil.getMsg(answer));
          return false;
        }
        ToastUtil.showToast('删除成功');
        return true;
      },
    });
    if (deleted) RouteUtil.back(true);
  }

  onImageClick(moment: MomentModel, index: number): void {
    const images = (moment.imgList ?? []).filter((url): url is string => typeof url === 'string');
    RouteUtil.pushImagePreview(images, index);
  }
}
