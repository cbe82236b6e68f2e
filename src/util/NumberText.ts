/**
 * The shortest decimal text that reads back as the same number, with ".0" for whole amounts (50 → "50.0",
 * 12.5 → "12.5"): how amounts read in the payment prompts.
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
