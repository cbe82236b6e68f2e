import { Clipboard } from './Clipboard';
import { FileDownload } from './FileDownload';

/** How the user left the share sheet. */
export type ShareOutcome = 'completed' | 'dismissed';

/** The system share sheet for one file. */
export interface ShareSheetPlatform {
  shareFile(file: File): Promise<ShareOutcome>;
  /** A web address, handed over as a link. */
  shareLink(url: string): Promise<ShareOutcome>;
}

/**
 * The Web Share API where the browser can share files; elsewhere the file is handed over as a download,
 * which is the nearest thing a desktop browser has to sharing it.
 */
export class BrowserShareSheet implements ShareSheetPlatform {
  async shareFile(file: File): Promise<ShareOutcome> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
        return 'completed';
      } catch {
        // Dismissed by the user (AbortError) or refused by the browser.
        return 'dismissed';
      }
    }
    return FileDownload.start(file) ? 'completed' : 'dismissed';
  }

  /** Without a share sheet the link goes to the clipboard, to be pasted where the user wants it. */
  async shareLink(url: string): Promise<ShareOutcome> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share && (nav.canShare?.({ url }) ?? true)) {
      try {
        await nav.share({ url });
        return 'completed';
      } catch {
        return 'dismissed';
      }
    }
    return (await Clipboard.platform.setText(url)) ? 'completed' : 'dismissed';
  }
}

export const ShareSheet: { platform: ShareSheetPlatform } = { platform: new BrowserShareSheet() };
