import { Share } from '@capacitor/share';
import { ShareService, type ShareContent, type ShareSheetResult } from './share-service';

/** Android's share sheet ("分享" as its title); the clipboard when the sheet cannot be shown. */
export class NativeShareService extends ShareService {
  protected async showShareSheet(content: ShareContent): Promise<ShareSheetResult> {
    if (!(await Share.canShare()).value) return 'unavailable';
    try {
      await Share.share({
        title: content.title,
        text: content.text,
        ...(content.url === undefined ? {} : { url: content.url }),
        dialogTitle: '分享',
      });
      return 'shared';
    } catch (caught) {
      // The plugin rejects with "Share canceled" when the member closes the sheet.
      if (caught instanceof Error && /cancel/i.test(caught.message)) return 'cancelled';
      return 'unavailable';
    }
  }
}
