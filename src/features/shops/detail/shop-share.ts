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

/** The dialler link of a phone number as the backend writes it ("2345 6789", "+853 2833-1234"); null without digits. */
export function phoneLink(phone: string): string | null {
  const dialled = phone.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(dialled) ? `tel:${dialled}` : null;
}
