/*
 * Registers the read endpoints of a person's wallet and of a company's, and the company's two
 * recharge orders. A read passes the login wrapper first, then the wallet is picked by side, and
 * only then does a handler parse the query and build the answer. One loop registers the same four
 * handlers for both sides, so the sides differ just in their paths and in the wallet they reach.
 * Nothing is cached here: each request asks the wallet helpers again, with the shared dev state.
 */
import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { intOf } from '../values';
import {
  WALLET_KINDS,
  companyWallet,
  fenToYuan,
  parseQueryMonth,
  recordAnswer,
  rechargeGoods,
  userWallet,
  walletRecord,
  walletRecords,
  walletTotalFen,
  type RecordQuery,
  type RechargeSide,
  type WalletOwner,
} from '../wallet';
import { NO_COMPANY_MSG } from '../companies';
import { rechargeRoute } from '../payOrders';

/**
 * The wallet pages of both sides: the recharge items, the company's recharge orders (the user's live with the
 * other payments), and the records of a month by kind with the month's total. Employers see the company's
 * wallet under "/api/enterprise/", everybody else their own under "/api/user/".
 */

export const WALLET_MSG = {
  badQuery: '查询参数不正确',
  noRecord: '记录不存在',
} as const;

type Query = Record<string, unknown>;

/** The wallet a request of this side reads; the company's refuses a person without one. */
function walletOfSide(state: DevState, user: DevUser, side: RechargeSide): WalletOwner | undefined {
  // This side cannot come back undefined, so the missing-wallet answer below arises just for
  // "enterprise".
  if (side === 'user') return userWallet(user);
  const company = state.enterpriseOf(user);
  return company ? companyWallet(company) : undefined;
}

/** "queryDate" 2025-8 and "type" 0 income, 1 expense, 2 withdrawal. */
function recordQuery(query: Query): RecordQuery | undefined {
  const month = parseQueryMonth(query.queryDate);
  // A type that intOf cannot read becomes -1, which no array element has, so the query is refused.
  // A fallback of 0 would quietly answer with income.
  const kind = WALLET_KINDS[intOf(query.type) ?? -1];
  return month && kind ? { ...month, kind } : undefined;
}

export const walletRoutes: RouteModule = (app, state) => {
  const onWallet = (side: RechargeSide, handler: (wallet: WalletOwner, query: Query) => unknown) =>
    withUser(state, (user, request) => {
      const wallet = walletOfSide(state, user, side);
      // A missing company is 400 while a bad query or an unknown record is 500, so the caller can
      // tell them apart by code.
      return wallet ? handler(wallet, request.query as Query) : fail(400, NO_COMPANY_MSG);
    });

  const sides: Array<[RechargeSide, { goods: string; total: string; records: string; record: string }]> = [
    [
      'user',
      {
        goods: '/api/user/recahrge/getRechargeGoodList',
        total: '/api/user/getTotalIncome',
        records: '/api/user/getWalletDetailList',
        record: '/api/user/getWalletDetail',
      },
    ],
    [
      'enterprise',
      {
        goods: '/api/enterprise/wallet/getRechargeGoodsList',
        total: '/api/enterprise/wallet/getTotalAmount',
        records: '/api/enterprise/wallet/getWalletRecords',
        record: '/api/enterprise/wallet/getWalletDetailById',
      },
    ],
  ];

  for (const [side, paths] of sides) {
    app.get(
      paths.goods,
      onWallet(side, (_wallet, query) => pageOf(rechargeGoods(state, side), query)),
    );

    app.get(
      paths.total,
      onWallet(side, (wallet, query) => {
        const q = recordQuery(query);
        // The sum stays in whole fen and turns into yuan only for the answer.
        return q ? ok(fenToYuan(walletTotalFen(state, wallet, q))) : fail(500, WALLET_MSG.badQuery);
      }),
    );

    app.get(
      paths.records,
      onWallet(side, (wallet, query) => {
        const q = recordQuery(query);
        if (!q) return fail(500, WALLET_MSG.badQuery);
        return pageOf(walletRecords(state, wallet, q).map(recordAnswer), query);
      }),
    );

    app.get(
      paths.record,
      onWallet(side, (wallet, query) => {
        // The wallet goes into the lookup with the id, and an unreadable id is looked up as -1.
        const found = walletRecord(state, wallet, intOf(query.id) ?? -1);
        return found ? ok(recordAnswer(found)) : fail(500, WALLET_MSG.noRecord);
      }),
    );
  }

  app.post('/api/enterprise/wxpay/rechargeByWxPay', rechargeRoute(state, 'wechat', 'enterprise'));
  app.post('/api/enterprise/alipay/rechargeByAliPay', rechargeRoute(state, 'alipay', 'enterprise'));
};
