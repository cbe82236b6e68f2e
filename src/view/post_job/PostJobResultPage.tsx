import { CustomAppBar } from '../../common/CustomAppBar';
import { RouteUtil } from '../../route/RouteUtil';
import './PostJobResultPage.css';

/** "/postJobResultPage": the publish went out; "知道了" leads back to the shell, whose tab lists the post. */
export default function PostJobResultPage() {
  return (
    <div className="post-job-result">
      <CustomAppBar title="发布成功" showBack />
      <div className="post-job-result-body">
        <img className="post-job-result-mark" src={`${import.meta.env.BASE_URL}assets/images/check_done.png`} width={88} height={88} alt="" />
        <p className="post-job-result-title">你的职位已发布</p>
        <p className="post-job-result-note">详情信息可到职位管理查看</p>
        <button type="button" className="post-job-result-button" onClick={() => RouteUtil.backToFirst()}>
          知道了
        </button>
      </div>
    </div>
  );
}
