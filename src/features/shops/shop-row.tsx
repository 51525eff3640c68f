/*
 * Draws one shop as a list item whose content is a single button that hands the shop to onOpen.
 * memo compares the props by identity, so the caller has to keep passing the same shop object and
 * the same onOpen function; a fresh closure on each render would redraw every row.
 */
import { memo } from 'react';
import { AppTheme, nominalText } from '../../core/theme/app-theme';
import { DecodedImage } from './decoded-image';
import { featureTitle } from './feature-codes';
import type { Shop } from './shop-model';
import './shops.css';

const NAME_STYLE = nominalText(AppTheme.textStyle2);
const PRICE_STYLE = nominalText(AppTheme.textStyle);
/**
 * The division yields 1, so the size is 1rem and follows the root font size.
 */
const BADGE_STYLE = { fontSize: `${16 / 16}rem` };

/** One shop: type icon, name, price and feature badges. Redrawn only when its own data changes. */
export const ShopRow = memo(function ShopRow(props: { shop: Shop; icon: string | null; onOpen: (shop: Shop) => void }) {
  const { shop, icon, onOpen } = props;
  // Without features the badge line is left out altogether. Badges are keyed by index, so a code
  // may repeat.
  return (
    <div className="shop-list-item" role="listitem">
      <button type="button" className="shop-row" onClick={() => onOpen(shop)}>
        <span className="shop-type-icon" data-testid="shop-type-icon">
          <DecodedImage src={icon} />
        </span>
        <span className="shop-row-body">
          <span className="shop-row-head">
            <span className="shop-row-name" style={NAME_STYLE}>
              {shop.name}
            </span>
            <span className="shop-row-price" style={PRICE_STYLE}>
              ${shop.price}
            </span>
          </span>
          {shop.feature.length > 0 && (
            <span className="shop-badges">
              {shop.feature.map((item, index) => (
                <span key={index} className="shop-badge" style={BADGE_STYLE}>
                  {featureTitle(item.code)}
                </span>
              ))}
            </span>
          )}
        </span>
      </button>
    </div>
  );
});
