/*
 * Shows a fixed receipt and leads on from it: one button goes to the withdrawal records, and the
 * other two share the controller's onApplyCloseClick. It keeps no state and sends nothing itself.
 */
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { localImage } from '../component/CustomImage';
import { WithdrawController } from './WithdrawController';
import './Withdraw.css';

/** "/withdrawApplyPage" ("提现申请"): the filed withdrawal's receipt, over the withdrawal page. */
export default function WithdrawApplyPage() {
  // The controller is used only in the click handlers, so the page needs no observer. Showing an
  // observable of the controller here would need that wrapper, or the page would not follow its
  // changes.
  const c = useController(WithdrawController);
  return (
    <div className="withdraw-page withdraw-apply-page">
      <CustomAppBar title="提现申请" showBack />
      <section className="withdraw-apply-card" aria-label="提现申请">
        <img src={localImage('weixin')} width={48} height={48} alt="" />
        <div className="withdraw-apply-title">恭喜你，提现申请已提交</div>
        <div className="withdraw-apply-note">预计T+1工作日审批完成，到账时间已银行或第三方 支付公司为准</div>
        <div className="withdraw-apply-links">
          <button type="button" className="withdraw-apply-link" onClick={() => c.onWithdrawRecordClick()}>
            提现记录
          </button>
          <span className="withdraw-apply-bar" />
          <button type="button" className="withdraw-apply-link" onClick={() => c.onApplyCloseClick()}>
            继续提现
          </button>
        </div>
        <button type="button" className="withdraw-apply tvk-tall-fill" onClick={() => c.onApplyCloseClick()}>
          知道了
        </button>
      </section>
    </div>
  );
}
