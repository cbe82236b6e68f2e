/** What a number field keeps of one change, and whether that change ended the amount (the moment to say why). */
export interface TypedNumber {
  text: string;
  ended: boolean;
}

/**
 * The per-keystroke filter of a field that holds an amount with at most `decimals` decimals (0: a whole number).
 *
 * A filter that only kept the valid start of every change would turn "150.5", typed key by key, into 1505: the
 * point is dropped ("150." leaves "150") and the next key lands after "150". Here the character that cannot
 * belong to the amount ends it instead: while the field still shows what was kept then, keys added at its end are
 * refused too, so typing never multiplies what the user meant; one typed inside the amount is refused, so it never
 * shrinks it either. Deleting, typing elsewhere in the text or leaving the field (`release`) starts a new amount.
 */
export class NumberTyping {
  private readonly pattern: RegExp;
  /** The text kept when the amount ended, while the field shows it. */
  private endedAt: string | null = null;

  constructor(decimals = 0) {
    this.pattern = decimals > 0 ? new RegExp(`^\\d*(\\.\\d{0,${decimals}})?`) : /^\d*/;
  }

  change(shown: string, typed: string): TypedNumber {
    if (this.endedAt === shown && typed.length > shown.length && typed.startsWith(shown)) return { text: shown, ended: false };
    let text = this.pattern.exec(typed)?.[0] ?? '';
    if (text === typed) {
      this.endedAt = null;
      return { text, ended: false };
    }
    // A stray key typed inside the amount ("15.0" from "150") would cut away digits already there: the field
    // keeps what it showed instead.
    if (text.length < shown.length && isInsertion(shown, typed)) text = shown;
    this.endedAt = text;
    return { text, ended: true };
  }

  /** The field lost its focus: what is typed next is a new amount. */
  release(): void {
    this.endedAt = null;
  }
}

/** `typed` is `shown` with characters put in at one place and none taken away. */
function isInsertion(shown: string, typed: string): boolean {
  if (typed.length <= shown.length) return false;
  let same = 0;
  while (same < shown.length && shown[same] === typed[same]) same++;
  return typed.endsWith(shown.slice(same));
}
