export class StringUtil {
  /** Two digits at least: 5 → "05", 10 → "10", 123 → "123". */
  static formatNumber(value: number): string {
    return value <= 9 ? `0${value}` : String(value);
  }

  /** Collapses every run of line feeds into one; a line of blanks is kept. Absent gives "". */
  static removeSpaceLine(text: string | null | undefined): string {
    return (text ?? '').replace(/\n+/g, '\n');
  }
}
