/*
 * Draws a comment with its replies and turns taps into calls on CommentMomentController. The reply
 * rows and small buttons lie inside the comment's own click area, so their handlers go through
 * own, which ends the click there. The controller learns what was tapped from a kind and a target,
 * and for a reply from its parent comment as well.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useController } from '../../../framework/RouteContext';
import { useToggleTap } from '../../../framework/ToggleTap';
import type { MomentComment } from '../../../model/MomentComment';
import { DateUtil } from '../../../util/DateUtil';
import { ArrowRightIcon } from '../../component/ArrowRightIcon';
import { CustomHead } from '../../component/CustomHead';
import { CommentKind, CommentMomentController } from '../CommentMomentController';
import { AssetIcon } from './MomentCountRow';

const LIKED_TINT = '#4576f6';

/** Runs an action of a part of the comment without the tap also counting as one on the comment. */
function own(action: (event: MouseEvent) => void) {
  return (event: MouseEvent) => {
    // Stopped before the action runs, so the click stays here even if the action throws. Otherwise
    // a tap on the like would also start an answer.
    event.stopPropagation();
    action(event);
  };
}

/**
 * One comment of a moment: its author, text, time with "回复" and like, and the box of its replies with
 * "查看更多" while the service holds more. A tap on the comment answers it; a tap on a reply answers that.
 */
export const MomentCommentItem = observer(function MomentCommentItem(props: { comment: MomentComment; divider: boolean }) {
  const c = useController(CommentMomentController);
  const { comment } = props;
  // Only null or undefined becomes "未知"; an empty name stays empty. The answer button's label uses
  // the same name.
  const name = comment.userName ?? '未知';
  // Shared by the whole comment and its "回复" button; own on the button keeps one tap from running
  // it twice.
  const answer = () => void c.onCommentClick({ kind: CommentKind.comment, target: comment });
  // The replies loaded so far, compared below with replyCount: 3 loaded of 8 shows "查看更多", 3 of 3
  // hides it. With none loaded the whole box is left out, that button included, whatever the count
  // says.
  const replies = comment.ucommentVoList;
  // Any value other than 1 leaves the icon untinted and aria-pressed false.
  const liked = comment.isLike === 1;
  const onLikeClick = useToggleTap(() => c.likeComment(comment));
  // A reply without a commentId is keyed by its position, such as "new-0", so its key changes if a
  // row is put in before it.
  return (
    <div className={`moment-comment${props.divider ? ' moment-comment-divided' : ''}`} onClick={answer}>
      <div className="moment-comment-author">
        <CustomHead src={comment.userAvatar ?? ''} size={45} fallback="head_default" />
        <b className="moment-comment-name">{name}</b>
      </div>
      <div className="moment-comment-body">
        <div className="moment-comment-content">{comment.content ?? ''}</div>
        <div className="moment-comment-meta">
          <span className="moment-comment-time">{DateUtil.formatCreateTime(comment.createTime) ?? ''}</span>
          <button type="button" className="moment-comment-answer" aria-label={`回复${name}`} onClick={own(answer)}>
            回复
          </button>
          <button
            type="button"
            className="moment-comment-like"
            aria-label="点赞评论"
            aria-pressed={liked}
            onClick={own(onLikeClick)}
          >
            <AssetIcon name="talk_job_dianzan" tint={liked ? LIKED_TINT : undefined} />
            <span>{comment.getLikeCount()}</span>
          </button>
        </div>
        {replies.length > 0 && (
          <div className="moment-comment-replies">
            <ul aria-label="回复">
              {replies.map((reply, index) => (
                <li key={reply.commentId ?? `new-${index}`}>
                  <button
                    type="button"
                    className="moment-comment-reply"
                    onClick={own(() => void c.onCommentClick({ kind: CommentKind.reply, target: reply, parent: comment }))}
                  >
                    <CustomHead src={reply.userAvatar ?? ''} size={24} fallback="head_default" />
                    <span className="moment-comment-reply-text">
                      <b>{reply.userName ?? ''}</b> {reply.content ?? ''}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
            {replies.length < comment.replyCount && (
              <button type="button" className="moment-comment-more" onClick={own(() => void c.getCommentReplies(comment))}>
                查看更多
                <ArrowRightIcon size={12} />
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
});
