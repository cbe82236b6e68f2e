const HEX = /^[0-9a-fA-F]+$/;

/**
 * Colours from the app's hex texts ("4576f6" or "#4576f6") and an opacity between 0 and 1.
 * `hex` gives a CSS colour in the 8-digit form "#rrggbbaa", which carries the alpha byte exactly.
 */
export class ColorUtil {
  /**
   * The 32-bit colour value: alpha (opacity x 255, truncated) in the top byte, then the low 24 bits of
   * the hex number. An opacity outside 0..1 counts as 1; alpha digits of an 8-digit text are dropped;
   * a text that is not hex counts as black.
   */
  static argb(hex: string, opacity = 1): number {
    const alphaShare = Number.isFinite(opacity) && opacity >= 0 && opacity <= 1 ? opacity : 1;
    const alpha = Math.trunc(alphaShare * 255);
    const digits = hex.startsWith('#') ? hex.slice(1) : hex;
    const rgb = HEX.test(digits) ? parseInt(digits.slice(-6), 16) : 0;
    return alpha * 0x1000000 + rgb;
  }

  /** CSS colour "#rrggbbaa": `ColorUtil.hex('4576f6', 0.8)` → "#4576f6cc". */
  static hex(hex: string, opacity = 1): string {
    const value = ColorUtil.argb(hex, opacity);
    const rgb = (value % 0x1000000).toString(16).padStart(6, '0');
    const alpha = Math.floor(value / 0x1000000)
      .toString(16)
      .padStart(2, '0');
    return `#${rgb}${alpha}`;
  }
}
