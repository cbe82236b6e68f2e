/*
 * Lays out the publish screen over one controller: a spinner while c.isLoading holds, then the
 * reward or the normal view as c.isReward decides. The agreement row and the main button sit below
 * that choice, so both kinds of post share them. The page keeps no state of its own: it reads the
 * controller, hands clicks back to it, and is rendered again by observer when an observable it
 * read changes.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { Spinner } from '../../common/Spinner';
import { useController } from '../../framework/RouteContext';
import { PostJobController } from './PostJobController';
import { PostJobNormalView } from './widgets/PostJobNormalView';
import { PostJobRewardView } from './widgets/PostJobRewardView';
import './PostJobPage.css';

/** "/postJobPage": the job, its kind and money, the agreement and the main button. */
export default observer(function PostJobPage() {
  const c = useController(PostJobController);
  // isPosting only sets aria-busy, and neither isAgree nor published disables the main button, so
  // whether a click publishes is decided in onPostJobClick.
  return (
    <div className="post-job-page">
      <CustomAppBar title="" showBack backgroundColor="transparent" />
      {c.isLoading ? (
        <div className="post-job-loading">
          <Spinner radius={10} />
        </div>
      ) : (
        <div className="post-job-body">
          {c.isReward ? <PostJobRewardView c={c} /> : <PostJobNormalView c={c} />}
          <div className="post-job-agree">
            <button type="button" role="checkbox" aria-checked={c.isAgree} aria-label="已阅读并同意协议" className="post-job-tick tvk-hit" onClick={() => c.onAgreeClick()}>
              <span className={c.isAgree ? 'post-job-tick-on' : 'post-job-tick-off'} />
            </button>
            <span className="post-job-agree-text">已阅读并同意</span>
            <button type="button" className="post-job-link" onClick={() => c.onAgreementClick()}>
              《岗位代招服务协议》
            </button>
          </div>
          <button type="button" className="post-job-button tvk-tall-fill" aria-busy={c.isPosting} onClick={() => void c.onPostJobClick()}>
            {c.published ? '已发布' : c.buttonText}
          </button>
        </div>
      )}
    </div>
  );
});
