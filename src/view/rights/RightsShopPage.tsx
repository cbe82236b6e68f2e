/*
 * Draws the shop page from a RightsShopController, whose observable fields redraw it through
 * observer. The controller's load state picks a spinner, a retry view or the full page. The full
 * page builds its price line, channel rows and button, and passes them to ToolPage for the layout.
 * Taps go back to controller methods, so nothing chosen here is held in the component itself.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { Spinner } from '../../common/Spinner';
import { ApiState } from '../../common/enums/ApiState';
import { useController } from '../../framework/RouteContext';
import { ToolUtil } from '../../util/ToolUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { CustomFailView } from '../component/CustomFailView';
import { localImage } from '../component/CustomImage';
import { RightsShopController, SHOP_CHANNELS } from './RightsShopController';
import { originalPriceText } from './ToolTexts';
import { ToolNotes, ToolPage } from './widgets/ToolCard';
import './RightsPages.css';

/** "/rightsShopPage": one tool with its price and rules, the channel, the coupon and the pay button. */
export default observer(function RightsShopPage() {
  const c = useController(RightsShopController);
  // Also shown on a retry, because getToolDetailById sets the state back to idle before it sends
  // its request.
  if (c.loadState === ApiState.idle) {
    return (
      <div className="rights-page rights-page-plain">
        <CustomAppBar showBack />
        <div className="rights-center">
          <Spinner radius={10} />
        </div>
      </div>
    );
  }
  // Reached when the service refuses or its data can't be read. A successful answer without data
  // counts as done instead, and the page then draws the tool model the controller already holds.
  if (c.loadState === ApiState.failed) {
    return (
      <div className="rights-page rights-page-plain">
        <CustomAppBar showBack />
        <CustomFailView retry={() => void c.getToolDetailById()} />
      </div>
    );
  }
  const { tool } = c;
  // Follows price, coupon price and channel. With a price of 100 and a coupon price of 80 the text
  // carries 80 and original carries 100; with a coupon price of 0 original is null and no
  // crossed-out price is drawn.
  const label = c.payLabel;
  // Shows the tool's own price even when a coupon lowers the amount; only the button label changes
  // then. A missing price is shown as 0.
  const priceLine = (
    <div className="rights-card-price" style={{ color: ToolUtil.getPriceColor(tool.toolType) }}>
      <span className="rights-card-price-number">￥{ValueUtil.formatDouble(c.price)}</span>
      <s className="rights-card-original">{originalPriceText(tool)}</s>
    </div>
  );
  const channels = (
    <div className="rights-channels" role="radiogroup" aria-label="支付方式">
      {SHOP_CHANNELS.map((channel) => {
        // One row is checked at a time: the controller starts on the wallet, and a tap replaces
        // payType with that row's value.
        const checked = c.payType === channel.payType;
        return (
          <button key={channel.payType} type="button" role="radio" aria-checked={checked} className="rights-channel" onClick={() => c.onChannelClick(channel.payType)}>
            <img src={localImage(checked ? 'selected' : 'unselected')} width={18} height={18} alt="" />
            <img src={localImage(channel.icon)} width={32} height={32} alt="" />
            <span>{channel.label}</span>
          </button>
        );
      })}
    </div>
  );
  // The coupon row returns to its prompt once clearCoupon puts in a fresh model, as after an
  // order. The button is only marked busy, not disabled, so a repeated tap still reaches
  // onBuyClick, which returns early while buying is true.
  return (
    <ToolPage
      tool={tool}
      line={priceLine}
      time={`道具有效时长:${tool.validityPeriod ?? ''}天`}
      panel={
        <>
          {channels}
          <h2 className="rights-panel-title">优惠券</h2>
          <button type="button" className="rights-coupon" onClick={() => void c.onAddCouponClick()}>
            <img src={localImage('youhuiquan_icon')} width={24} height={24} alt="" />
            <span className="rights-coupon-text">{c.coupon.ecouponId === null ? '选择优惠券' : c.coupon.getCouponDes()}</span>
            <img src={localImage('arrow_down')} width={14} height={14} alt="" />
          </button>
          <ToolNotes title="使用说明" text={tool.usageProcess} />
          <ToolNotes title="购买说明" text={tool.purchaseInstructions} />
        </>
      }
      button={
        <button type="button" className="rights-button" aria-busy={c.buying} onClick={() => void c.onBuyClick()}>
          {label.text}
          {label.original !== null && <s className="rights-button-original">{label.original}</s>}
        </button>
      }
    />
  );
});
