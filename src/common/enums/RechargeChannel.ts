/** The recharge page's own channel numbers, apart from the `payType` numbers of the other payments. */
export enum RechargeChannel {
  /** An app-store purchase; no control of the page chooses it. */
  appStore = 0,
  alipay = 1,
  wechat = 2,
}
