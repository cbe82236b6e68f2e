/** The outside account a phone is bound to, the route argument "type" of the phone binding. */
export enum BindPhoneType {
  douyin = 0,
  wechat = 1,
  apple = 2,
}
