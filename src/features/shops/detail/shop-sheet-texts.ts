import { spokenDigits } from '../../../core/platform/speech/spoken-text';
import { featureEntry, type FeatureCodeEntry } from '../../shop-data/feature-codes';
import type { Shop } from '../../shop-data/shop-model';

/** One text line of the detail sheet, under the picture: what it is and what it says. */
export interface SheetLine {
  kind: 'address' | 'phone' | 'hours' | 'discount';
  text: string;
}

/** The sheet's text lines in the order it shows them; a line whose value is empty is left out. */
export function shopSheetLines(shop: Shop): SheetLine[] {
  const lines: SheetLine[] = [{ kind: 'address', text: `地址：${shop.address}` }];
  if (shop.phone !== '') lines.push({ kind: 'phone', text: `聯絡電話：${shop.phone}` });
  if (shop.openHour !== '') lines.push({ kind: 'hours', text: `營業時間：${shop.openHour}` });
  if (shop.discount !== '') lines.push({ kind: 'discount', text: `內容:${shop.discount}` });
  return lines;
}

/** The shop's features the sheet shows, in the shop's order; codes the app does not know are left out. */
export function shopSheetFeatures(shop: Shop): FeatureCodeEntry[] {
  return shop.feature.map((item) => featureEntry(item.code)).filter((entry) => entry !== undefined);
}

/**
 * What "朗讀" reads on the sheet: the name, the text lines with the open-now state after the hours (`openNow`,
 * as the sheet shows it, when it shows one) and the features, as the sheet shows them and in its order; a
 * phone number digit by digit.
 */
export function shopSheetSpeech(shop: Shop, openNow: string | null = null): string[] {
  return [
    shop.name,
    ...shopSheetLines(shop).flatMap((line) => {
      if (line.kind === 'phone') return [spokenDigits(line.text)];
      if (line.kind === 'hours' && openNow !== null) return [line.text, openNow];
      return [line.text];
    }),
    ...shopSheetFeatures(shop).map((entry) => entry.title),
  ];
}
