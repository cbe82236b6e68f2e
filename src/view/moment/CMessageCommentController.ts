import { MomentMessageType } from '../../common/enums/MomentMessageType';
import type { EntryArguments } from '../../framework/Registry';
import { routeArgs } from '../../route/RouteArgs';
import { dialogs } from '../../util/DialogPort';
import { commentHint, CommentKind } from './CommentMomentController';

const WORDS: Record<MomentMessageType, { title: string; verb: string }> = {
  [MomentMessageType.like]: { title: '赞', verb: '点赞了' },
  [MomentMessageType.comment]: { title: '评论', verb: '评论了' },
  [MomentMessageType.reply]: { title: '回复', verb: '回复了' },
};

/** The list's kind from the route's "type": likes for anything but comments and replies. */
export function messageTypeOf(type: number | null): MomentMessageType {
  return type === MomentMessageType.comment || type === MomentMessageType.reply ? type : MomentMessageType.like;
}

/** "/cMessageCommentPage": sample rows of the likes, comments or replies of the user's moments. */
export class CMessageCommentController {
  type = MomentMessageType.like;

  onInit(entryArgs?: EntryArguments): void {
    this.type = messageTypeOf(routeArgs('/cMessageCommentPage', entryArgs).int('type'));
  }

  get title(): string {
    return WORDS[this.type].title;
  }

  get verb(): string {
    return WORDS[this.type].verb;
  }

  /** A row's "回复": the plain comment input, whose send only closes it; nothing goes out yet. */
  onReplyClick(): Promise<void> {
    return dialogs.commentInput({ hint: commentHint(CommentKind.moment), send: async () => true });
  }
}
