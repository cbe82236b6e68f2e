/** Which of the three login pages a `LoginController` serves, the route argument "type". */
export enum LoginPageType {
  login = 0,
  register = 1,
  forgetPassword = 2,
}
