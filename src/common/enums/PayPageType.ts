/** What the pay page is opened for, the route argument "type"; only the balance top-up opens it. */
export enum PayPageType {
  recharge = 3,
}
