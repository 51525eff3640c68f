import { Icon } from '../../../core/widgets/icon';
import { storefront } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { useHolder, useReadHolder } from '../../../core/state/holder-hooks';
import { Status } from '../../../core/state/status';
import { ACCENT_DARK } from '../../../core/theme/app-colors';
import { AppTheme, scaledText } from '../../../core/theme/app-theme';
import { ShopCubit } from '../../shop-data/shop-cubit';
import { GeolocationCubit } from '../../position/geolocation-cubit';
import { nearbyShops } from '../../position/nearby-rule';
import {
  DragHandle,
  KeptShopsBand,
  LocationPrompt,
  NearbyShopsWithChip,
  NO_NEAR_SHOP,
  PanelFailure,
  PanelMessage,
  RefreshButton,
  useLocationCheck,
} from './panel-parts';
import { PanelLoading } from './panel-loading';
import { SheetContent } from '../sheet/sliding-sheet';

// Orange on white: the darker orange, which meets AA.
const TITLE_STYLE = scaledText({ ...AppTheme.headLineStyle1, color: ACCENT_DARK });

/**
 * Every shop within 1 km, nearest first, for the home and shop-map screens' sheets. It fetches all shops
 * when it is created and shows, in this order: the location prompt, the loading view, the list under its
 * header, or the empty text with a refresh button. Shops kept from an earlier answer stand in while the
 * fetch runs or after it failed, under a band that says when they came.
 */
export function PanelWidget() {
  const location = useReadHolder(GeolocationCubit);
  const allShops = useReadHolder(ShopCubit);
  const shopState = useHolder(ShopCubit);
  const positionState = useHolder(GeolocationCubit);
  const gpsEnabled = useLocationCheck();
  const keptSince = shopState.keptSince;

  useEffect(() => {
    void allShops.fetchAllShop();
  }, [allShops]);

  const shops = shopState.shops.shopFiltered;
  const position = positionState.position;
  const near = useMemo(() => nearbyShops(shops, position), [shops, position]);

  if (gpsEnabled === false) return <LocationPrompt />;
  const locating = position === undefined && positionState.isLoading;
  const waiting = shopState.status === Status.loading || shopState.status === Status.initial;
  if (gpsEnabled === null || (waiting && keptSince === null) || locating) return <PanelLoading />;
  if (shopState.status === Status.error && shops.length === 0) {
    return <PanelFailure error={shopState.error} onRetry={() => void allShops.fetchAllShop()} />;
  }
  const band = <KeptShopsBand />;
  if (near.length > 0) {
    return (
      <SheetContent onRefresh={() => location.fetchCurrentLocation()}>
        <div className="panel-body">
          <DragHandle />
          {band}
          <div className="panel-header">
            <Icon icon={storefront} style={{ color: ACCENT_DARK, fontSize: 40 }} />
            <h2 className="panel-title" style={TITLE_STYLE}>
              附近店鋪
            </h2>
            <RefreshButton />
          </div>
          <NearbyShopsWithChip shops={near} />
        </div>
      </SheetContent>
    );
  }
  return (
    <div className="panel-body">
      <DragHandle />
      {band}
      <div className="panel-message">
        {/* Without any position the member learns why, rather than that nothing is near. */}
        <PanelMessage alert={position === undefined && !!positionState.error}>
          {position === undefined && positionState.error ? positionState.error : NO_NEAR_SHOP}
        </PanelMessage>
        <RefreshButton />
      </div>
    </div>
  );
}
