import { CustomAppBar } from '../../common/CustomAppBar';
import { RouteUtil } from '../../route/RouteUtil';
import './InviteInterview.css';

/** "/inviteSuccessPage": the invitation was sent. "知道了" closes the form under it as well; back only this page. */
export default function InviteSuccessPage() {
  return (
    <div className="invite-success-page">
      <CustomAppBar title="面试邀请" showBack backgroundColor="#ffffff" />
      <div className="invite-success-body">
        <img src="assets/images/check_done.png" width={90} height={90} alt="" />
        <div className="invite-success-text">你已成功发送面试邀请</div>
        <button type="button" className="tvk-sheet-action invite-success-button" onClick={() => RouteUtil.back(true)}>
          知道了
        </button>
      </div>
    </div>
  );
}
