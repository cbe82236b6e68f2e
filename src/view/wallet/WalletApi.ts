import { AppStore } from '../../store/AppStore';

/** The wallet's requests of each side: the company's wallet under "/api/enterprise/", everybody else's own. */
const PATHS = {
  business: {
    goods: '/api/enterprise/wallet/getRechargeGoodsList',
    alipay: '/api/enterprise/alipay/rechargeByAliPay',
    wechat: '/api/enterprise/wxpay/rechargeByWxPay',
    total: '/api/enterprise/wallet/getTotalAmount',
    records: '/api/enterprise/wallet/getWalletRecords',
    record: '/api/enterprise/wallet/getWalletDetailById',
  },
  other: {
    goods: '/api/user/recahrge/getRechargeGoodList',
    alipay: '/api/user/alipay/rechargeByAliPay',
    wechat: '/api/user/wxpay/rechargeByWxPay',
    total: '/api/user/getTotalIncome',
    records: '/api/user/getWalletDetailList',
    record: '/api/user/getWalletDetail',
  },
} as const;

export type WalletPath = keyof typeof PATHS.business;

/** The path of the active role: read at each request, so a role switched since the page opened is followed. */
export function walletPath(name: WalletPath): string {
  return PATHS[AppStore.to.isBusiness ? 'business' : 'other'][name];
}
