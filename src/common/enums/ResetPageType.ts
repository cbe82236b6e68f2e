/** The account change the reset page makes, the route argument "type". */
export enum ResetPageType {
  changePhone = 0,
  changeLoginPassword = 1,
  changePayPassword = 2,
  setPayPassword = 3,
  setLoginPassword = 4,
}
