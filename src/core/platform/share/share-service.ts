/** What is passed on: a title (the subject of a mail), the text and, when there is one, a link. */
export interface ShareContent {
  title: string;
  text: string;
  url?: string;
}

/** How a share ended: handed to another app, copied for pasting, left by the member, or not possible. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** What the system's share sheet did. */
export type ShareSheetResult = 'shared' | 'cancelled' | 'unavailable';

/** The text and the link as one text, for the clipboard. */
function shareText(content: ShareContent): string {
  return content.url === undefined ? content.text : `${content.text}\n${content.url}`;
}

/**
 * Passes content on to another app through the system's share sheet; where there is none, or it fails,
 * the content is copied to the clipboard instead. Never fails.
 */
export abstract class ShareService {
  async share(content: ShareContent): Promise<ShareOutcome> {
    let sheet: ShareSheetResult;
    try {
      sheet = await this.showShareSheet(content);
    } catch {
      sheet = 'unavailable';
    }
    if (sheet !== 'unavailable') return sheet;
    try {
      return (await this.copy(shareText(content))) ? 'copied' : 'failed';
    } catch {
      return 'failed';
    }
  }

  /** Shows the system's share sheet; 'unavailable' when there is none. */
  protected abstract showShareSheet(content: ShareContent): Promise<ShareSheetResult>;

  /** Copies the text to the page's clipboard (a secure context only); false when there is none to write. */
  protected async copy(text: string): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  }
}
