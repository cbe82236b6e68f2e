/*
 * Draws the bank-transfer form entirely from the controller that useController supplies. The
 * component is an observer, so it renders again when observable state it read has changed, and
 * taps and keystrokes go back as controller calls. It keeps no state of its own: the amount field
 * shows c.amount.text, so a keystroke appears only in the form in which setText stored it.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { TransferAccountCard, VoucherTile } from '../../common/TransferVoucherViews';
import { useController } from '../../framework/RouteContext';
import { localImage } from '../component/CustomImage';
import { BusinessPayController } from './BusinessPayController';
import './BusinessPayPage.css';

/** "/businessPayPage" ("银行卡转账"): the balance, the amount, the receiving account, the voucher and "提交". */
export default observer(function BusinessPayPage() {
  const c = useController(BusinessPayController);
  // Tapping a button does not reliably move focus out of a text field on touch devices, hence the
  // explicit blur. The instanceof check is needed because activeElement can be null or an element
  // without blur().
  const onPayClick = () => {
    // The amount field gives up the keyboard first.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Nothing here waits for the submission. The button is not disabled while c.busy is true,
    // since aria-busy only announces it, so a repeated tap still reaches onPayClick.
    void c.onPayClick();
  };
  return (
    <div className="business-pay-page">
      <CustomAppBar title="银行卡转账" showBack />
      <div className="business-pay-body">
        <section className="business-pay-balance" style={{ backgroundImage: `url(${localImage('pay_bg')})` }} aria-label="我的余额">
          <div className="business-pay-caption">
            我的余额(人才币)
            <button type="button" className="business-pay-eye" aria-label={c.balanceHidden ? '显示余额' : '隐藏余额'} onClick={() => c.onHideBalanceClick()}>
              <img src={localImage(c.balanceHidden ? 'close_eyes' : 'open_eyes')} width={18} alt="" />
            </button>
          </div>
          <div className="business-pay-figure">
            <span className="business-pay-amount">{c.balanceText}</span>
            <span className="business-pay-unit">人才币</span>
          </div>
        </section>

        <h2 className="business-pay-heading">充值金额</h2>
        <input
          className="business-pay-input"
          type="text"
          inputMode="decimal"
          aria-label="充值金额"
          placeholder="请输入自定义金额"
          value={c.amount.text}
          onChange={(event) => c.amount.setText(event.target.value)}
        />

        <h2 className="business-pay-heading">打款账号信息</h2>
        <TransferAccountCard account={c.transfer.account} onCopy={() => void c.onCopyNumberClick()} />

        <h2 className="business-pay-heading">上传打款凭证</h2>
        <VoucherTile voucher={c.transfer.voucher} onClick={() => void c.onUploadVoucherClick()} />

        <button type="button" className="business-pay-submit tvk-tall-fill" aria-busy={c.busy || undefined} onClick={onPayClick}>
          提交
        </button>
      </div>
    </div>
  );
});
