/*
 * Offers two ways on from one sheet: starting or resuming a new post, which answers at once, or
 * ticking existing posts and confirming them together. PostJobRewardDialogState holds the loaded
 * rows, the ticks and the paging status, and this component draws them. The first page is
 * requested after mounting, and the element after the last row carries the ref from useLoadAtEnd.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PickTick, useLoadAtEnd } from '../../../../common/PickSheetFrame';
import { RefreshFooter } from '../../../../common/RefreshFooter';
import { SheetFrame } from '../../../../framework/SheetFrame';
import type { JobModel } from '../../../../model/JobModel';
import type { RewardPostsChoice, RewardPostsOptions } from '../../../../util/DialogPort';
import { PostJobRewardDialogState } from './PostJobRewardDialogState';
import { RewardPostCard } from './RewardPostCard';
import './PostJobDialogs.css';

/** "选择职位": the new-post entry, then the online ordinary posts to turn into reward posts. */
export const PostJobRewardDialog = observer(function PostJobRewardDialog(props: RewardPostsOptions & { onChoice: (choice: RewardPostsChoice) => void }) {
  const [state] = useState(() => new PostJobRewardDialogState(props.selected));
  // `void` makes the effect return undefined; the promise would otherwise be returned where React
  // expects a cleanup function.
  useEffect(() => void state.load(true), [state]);
  const end = useLoadAtEnd(state);
  const onConfirmClick = () => {
    // With nothing ticked, confirm() shows a toast and returns undefined, so no choice is made and
    // the sheet stays.
    const posts = state.confirm();
    if (posts) props.onChoice({ kind: 'posts', posts });
  };
  // Changes only the button's look. It stays clickable without ticks so that confirm() can ask for
  // a post.
  const any = state.picked.length > 0;
  // The counter sets ticks against loaded rows, and ticks may include preselected posts that are
  // not loaded: posts 7000 and 9000 ticked with 9000 and 9001 loaded reads 2/2.
  return (
    <SheetFrame className="post-job-reward" label="选择职位" inset="safeArea">
      <h2 className="post-job-reward-title">选择职位</h2>
      <div className="post-job-reward-list">
        <button type="button" className="post-job-reward-new" onClick={() => props.onChoice({ kind: 'newPost' })}>
          {props.jobName === null ? (
            <>
              <span className="post-job-reward-plus" aria-hidden="true">
                +
              </span>
              添加新职位
            </>
          ) : (
            `继续编辑：${props.jobName}`
          )}
        </button>
        {state.rows.map((post: JobModel, i) => (
          <button key={`${post.postId ?? ''}-${i}`} type="button" role="checkbox" aria-checked={state.isPicked(post)} className="post-job-reward-row" onClick={() => state.toggle(post)}>
            <PickTick on={state.isPicked(post)} />
            <RewardPostCard post={post} />
          </button>
        ))}
        <div ref={end}>
          <RefreshFooter status={state.footer} />
        </div>
      </div>
      <div className="post-job-reward-bar">
        <button type="button" className="post-job-reward-all" onClick={() => state.onSelectAllClick()}>
          <PickTick on={state.allPicked} />
          <span className="post-job-reward-all-text">{state.allPicked ? '取消全选' : '全选'}</span>
        </button>
        <span className="post-job-reward-count">
          （<b>{state.picked.length}</b>/{state.rows.length}）
        </span>
        <button type="button" className={`post-job-reward-confirm${any ? ' post-job-reward-confirm-on' : ''}`} onClick={onConfirmClick}>
          确定
        </button>
      </div>
    </SheetFrame>
  );
});
