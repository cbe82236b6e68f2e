import { CustomAppBar } from '../../common/CustomAppBar';
import { RouteUtil } from '../../route/RouteUtil';
import { localImage } from '../component/CustomImage';
import './WalletPages.css';

/** "/payResultPage" ("充值结果"): the recharge went to the payment app; "知道了" returns to the recharge page. */
export default function PayResultPage() {
  return (
    <div className="wallet-page pay-result">
      <CustomAppBar title="充值结果" showBack />
      <div className="pay-result-body">
        <img src={localImage('check_done')} width={88} height={88} alt="" />
        <p className="pay-result-title">恭喜你，充值已提交</p>
        <button type="button" className="wallet-primary tvk-tall-fill" onClick={() => RouteUtil.back()}>
          知道了
        </button>
      </div>
    </div>
  );
}
