import type { BankModel } from '../model/BankModel';
import type { PickedFile } from '../platform/ImagePicker';
import './BusinessPaySheet.css';

/** The service's receiving account: number with "复制", bank and holder (empty values until it has loaded). */
export function TransferAccountCard(props: { account: BankModel; onCopy: () => void }) {
  const { account } = props;
  return (
    <div className="pay-voucher-card">
      <div className="pay-voucher-line">
        <span className="pay-voucher-line-text">银行卡号：{account.bankCarNum ?? ''}</span>
        <button type="button" className="pay-voucher-copy" onClick={props.onCopy}>
          复制
        </button>
      </div>
      <div className="pay-voucher-line">开户行：{account.bankName ?? ''}</div>
      <div className="pay-voucher-line">收款人：{account.userName ?? ''}</div>
    </div>
  );
}

/** The 74 × 74 dotted tile: the picked voucher photo, or a "+" while there is none. */
export function VoucherTile(props: { voucher: PickedFile | null; onClick: () => void }) {
  return (
    <button type="button" className="pay-voucher-tile" aria-label="上传打款凭证" onClick={props.onClick}>
      {props.voucher ? (
        <img className="pay-voucher-photo" src={props.voucher.path} alt="打款凭证" />
      ) : (
        <span className="pay-voucher-empty">
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M12 5v14M5 12h14" stroke="#bbbbbb" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </span>
      )}
    </button>
  );
}
