export type Args = Readonly<Record<string, unknown>> | null | undefined;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** Route-argument readers and the number, salary and phone texts shown on screens. */
export class ValueUtil {
  /**
   * A decimal number from a text, blanks at both ends ignored; null for anything that is not a
   * plain finite number ("abc", "", "NaN", "1e999").
   */
  static parseDecimal(text: string | null | undefined): number | null {
    if (text === null || text === undefined) return null;
    const trimmed = text.trim();
    if (!DECIMAL_TEXT.test(trimmed)) return null;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : null;
  }

  static getArgs(args: Args, key: string): unknown {
    if (!args || !Object.prototype.hasOwnProperty.call(args, key)) return null;
    return args[key] ?? null;
  }

  /** 5 and "5" both give 5; a value whose text is no whole number ("1.5", "x") gives null. */
  static getIntArg(args: Args, key: string): number | null {
    const value = ValueUtil.getArgs(args, key);
    if (value === null) return null;
    const text = textForm(value).trim();
    if (!INTEGER_TEXT.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }

  static getDoubleArg(args: Args, key: string): number | null {
    const value = ValueUtil.getArgs(args, key);
    return value === null ? null : ValueUtil.parseDecimal(textForm(value));
  }

  static getStringArg(args: Args, key: string): string | null {
    const value = ValueUtil.getArgs(args, key);
    return value === null ? null : textForm(value);
  }

  /** A boolean as is; an integer is true unless 0; a text is true only when it is "true"; else null. */
  static getBoolArg(args: Args, key: string): boolean | null {
    const value = ValueUtil.getArgs(args, key);
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
    if (typeof value === 'string') return value === 'true';
    return null;
  }

  /**
   * The value rounded to `length` decimals, written without trailing zeros: 12.5 → "12.5",
   * 0.123456 → "0.1235", 1200.00004 → "1200". This is how money is shown. Absent, empty and
   * non-numeric input give the empty text.
   */
  static formatDouble(
    value: number | string | null | undefined,
    { length = 4 }: { length?: number } = {},
  ): string {
    if (value === null || value === undefined || value === '') return '';
    const number = typeof value === 'number' ? value : ValueUtil.parseDecimal(value);
    if (number === null || !Number.isFinite(number)) return '';
    const digits = Math.min(100, Math.max(0, Math.trunc(length)));
    // toFixed switches to exponent form from 1e21 on; such amounts never come up, keep them readable.
    let text = Math.abs(number) >= 1e21 ? String(number) : number.toFixed(digits);
    if (text.includes('.') && !text.includes('e')) text = text.replace(/0+$/, '').replace(/\.$/, '');
    return text === '-0' ? '0' : text;
  }

  /** Salary with "k" for thousands: 800 → "800", 4500 → "4.5k", 999.96 → "1000". */
  static formatDoubleSalary(value: number | null | undefined): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return '';
    if (value < 1000) return ValueUtil.formatDouble(value, { length: 1 });
    return `${ValueUtil.formatDouble(value / 1000, { length: 1 })}k`;
  }

  /** `formatDoubleSalary` of a text; a text that is no number counts as 0 ("abc" → "0"). */
  static formatSalary(text: string | null | undefined): string {
    const formatted = ValueUtil.formatDoubleSalary(ValueUtil.parseDecimal(text) ?? 0);
    return formatted === '' ? '0' : formatted;
  }

  /** The 4th to 7th characters become "****": "13812345678" → "138****5678". */
  static formatPhone(phone: string | null | undefined): string {
    const text = phone ?? '';
    return `${text.slice(0, 3)}****${text.slice(7)}`;
  }
}
