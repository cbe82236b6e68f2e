/*
 * Shows a fixed success screen with no props, state or request of its own; its button hands over
 * to RouteUtil.backToFirst, while the app bar keeps a separate back control.
 */
import { CustomAppBar } from '../../common/CustomAppBar';
import { RouteUtil } from '../../route/RouteUtil';
import './PostJobResultPage.css';

/** "/postJobResultPage": the publish went out; "知道了" leads back to the shell, whose tab lists the post. */
export default function PostJobResultPage() {
  // SVG paints in document order, so the tick path must stay after both circles or the inner one
  // would cover it.
  return (
    <div className="post-job-result">
      <CustomAppBar title="发布成功" showBack />
      <div className="post-job-result-body">
        <svg className="post-job-result-mark" width={88} height={88} viewBox="0 0 88 88" aria-hidden="true">
          <circle cx="44" cy="44" r="44" fill="#e6edff" />
          <circle cx="44" cy="44" r="32" fill="#4576f6" />
          <path d="M30 45l10 10 19-21" fill="none" stroke="#ffffff" strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        <p className="post-job-result-title">你的职位已发布</p>
        <p className="post-job-result-note">详情信息可到职位管理查看</p>
        <button type="button" className="post-job-result-button" onClick={() => RouteUtil.backToFirst()}>
          知道了
        </button>
      </div>
    </div>
  );
}
