import { memo } from 'react';
import { MUTED_GREY } from '../../../core/theme/app-colors';
import { scaledText } from '../../../core/theme/app-theme';
import { DecodedImage } from '../../../core/widgets/decoded-image';
import { featureIcon, shopRowName } from '../../shop-data/feature-codes';
import type { Shop } from '../../shop-data/shop-model';
import { OpenNowLabel, useOpenNow } from '../../shop-data/open-now-label';

/** The panels' grey texts, dark enough to read on white. */
export const PANEL_GREY = MUTED_GREY;
const NAME_STYLE = scaledText({ fontSize: 25, fontWeight: 500, color: PANEL_GREY });
const DISTANCE_STYLE = scaledText({ fontSize: 20, fontWeight: 500, color: PANEL_GREY });
const OPEN_NOW_STYLE = scaledText({ fontSize: 18, fontWeight: 700 });

/**
 * One near shop: the type icon, the name with the feature icons and the open-now state under it, and the
 * distance in metres; it is read by its name, its features, its open-now state and its distance.
 * Redrawn only when its own data changes, so long lists stay cheap.
 */
export const NearbyShopItem = memo(function NearbyShopItem(props: {
  shop: Shop;
  icon: string | null;
  onOpen: (shop: Shop) => void;
}) {
  const { shop, icon, onOpen } = props;
  const distance = `${shop.distance ?? 0}m`;
  const openNow = useOpenNow(shop.openHour)?.text;
  return (
    <li className="nearby-item">
      <button
        type="button"
        className="nearby-item-button inset-focus"
        aria-label={shopRowName(shop.name, shop.feature, distance, openNow)}
        onClick={() => onOpen(shop)}
      >
        <span className="nearby-item-icon" data-testid="shop-type-icon">
          <DecodedImage src={icon} />
        </span>
        <span className="nearby-item-body">
          <span className="nearby-item-name" style={NAME_STYLE}>
            {shop.name}
          </span>
          <span className="nearby-item-features">
            {shop.feature.map((feature, index) => {
              const src = featureIcon(feature.code);
              return src ? (
                <img key={index} src={src} alt="" width={25} height={25} />
              ) : (
                <span key={index} className="nearby-item-feature-none" />
              );
            })}
          </span>
          <OpenNowLabel openHour={shop.openHour} style={OPEN_NOW_STYLE} />
        </span>
        <span className="nearby-item-distance" style={DISTANCE_STYLE}>
          {distance}
        </span>
      </button>
    </li>
  );
});
