import type { ShareContent } from '../../../core/platform/share/share-service';
import type { Shop } from '../../shop-data/shop-model';

/** The shop's own address in the app: the home screen with its detail sheet. */
export function shopPath(shopId: number): string {
  return `/shop/${shopId}`;
}

/**
 * What "分享" passes on: the name, the address, the phone when there is one, and the link to the shop in the
 * app (`link`: none when the build has no domain for its links).
 */
export function shopShareContent(shop: Shop, link: string | null): ShareContent {
  const lines = [shop.name, `地址：${shop.address}`];
  if (shop.phone !== '') lines.push(`聯絡電話：${shop.phone}`);
  return { title: shop.name, text: lines.join('\n'), ...(link === null ? {} : { url: link }) };
}

/** A number found in a shop's phone text: as written there, and its dialler link. */
export interface DialNumber {
  readonly text: string;
  readonly link: string;
}

/** A run of digits with single spaces or hyphens between them, maybe after a "+": one number as written. */
const NUMBER_RUN = /(?<![\d+])\+?\d(?:[ -]?\d)*(?!\d)/g;

/**
 * A phone text as the backend writes it ("2345 6789 / 9123 4567", "+852 2345-6789 內線 12"), cut into its
 * Hong Kong numbers (8 digits, maybe after +852), each with its own dialler link, and the texts between them.
 * Anything else (an extension, a number of another length or country, a stray digit) stays text, so a button
 * never dials what the text does not say. Full-width digits and signs count as their plain forms.
 */
export function phoneParts(phone: string): (string | DialNumber)[] {
  const folded = phone
    .replace(/[\uff01-\uff5e]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/\u3000/g, ' ');
  const parts: (string | DialNumber)[] = [];
  let after = 0;
  for (const { 0: written, index } of folded.matchAll(NUMBER_RUN)) {
    const digits = written.replace(/[ -]/g, '');
    const local = /^(?:\+852)?(\d{8})$/.exec(digits);
    if (!local) continue;
    if (index > after) parts.push(folded.slice(after, index));
    parts.push({ text: written, link: `tel:${digits.startsWith('+') ? digits : local[1]}` });
    after = index + written.length;
  }
  if (after < folded.length) parts.push(folded.slice(after));
  return parts;
}

/** The numbers of a phone text that a dial button may call. */
export const dialNumbers = (phone: string): DialNumber[] =>
  phoneParts(phone).filter((part): part is DialNumber => typeof part !== 'string');
