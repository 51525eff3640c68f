import { ShareService, type ShareContent, type ShareSheetResult } from './share-service';

/** The browser: the Web Share API where the browser has one, else the clipboard. */
export class WebShareService extends ShareService {
  protected async showShareSheet(content: ShareContent): Promise<ShareSheetResult> {
    if (typeof navigator.share !== 'function') return 'unavailable';
    const data = {
      title: content.title,
      text: content.text,
      ...(content.url === undefined ? {} : { url: content.url }),
    };
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (caught) {
      // The member closed the sheet; any other refusal (no user gesture, a policy) falls back to copying.
      if (caught instanceof DOMException && caught.name === 'AbortError') return 'cancelled';
      return 'unavailable';
    }
  }
}
