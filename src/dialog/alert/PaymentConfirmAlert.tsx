import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAlert } from '../../common/CustomAlert';
import { AppStore } from '../../store/AppStore';
import { doubleText } from '../../util/NumberText';
import { PaymentChannels, PayType } from '../../common/PaymentChannels';
import './PaymentConfirmAlert.css';

export interface PaymentConfirmAlertProps {
  title: string;
  /** Persons paid for: 1 for a deposit or a fair registration, the number of hires for a part-time post. */
  count: number;
  /** Yuan per person. */
  fee: number;
  /** What is paid when it is not the head count times the fee (a coupon lowered it). */
  amount?: number;
  note?: string;
  /** Runs with the chosen channel and leaves the alert open; the caller closes it and pays. */
  onPay: (payType: number) => void;
}

const channels = [
  { payType: 0, label: '人才币', businessOnly: true },
  { payType: 1, label: '微信', businessOnly: false },
  { payType: 2, label: '支付宝', businessOnly: false },
];

/** The confirmation of a payment: the amount, a note and the payment channel. */
export const PaymentConfirmAlert = observer(function PaymentConfirmAlert(props: PaymentConfirmAlertProps) {
  const shown = channels.filter((c) => !c.businessOnly || AppStore.to.isBusiness);
  // Every role starts on the wallet: a job seeker or recommender, who is not shown it, pays from the wallet by
  // confirming without tapping a channel (and so meets the recharge prompt when the balance is short).
  const [payType, setPayType] = useState<number>(PayType.wallet);
  return (
    <CustomAlert
      title={props.title}
      confirmText="支付费用"
      onConfirm={() => props.onPay(payType)}
      content={
        <div className="pay-confirm">
          {props.note && <div className="pay-confirm-note">{props.note}</div>}
          {props.count > 1 && (
            <>
              <Row label="你的招聘人数：" value={String(Math.trunc(props.count))} />
              <Row label="单个招聘人员费用：" value={doubleText(props.fee)} />
            </>
          )}
          <Row label="你需要支付的费用：" value={doubleText(props.amount ?? (PaymentChannels.toFen(props.fee) * Math.trunc(props.count)) / 100)} />
          <div className="pay-confirm-row pay-confirm-channels">
            <span className="pay-confirm-label">支付方式：</span>
            {shown.map((c) => (
              <button
                key={c.payType}
                type="button"
                role="radio"
                aria-checked={payType === c.payType}
                className="pay-confirm-channel"
                onClick={() => setPayType(c.payType)}
              >
                <span>{c.label}</span>
                <span className={`pay-confirm-mark${payType === c.payType ? ' pay-confirm-mark-on' : ''}`} />
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
});

function Row(props: { label: string; value: string }) {
  return (
    <div className="pay-confirm-row">
      <span className="pay-confirm-label">{props.label}</span>
      <span className="pay-confirm-value">{props.value}</span>
    </div>
  );
}
