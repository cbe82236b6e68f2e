const MOBILE = /^1[3-9]\d{9}$/;

export class RegexpUtil {
  /** A mainland mobile number: eleven ASCII digits, 1 then 3–9. Nothing may stand around it. */
  static isPhoneNumber(text: string | null | undefined): boolean {
    return typeof text === 'string' && MOBILE.test(text);
  }
}
