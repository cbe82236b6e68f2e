const MOBILE = /^1[3-9]\d{9}$/;
const PAY_PASSWORD = /^[0-9]{6}$/;

export class RegexpUtil {
  /** A mainland mobile number: eleven ASCII digits, 1 then 3–9. Nothing may stand around it. */
  static isPhoneNumber(text: string | null | undefined): boolean {
    return typeof text === 'string' && MOBILE.test(text);
  }

  /** A payment password: six ASCII digits, as it is set and as the payment prompt sends it. */
  static isPayPassword(text: string): boolean {
    return PAY_PASSWORD.test(text);
  }
}
