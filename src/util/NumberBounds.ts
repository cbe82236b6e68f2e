/**
 * What the service takes of the numbers a form sends. A form checks its typed numbers against these before
 * it sends (or uploads) anything, so that a mistyped amount is refused with a word of the form's own
 * instead of travelling to the payment dialog or the service.
 */

/** The most people one job post recruits. */
export const MAX_HEAD_COUNT = 9999;
/** The longest working day, in hours. */
export const MAX_DAILY_HOURS = 24;
/** The most one payment, recharge, transfer or withdrawal moves, in yuan (whole fen stay far inside a safe integer). */
export const MAX_MONEY_YUAN = 1_000_000;
/** The highest salary a job offers for one unit (a month, an hour, a day, a finished item), in yuan. */
export const MAX_SALARY_YUAN = 100_000;

export type NumberCheck = { ok: true; value: number } | { ok: false; problem: 'empty' | 'invalid' | 'tooLarge' };

function checked(text: string, pattern: RegExp, max: number): NumberCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, problem: 'empty' };
  if (!pattern.test(trimmed)) return { ok: false, problem: 'invalid' };
  const value = Number(trimmed);
  if (!(value > 0)) return { ok: false, problem: 'invalid' };
  if (value > max) return { ok: false, problem: 'tooLarge' };
  return { ok: true, value };
}

/** A whole number from 1 to `max`, typed in plain digits. */
export function checkWholeNumber(text: string, max: number): NumberCheck {
  return checked(text, /^\d+$/, max);
}

/** A positive decimal number of at most `decimals` decimals and at most `max`: an amount of yuan has two (whole fen). */
export function checkDecimal(text: string, max: number, decimals = 2): NumberCheck {
  return checked(text, new RegExp(`^\\d+(\\.\\d{1,${decimals}})?$`), max);
}

/** The words of a form for each way its number can fail. */
export interface NumberTexts {
  empty: string;
  invalid: string;
  tooLarge: string;
}

/** The form's word for a failed check; undefined when the number passed. */
export function numberProblem(check: NumberCheck, texts: NumberTexts): string | undefined {
  return check.ok ? undefined : texts[check.problem];
}
