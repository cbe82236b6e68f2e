/** The system clipboard, for copying texts such as an account number. */
export interface ClipboardPlatform {
  /** True when the text was put on the clipboard. */
  setText(text: string): Promise<boolean>;
}

/** The asynchronous clipboard where the page may use it, else the older copy command over a hidden field. */
export class BrowserClipboard implements ClipboardPlatform {
  async setText(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused (no focus, no secure origin): try the older way.
    }
    try {
      const field = document.createElement('textarea');
      field.value = text;
      field.setAttribute('readonly', '');
      field.style.position = 'fixed';
      field.style.opacity = '0';
      document.body.appendChild(field);
      field.select();
      const copied = document.execCommand('copy');
      field.remove();
      return copied;
    } catch {
      return false;
    }
  }
}

export const Clipboard: { platform: ClipboardPlatform } = { platform: new BrowserClipboard() };
