import { CustomAlert } from '../../../common/CustomAlert';
import type { BankModel } from '../../../model/BankModel';

export interface WithdrawConfirmViewProps {
  card: BankModel;
  /** "返回修改": closes the view. */
  onBack: () => void;
  /** "确认": the view stays open while it runs. */
  onConfirm: () => void;
}

/** The last look at the card before the password: a wrong card cannot be paid out to. */
export function WithdrawConfirmView(props: WithdrawConfirmViewProps) {
  return (
    <CustomAlert
      content={
        <div className="withdraw-confirm">
          <div>银行卡有误将无法提现，请确认</div>
          <div className="withdraw-confirm-holder">{props.card.bankDescription2()}</div>
          <div className="withdraw-confirm-number">{props.card.spaceBankId()}</div>
        </div>
      }
      cancelText="返回修改"
      confirmText="确认"
      onCancel={props.onBack}
      onConfirm={props.onConfirm}
    />
  );
}
