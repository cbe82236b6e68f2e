import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { RouteUtil } from '../route/RouteUtil';
import { AppStore } from '../store/AppStore';
import { UserStore } from '../store/UserStore';
import { ValueUtil } from '../util/ValueUtil';
import './WalletHeader.css';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}.png`;

/** The card's white pill (recharge, or the wallet of the pages that hand one in). */
export function WalletPillButton(props: { text: string; onClick: () => void }) {
  return (
    <button type="button" className="wallet-header-pill" onClick={props.onClick}>
      {props.text}
    </button>
  );
}

/** The eye of a masked amount: open while the amount shows. */
export function AmountEye(props: { hidden: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="wallet-header-eye tvk-hit" aria-label={props.hidden ? '显示金额' : '隐藏金额'} aria-pressed={props.hidden} onClick={props.onToggle}>
      <img src={asset(props.hidden ? 'close_eyes' : 'open_eyes')} width={18} alt="" />
    </button>
  );
}

/** The card itself: the label with the eye, the amount in 人才币, and what stands at its right end. */
export function BalanceCard(props: { amount: string; hidden: boolean; onToggle: () => void; trailing?: ReactNode }) {
  return (
    <section className="wallet-header" aria-label="我的余额">
      <div className="wallet-header-label-row">
        <span>我的余额(人才币)</span>
        <AmountEye hidden={props.hidden} onToggle={props.onToggle} />
      </div>
      <div className="wallet-header-amount-row">
        <span className="wallet-header-amount">
          <span className="wallet-header-number">{props.amount}</span>
          <span className="wallet-header-unit">人才币</span>
        </span>
        {props.trailing}
      </div>
    </section>
  );
}

/**
 * The balance card of the active role's wallet. It shows what `UserStore` holds (the embedding page
 * refreshes it where it wants a fresh one); the mask belongs to this card alone and starts open. The control
 * at its right end is the page's `button`, else "充值" for employers and nothing for the other roles.
 */
export const WalletHeader = observer(function WalletHeader(props: { button?: ReactNode }) {
  const [hidden, setHidden] = useState(false);
  // The role is read once, as the card is built: a role change reaches it when its page builds it again.
  const [business] = useState(() => AppStore.to.isBusiness);
  const amount = hidden ? '******' : ValueUtil.formatDouble(UserStore.to.getBalance());
  const trailing =
    props.button ?? (business ? <WalletPillButton text="充值" onClick={() => void RouteUtil.push('/payPage')} /> : null);
  return <BalanceCard amount={amount} hidden={hidden} onToggle={() => setHidden((h) => !h)} trailing={trailing} />;
});
