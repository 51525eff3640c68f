import type { Shop } from '../../shop-data/shop-model';

/** Whether a shop's row shows its distance: only a distance the shop carries, and a number. */
export function showsDistance(shop: Shop): shop is Shop & { readonly distance: number } {
  return shop.distance !== undefined && !Number.isNaN(shop.distance);
}

/** The parts of a row's height in CSS pixels at the nominal text size, as shops.css draws them. */
const ROW = { paddingAndBorder: 25, icon: 50, nameLine: 32.5, badgeLine: 30, distanceLine: 24, openLine: 24, gap: 8 };

/**
 * The height a shop's row draws at the nominal text size, from what it shows: the name, a line of badges
 * when the shop has features, a line for the open-now state when it has hours, a line for the distance when it carries one. A long list places the rows it
 * has not drawn yet by it, so rows measured as they are drawn (a name on two lines, a larger font scale)
 * are the only ones that move the rows after them.
 */
export function shopRowHeightPx(shop: Shop): number {
  let body = ROW.nameLine;
  if (shop.feature.length > 0) body += ROW.gap + ROW.badgeLine;
  // Hours that may show a state: the line is there when the text reads, which only the row finds out.
  if (shop.openHour.trim() !== '') body += ROW.gap + ROW.openLine;
  if (showsDistance(shop)) body += ROW.gap + ROW.distanceLine;
  return ROW.paddingAndBorder + Math.max(ROW.icon, body);
}
