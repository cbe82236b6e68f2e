import { payPasswordMatches } from '../accounts';
import { withUser } from '../auth';
import { fail, ok } from '../envelope';
import { depositDue, markPaid, PAY_MSG, paymentsOf, rechargeRoute, type PayOrder } from '../payOrders';
import type { RouteModule } from '../routeModule';
import type { DevState } from '../state';
import { bodyOf, type Body } from '../values';

/**
 * The payment endpoints: the pay-password checks, the deposit still due, the user's recharges, and what the
 * payment stand-ins call in place of WeChat's and Alipay's servers. The orders themselves are made and paid in
 * devapi/payOrders.ts, which every family that sells something uses.
 */
function findOrder(state: DevState, body: Body): PayOrder | undefined {
  const orders = paymentsOf(state).orders;
  if (typeof body.prepayId === 'string' && body.prepayId !== '') return orders.find((o) => o.prepayId === body.prepayId);
  if (typeof body.orderString === 'string' && body.orderString !== '') return orders.find((o) => o.orderString === body.orderString);
  return undefined;
}

export const payOrderRoutes: RouteModule = (app, state) => {
  app.post(
    '/api/user/checkPayPass',
    withUser(state, (user, request) => {
      const password = bodyOf(request.body).passWord;
      if (user.isPayPass !== 1) return fail(500, PAY_MSG.noPayPass);
      if (typeof password !== 'string' || !payPasswordMatches(state, user, password, false)) return fail(500, PAY_MSG.wrongPayPass);
      paymentsOf(state).passChecks.push({ userId: user.id, at: Date.now() });
      return ok(null, '验证成功');
    }),
  );

  // The company's wallet has a password of its own, set by the main account.
  app.post(
    '/api/enterprise/checkPayPass',
    withUser(state, (user, request) => {
      const company = state.enterpriseOf(user);
      const password = bodyOf(request.body).passWord;
      if (!company || company.isSetPayPass !== 1) return fail(500, PAY_MSG.noPayPass);
      if (typeof password !== 'string' || !payPasswordMatches(state, user, password, true)) return fail(500, PAY_MSG.wrongPayPass);
      paymentsOf(state).passChecks.push({ userId: user.id, at: Date.now() });
      return ok(null, '验证成功');
    }),
  );

  app.post(
    '/api/user/recahrge/checkDeposit',
    withUser(state, (user) => ok({ need_recharge: depositDue(state, user) })),
  );

  app.post('/api/user/wxpay/rechargeByWxPay', rechargeRoute(state, 'wechat', 'user'));
  app.post('/api/user/alipay/rechargeByAliPay', rechargeRoute(state, 'alipay', 'user'));
};

/** What the payment stand-ins call in place of WeChat's and Alipay's servers. */
export const payOrderDevRoutes: RouteModule = (app, state) => {
  /** The amount and subject of an order, by {prepayId} or {orderString}, for the stand-in's payment sheet. */
  app.post('/pay/order', async (request, reply) => {
    const order = findOrder(state, bodyOf(request.body));
    if (!order) return reply.code(404).send({ error: 'no such order' });
    return { amountYuan: order.amountFen / 100, subject: order.subject, status: order.status, channel: order.channel };
  });

  /** Marks an order paid, once: paying it again changes nothing. */
  app.post('/pay/confirm', async (request, reply) => {
    const order = findOrder(state, bodyOf(request.body));
    if (!order) return reply.code(404).send({ error: 'no such order' });
    markPaid(state, order);
    return { ok: true, orderNo: order.orderNo, status: order.status };
  });
};
