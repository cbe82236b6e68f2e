import { withUser } from '../auth';
import { fail, ok } from '../envelope';
import type { RouteModule } from '../routeModule';
import { serviceDayFrom } from '../serviceTime';
import type { DevEnterprise, DevState } from '../state';
import { bodyOf, intOf } from '../values';
import { companyWallet, debit } from '../wallet';
import { NO_COMPANY_MSG } from '../companies';
import { ownedToolsOf } from '../jobManage';
import { alipayOrderString, createPayOrder, takePassCheck, wechatPrepay } from '../payOrders';
import { fenOf, priceWithCoupon, spendCoupon } from '../coupons';
import { ORDER_TYPE, recordPaidOrder } from '../invoiceOrders';

/**
 * The rights shop: the tools for sale (the same rows the employer's me tab lists), bought once per order
 * with the wallet after a pay-password check, by WeChat Pay or by Alipay, with or without one of the
 * company's coupons. A bought tool joins the company's owned tools, where the my-assets page lists it and
 * the my-rights page spends it.
 */

export interface ShopTool {
  toolId: number;
  toolName: string;
  toolType: number;
  /** Yuan. */
  price: number;
  validityPeriod?: number;
  /** Uses one purchase gives. */
  toolUseCount?: number;
  [key: string]: unknown;
}

export const SHOP_MSG = {
  noTool: '道具不存在',
  noPayType: '请选择支付方式',
  passNotChecked: '请先验证支付密码',
  balanceTooLow: '余额不足',
  couponTooLarge: '该优惠券不适用于此道具',
} as const;

/** The order kind of a tool purchase among the payment orders. */
const TOOL_RECHARGE_TYPE = 11;
/** What the owned tool keeps of the tool it was bought as. */
const KEPT_KEYS = ['toolName', 'toolType', 'price', 'des', 'validityPeriod', 'maxPeoplePerUse', 'affectedDays', 'usageProcess'] as const;

export function shopToolsOf(state: DevState): ShopTool[] {
  return state.table<ShopTool[]>('meTools');
}

/** The day a tool bought now runs out, in the text the owned tools carry ("2027-06-30到期"). */
function expiryText(days: number, now: Date): string {
  return `${serviceDayFrom(now.getTime(), days)}到期`;
}

/** One more card of a tool for the company: its uses are added to the card it holds, or it holds a new one. */
export function grantTool(state: DevState, company: DevEnterprise, tool: ShopTool, now = new Date()): void {
  const owned = ownedToolsOf(state);
  const uses = tool.toolUseCount ?? 1;
  const expirationTime = expiryText(tool.validityPeriod ?? 0, now);
  const held = owned.find((t) => t.enterpriseId === company.enterpriseId && t.toolId === tool.toolId);
  if (held) {
    held.toolUseCount += uses;
    held.quantity = (intOf(held.quantity) ?? 0) + 1;
    // The texts sort as the days they name.
    if (String(held.expirationTime ?? '') < expirationTime) held.expirationTime = expirationTime;
    return;
  }
  const userToolId = Math.max(6100, ...owned.map((t) => t.userToolId)) + 1;
  const kept = Object.fromEntries(KEPT_KEYS.filter((key) => tool[key] !== undefined).map((key) => [key, tool[key]]));
  owned.push({ ...kept, userToolId, enterpriseId: company.enterpriseId, toolId: tool.toolId, toolType: tool.toolType, toolUseCount: uses, quantity: 1, expirationTime });
}

export const rightsShopRoutes: RouteModule = (app, state) => {
  app.get(
    '/api/enterprise/tool/getToolDetailById',
    withUser(state, (user, request) => {
      if (!state.enterpriseOf(user)) return fail(400, NO_COMPANY_MSG);
      const tool = shopToolsOf(state).find((t) => t.toolId === intOf((request.query as Record<string, unknown>).toolId));
      return tool ? ok(tool) : fail(500, SHOP_MSG.noTool);
    }),
  );

  app.post(
    '/api/enterprise/tool/buySETool',
    withUser(state, (user, request) => {
      const company = state.enterpriseOf(user);
      if (!company) return fail(400, NO_COMPANY_MSG);
      const body = bodyOf(request.body);
      const tool = shopToolsOf(state).find((t) => t.toolId === intOf(body.toolId));
      if (!tool) return fail(500, SHOP_MSG.noTool);
      const payType = intOf(body.payType);
      if (payType !== 0 && payType !== 1 && payType !== 2) return fail(500, SHOP_MSG.noPayType);
      const couponId = intOf(body.userCouponId);
      const due = couponId === undefined ? fenOf(tool.price) : priceWithCoupon(state, company, tool.price, couponId);
      if (typeof due === 'string') return fail(500, due);
      // The shop shows the full price when a coupon would leave nothing to pay; it never hands a tool out free.
      if (due <= 0) return fail(500, SHOP_MSG.couponTooLarge);
      const subject = `道具购买-${tool.toolName}`;
      const invoice = { enterpriseId: company.enterpriseId, orderType: ORDER_TYPE.tool, orderName: subject };
      const deliver = () => {
        grantTool(state, company, tool);
        if (couponId !== undefined) spendCoupon(state, couponId);
      };
      if (payType === 0) {
        if (!takePassCheck(state, user)) return fail(500, SHOP_MSG.passNotChecked);
        if (!debit(state, companyWallet(company), due, { name: subject })) return fail(500, SHOP_MSG.balanceTooLow);
        deliver();
        recordPaidOrder(state, invoice, due);
        return ok(null, '购买成功');
      }
      const order = createPayOrder(state, {
        channel: payType === 1 ? 'wechat' : 'alipay',
        userId: user.id,
        amountFen: due,
        subject,
        rechargeType: TOOL_RECHARGE_TYPE,
        onPaid: deliver,
        invoice,
      });
      return ok(payType === 1 ? wechatPrepay(state, order) : alipayOrderString(state, order));
    }),
  );
};
