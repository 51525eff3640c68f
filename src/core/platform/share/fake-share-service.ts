import { ShareService, type ShareContent, type ShareSheetResult } from './share-service';

/** In memory, for tests: a share sheet that can be missing or closed by the member, and a clipboard. */
export class FakeShareService extends ShareService {
  sheet: ShareSheetResult = 'shared';
  hasClipboard = true;
  readonly shared: ShareContent[] = [];
  readonly copied: string[] = [];

  protected async showShareSheet(content: ShareContent): Promise<ShareSheetResult> {
    if (this.sheet === 'shared') this.shared.push(content);
    return this.sheet;
  }

  protected override async copy(text: string): Promise<boolean> {
    if (!this.hasClipboard) return false;
    this.copied.push(text);
    return true;
  }
}
