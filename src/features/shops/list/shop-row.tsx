import { memo } from 'react';
import { AppTheme, nominalText } from '../../../core/theme/app-theme';
import { featureTitle, shopRowName } from '../../shop-data/feature-codes';
import type { Shop } from '../../shop-data/shop-model';
import { OpenNowLabel, useOpenNow } from '../../shop-data/open-now-label';
import { showsDistance } from './shop-row-height';
import '../shops.css';

const NAME_STYLE = nominalText(AppTheme.textStyle2);
const PRICE_STYLE = nominalText(AppTheme.textStyle);
const BADGE_STYLE = { fontSize: `${16 / 16}rem` };
// No colour of its own: the open-now words take theirs from their state.
const OPEN_NOW_STYLE = nominalText({ fontSize: 16, fontWeight: 700 });

/** The icons' url() values so far: a type's icon is a data URL of some kilobytes, escaped once, not per row. */
const cssUrls = new Map<string, string>();
const CSS_URLS_KEPT = 64;

/** A checked image URL as a CSS url() value, quotes and backslashes escaped. */
function cssUrl(url: string): string {
  let value = cssUrls.get(url);
  if (value === undefined) {
    if (cssUrls.size >= CSS_URLS_KEPT) cssUrls.clear();
    value = `url("${url.replace(/["\\]/g, '\\$&')}")`;
    cssUrls.set(url, value);
  }
  return value;
}

/**
 * The type's icon, drawn as the box's background: every row of a type shares the one decoded picture, where
 * an image element per row would load and decode the icon again for each row scrolled into view. It is read
 * by the type's name; a picture the browser cannot draw leaves the box empty. No icon, an empty box.
 */
function TypeIcon({ icon, typeName }: { icon: string | null; typeName: string }) {
  const named = icon !== null && typeName !== '';
  return (
    <span
      className="shop-type-icon"
      data-testid="shop-type-icon"
      role={named ? 'img' : undefined}
      aria-label={named ? typeName : undefined}
      aria-hidden={named ? undefined : true}
      style={icon === null ? undefined : { backgroundImage: cssUrl(icon) }}
    />
  );
}

/** A distance in whole metres as a row shows it: metres up to a kilometre, then kilometres. */
function distanceText(metres: number): string {
  if (metres < 1000) return `${metres}m`;
  return `${(metres / 1000).toFixed(metres < 100_000 ? 1 : 0)}km`;
}

interface ShopRowProps {
  shop: Shop;
  icon: string | null;
  typeName: string;
  onOpen: (shop: Shop) => void;
  /** The row's place in a list that draws only some of its rows. */
  place?: { index: number; of: number };
}

/**
 * One shop: type icon, name, price, feature badges, whether it is open now, and the distance when the shop
 * carries one, read as separate parts; the button that opens the shop covers the whole row and is named by the
 * shop's name, its features, its open-now state and its distance.
 * Redrawn only when its own data changes.
 */
export const ShopRow = memo(function ShopRow(props: ShopRowProps) {
  const { shop, icon, typeName, onOpen, place } = props;
  const distance = showsDistance(shop) ? `距離 ${distanceText(shop.distance)}` : undefined;
  const openNow = useOpenNow(shop.openHour)?.text;
  return (
    <div
      className="shop-list-item shop-row"
      role="listitem"
      aria-setsize={place?.of}
      aria-posinset={place === undefined ? undefined : place.index + 1}
    >
      <button
        type="button"
        className="shop-row-open inset-focus"
        aria-label={shopRowName(shop.name, shop.feature, distance, openNow)}
        onClick={() => onOpen(shop)}
      />
      <TypeIcon icon={icon} typeName={typeName} />
      <span className="shop-row-body">
        <span className="shop-row-head">
          <span className="shop-row-name" style={NAME_STYLE} aria-hidden="true">
            {shop.name}
          </span>
          <span className="shop-row-price" style={PRICE_STYLE}>
            ${shop.price}
          </span>
        </span>
        {shop.feature.length > 0 && (
          <span className="shop-badges" role="list">
            {shop.feature.map((item, index) => (
              <span key={index} className="shop-badge" role="listitem" style={BADGE_STYLE}>
                {featureTitle(item.code)}
              </span>
            ))}
          </span>
        )}
        <OpenNowLabel openHour={shop.openHour} style={OPEN_NOW_STYLE} />
        {showsDistance(shop) && (
          <span className="shop-row-distance" style={PRICE_STYLE}>
            {distance}
          </span>
        )}
      </span>
    </div>
  );
}, sameRow);

/** Equal props, where a place is equal by its numbers: a list gives each row a new place object on every draw. */
function sameRow(a: ShopRowProps, b: ShopRowProps): boolean {
  return (
    a.shop === b.shop &&
    a.icon === b.icon &&
    a.typeName === b.typeName &&
    a.onOpen === b.onOpen &&
    a.place?.index === b.place?.index &&
    a.place?.of === b.place?.of
  );
}
