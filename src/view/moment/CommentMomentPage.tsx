/*
 * Shows one moment according to the controller's load state: a spinner while idle, the moment with
 * its comments when done, otherwise a failure view whose retry loads again. The comments live in
 * the controller's list source and are first asked for when the list mounts, so only after the
 * moment has loaded and with a user logged in. The parts are observers of their own, so each
 * redraws for what it reads itself.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { LoadingFooter } from '../../common/LoadingFooter';
import { LoadMoreList } from '../../common/LoadMoreList';
import { Spinner } from '../../common/Spinner';
import { ApiState } from '../../common/enums/ApiState';
import { useController } from '../../framework/RouteContext';
import type { MomentComment } from '../../model/MomentComment';
import { UserStore } from '../../store/UserStore';
import { CustomFailView } from '../component/CustomFailView';
import { localImage } from '../component/CustomImage';
import { CommentKind, CommentMomentController } from './CommentMomentController';
import { MomentCommentItem } from './widgets/MomentCommentItem';
import { MomentItem } from './widgets/MomentItem';
import './CommentMomentPage.css';

/** A comment's usual height before it was drawn once. */
const COMMENT_ROW_HEIGHT = 110;

/** "/commentMomentPage": the moment, its views and all its comments, with the comment bar at the foot. */
export default observer(function CommentMomentPage() {
  const c = useController(CommentMomentController);
  // The ownership is a plain getter, but reading it inside the observer tracks the moment behind
  // it, so the button can appear once the moment is loaded.
  const remove = c.isOwnMoment ? (
    <button type="button" className="moment-bar-action moment-bar-delete" onClick={() => void c.onDeleteMomentClick()}>
      删除
    </button>
  ) : undefined;
  // The comment bar stands outside the three states and can be tapped in each of them. That works
  // because a comment is sent with the id from the route, not with one from the loaded moment;
  // login and muting are checked by the controller.
  return (
    <div className="moment-page comment-moment-page">
      <CustomAppBar title="评论详情" showBack backgroundColor="#ffffff" actions={remove} />
      {c.loadState === ApiState.idle ? (
        <div className="moment-center">
          <Spinner radius={10} />
        </div>
      ) : c.loadState === ApiState.done ? (
        <CommentArea c={c} />
      ) : (
        <div className="moment-center">
          <CustomFailView retry={() => void c.getUserMomentDetail()} />
        </div>
      )}
      <button type="button" className="comment-moment-bar" onClick={() => void c.onCommentClick({ kind: CommentKind.moment })}>
        <span className="comment-moment-bar-box">
          <img src={localImage('edit')} width={16} height={16} alt="" />
          请输入评论内容
        </span>
      </button>
    </div>
  );
});

/**
 * Both the logged-out view and the list put this on top. The number in the heading was loaded with
 * the moment, so a comment sent from here does not raise it.
 */
const MomentHeader = observer(function MomentHeader({ c }: { c: CommentMomentController }) {
  const moment = c.moment;
  return (
    <>
      <MomentItem
        moment={moment}
        bottom={<div className="comment-moment-views">{`${moment.viewCount} 阅读`}</div>}
        onImageClick={(m, index) => c.onImageClick(m, index)}
      />
      <h2 className="comment-moment-heading">
        全部评论 <b>{moment.commentCount}</b>
      </h2>
    </>
  );
});

/** Logged out, the comments wait behind "去登录"; logged in, they page in under the moment. */
const CommentArea = observer(function CommentArea({ c }: { c: CommentMomentController }) {
  // After a login from here both onLoginClick and the mounting list ask for the first page;
  // loadFirstComments skips a call when the comments are loaded or loading.
  if (!UserStore.to.isLogin)
    return (
      <div className="moment-scroll comment-moment-scroll">
        <MomentHeader c={c} />
        <div className="comment-moment-login">
          <button type="button" onClick={() => void c.onLoginClick()}>
            去登录
          </button>
        </div>
      </div>
    );
  return <CommentList c={c} />;
});

const CommentList = observer(function CommentList({ c }: { c: CommentMomentController }) {
  const source = c.comments;
  const loadMore = useCallback(() => void source.loadData(true), [source]);
  // Hands back the promise of the refresh, while loadMore drops its own. The source stays the same
  // for the controller's life, so both callbacks keep their identity between renders.
  const refresh = useCallback(() => source.refresh(), [source]);
  // The void matters: React takes what an effect returns as its cleanup, and a promise is not one.
  useEffect(() => void c.loadFirstComments(), [c]);
  // Read once, so that the rows drawn and the length used for the divider agree: of ten rows,
  // indexes 0 to 8 get a divider and 9 gets none.
  const rows = source.rows;
  // Keys by comment id keep a row's state with its comment when a new one moves the others down.
  // Without an id the position serves, and the "new-" prefix keeps it from matching a numeric id.
  return (
    <LoadMoreList
      className="comment-moment-scroll"
      top={<MomentHeader c={c} />}
      canLoadMore={source.loaded && source.canLoadMore}
      onLoadMore={loadMore}
      onRefresh={refresh}
      rows={rows}
      rowKey={(comment: MomentComment, i) => comment.commentId ?? `new-${i}`}
      renderRow={(comment, index) => <MomentCommentItem comment={comment} divider={index < rows.length - 1} />}
      estimateRowHeight={COMMENT_ROW_HEIGHT}
      listClassName="comment-moment-list"
      listLabel="全部评论"
      label="评论详情"
      footer={<LoadingFooter status={source.indicator} keySuffix="more_job" retry={refresh} />}
    />
  );
});
