/** How the login page logs in: by an SMS code or by the password. */
export enum LoginType {
  smsCode = 0,
  password = 1,
}
