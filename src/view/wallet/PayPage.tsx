/*
 * Draws the recharge form from PayController's observable state and the balance held in UserStore.
 * A tap on an item, on the typed-amount cell or on a channel only changes the controller's
 * selection, which comes back as the checked state on the next render. The submit button passes no
 * arguments, because onPayClick reads the current selection and channel itself. It is disabled
 * while a payment is being started, in addition to the controller's own guard.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { FixedGrid } from '../../common/FixedGrid';
import { SliverGridDelegateWithFixedHeight } from '../../common/SliverGridDelegate';
import { BalanceCard } from '../../common/WalletHeader';
import { RechargeChannel } from '../../common/enums/RechargeChannel';
import { useController } from '../../framework/RouteContext';
import type { GoodsModel } from '../../model/GoodsModel';
import { UserStore } from '../../store/UserStore';
import { doubleText } from '../../util/NumberText';
import { ValueUtil } from '../../util/ValueUtil';
import { localImage } from '../component/CustomImage';
import { CUSTOM_AMOUNT, GRID, gridHeight, PayController } from './PayController';
import './WalletPages.css';

/**
 * Created once for the module, since it depends only on constants. It takes its sizes from the
 * same GRID that gridHeight uses; if the two differed, the wrapper's fixed height would no longer
 * fit the rows.
 */
const grid = new SliverGridDelegateWithFixedHeight(GRID.columns, GRID.cellHeight, GRID.spacing, GRID.spacing);

/**
 * The channels offered, in display order. The controller also handles appStore, its value until
 * onInit selects Alipay, but that channel has no row here, so neither radio is checked before
 * then.
 */
const CHANNELS: ReadonlyArray<{ channel: RechargeChannel; label: string; icon: string }> = [
  { channel: RechargeChannel.alipay, label: '支付宝充值', icon: 'pay_alipay' },
  { channel: RechargeChannel.wechat, label: '微信充值', icon: 'pay_wechat' },
];

/** "/payPage" ("充值"): the balance, the recharge items and a typed amount, the channel, "立即充值". */
export default observer(function PayPage() {
  const c = useController(PayController);
  // The mask has a fixed length, so it does not hint at the number of digits.
  const balance = c.hidden ? '******' : doubleText(UserStore.to.getBalance());
  const bankTransfer = (
    <button type="button" className="wallet-bar-action" onClick={() => c.onBusinessPayClick()}>
      银行卡转账
    </button>
  );
  return (
    <div className="wallet-page pay-page">
      <CustomAppBar title="充值" showBack actions={bankTransfer} />
      <div className="pay-scroll">
        <BalanceCard amount={balance} hidden={c.hidden} onToggle={() => c.onHideBalanceClick()} />
        <h2 className="pay-title">充值金额</h2>
        <div role="radiogroup" aria-label="充值金额" style={{ height: gridHeight(c.goodsList.length) }}>
          <FixedGrid delegate={grid} className="pay-grid">
            {c.goodsList.map((goods, index) => (
              <GoodsCell key={goods.id ?? `goods-${index}`} goods={goods} chosen={index === c.selectedIndex} onClick={() => c.onPayNumberClick(index)} />
            ))}
            <CustomAmountCell controller={c} />
          </FixedGrid>
        </div>
        <h2 className="pay-title">选择充值渠道</h2>
        <div className="pay-channels" role="radiogroup" aria-label="选择充值渠道">
          {CHANNELS.map(({ channel, label, icon }) => {
            const chosen = c.payChannel === channel;
            return (
              <button key={channel} type="button" role="radio" aria-checked={chosen} className="pay-channel" onClick={() => c.onPayChannelClick(channel)}>
                <img src={localImage(icon)} width={24} height={24} alt="" />
                <span className="pay-channel-label">{label}</span>
                <img src={localImage(chosen ? 'selected' : 'unselected')} width={18} height={18} alt="" />
              </button>
            );
          })}
        </div>
        <button type="button" className="wallet-primary pay-submit tvk-tall-fill" disabled={c.paying} onClick={() => void c.onPayClick()}>
          立即充值
        </button>
      </div>
    </div>
  );
});

/**
 * A plain component, not an observer: the parent works out chosen from selectedIndex and passes it
 * in. That is enough because goodsList is observed shallowly and replaced as a whole, so a change
 * to a field inside one item would not redraw its cell.
 */
function GoodsCell(props: { goods: GoodsModel; chosen: boolean; onClick: () => void }) {
  const { goods } = props;
  return (
    <button type="button" role="radio" aria-checked={props.chosen} className={`pay-cell${props.chosen ? ' pay-cell-on' : ''}`} onClick={props.onClick}>
      <span className="pay-cell-name">{goods.name ?? ''}</span>
      <span className="pay-cell-amount">￥{ValueUtil.formatDouble(goods.amount)}</span>
    </button>
  );
}

/** The typed amount: a tap anywhere in the cell chooses it; it never shows the border of a chosen item. */
const CustomAmountCell = observer(function CustomAmountCell(props: { controller: PayController }) {
  // Being an observer itself, this cell reads customText here and not in the page, so a keystroke
  // redraws only the cell. A tap in the input can select it twice, through focus and through the
  // click that bubbles to the div, which is harmless because both set the same values. Blur clears
  // customFocused but not the selection, so the typed amount stays chosen when the user moves on
  // to the pay button.
  const c = props.controller;
  return (
    <div className="pay-custom" onClick={() => c.onCustomAmountFocus()}>
      <input
        className="pay-custom-input"
        inputMode="decimal"
        aria-label="自定义金额"
        data-chosen={c.selectedIndex === CUSTOM_AMOUNT}
        placeholder="请输入自定义金额"
        value={c.customText}
        onFocus={() => c.onCustomAmountFocus()}
        onBlur={() => c.onCustomAmountBlur()}
        onChange={(e) => c.onCustomAmountChange(e.target.value)}
      />
    </div>
  );
});
