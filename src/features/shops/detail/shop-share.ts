import type { ShareContent } from '../../../core/platform/share/share-service';
import type { Shop } from '../../shop-data/shop-model';

/** The shop's place on a map, as a link every phone and browser opens. */
function shopMapLink(shop: Shop): string {
  const query = encodeURIComponent(`${shop.latitude},${shop.longitude}`);
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}

/** What "分享" passes on: the name, the address, the phone when there is one, and the map link. */
export function shopShareContent(shop: Shop): ShareContent {
  const lines = [shop.name, `地址：${shop.address}`];
  if (shop.phone !== '') lines.push(`聯絡電話：${shop.phone}`);
  return { title: shop.name, text: lines.join('\n'), url: shopMapLink(shop) };
}

/** The dialler link of a phone number as the backend writes it ("2345 6789", "+853 2833-1234"); null without digits. */
export function phoneLink(phone: string): string | null {
  const dialled = phone.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(dialled) ? `tel:${dialled}` : null;
}
