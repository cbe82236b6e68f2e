import type { RightsModel } from '../../model/RightsModel';
import { doubleText } from '../../util/NumberText';
import { PayType } from '../../common/PaymentChannels';
import { ValueUtil } from '../../util/ValueUtil';

/** The tool types the shop sells. */
export const ToolType = { groupSend: 3, urgent: 4, chatCard: 5 } as const;

/** The picture key of a tool type, which names its header, icon and card pictures; none for other types. */
export function toolPictureKey(toolType: number | null): string | null {
  switch (toolType) {
    case ToolType.groupSend:
      return 'qunfa';
    case ToolType.urgent:
      return 'rezhao';
    case ToolType.chatCard:
      return 'changliao';
    default:
      return null;
  }
}

const count = (value: number | null): number => value ?? 0;

/** What one card of the tool gives, by type; empty for a type the shop does not know. */
export function toolUsageText(tool: RightsModel): string {
  switch (tool.toolType) {
    case ToolType.groupSend:
      return `可群发${count(tool.toolUseCount)}次，每次群发${count(tool.maxPeoplePerUse)}人`;
    case ToolType.urgent:
      return `可使用${count(tool.toolUseCount)}次，作用时长${count(tool.affectedDays)}天`;
    case ToolType.chatCard:
      // The chats of every valid day; a missing factor counts as none.
      return `每日可聊${count(tool.maxPeoplePerUse)}人，总共可聊${count(tool.validityPeriod) * count(tool.maxPeoplePerUse)}人`;
    default:
      return '';
  }
}

/** The crossed-out former price: "限时优惠(原价199.0)". */
export function originalPriceText(tool: RightsModel): string {
  return `限时优惠(原价${tool.originalPrice === null ? '' : doubleText(tool.originalPrice)})`;
}

export interface PayLabel {
  /** What the button says to pay. */
  text: string;
  /** The undiscounted price, crossed out beside it; null without a coupon price. */
  original: string | null;
}

/**
 * The pay button: the price after the coupon beside the crossed-out price when the service gave one, else
 * the price in talent coins for the wallet or in yuan for the outside payment apps.
 */
export function payButtonLabel(price: number, couponPrice: number, payType: number): PayLabel {
  if (couponPrice > 0) return { text: `支付${ValueUtil.formatDouble(couponPrice)}`, original: `原价${ValueUtil.formatDouble(price)}` };
  const unit = payType === PayType.wallet ? '人才币' : '元';
  return { text: `支付 ${ValueUtil.formatDouble(price)} ${unit}`, original: null };
}
