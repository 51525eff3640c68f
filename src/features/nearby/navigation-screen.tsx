/*
 * Starts the position and shop-list fetches on opening, then derives one nearest-first list of
 * matching shops from the two shared holders. That same list goes to the map and to the sheet's
 * panel, so both show the same shops. The panel also gets a status, which tells an empty
 * neighbourhood from a shop list that is still loading or has failed.
 */
import { useEffect, useMemo, useState } from 'react';
import { AppScreen } from '../../core/navigation/app-screen';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { Status } from '../../core/state/status';
import { ON_ACCENT } from '../../core/theme/app-colors';
import { scaledText } from '../../core/theme/app-theme';
import { featureTitle } from '../shop-data/feature-codes';
import { ShopCubit } from '../shop-data/shop-cubit';
import { GeolocationCubit } from '../position/geolocation-cubit';
import { GoogleScreen } from './google-screen';
import { NavigationPanelWidget, type NavigationListStatus } from './panels/navigation-panel-widget';
import { hasFeatureLike, nearbyShops } from '../position/nearby-rule';
import { SheetController } from './sheet/sheet-controller';
import { SlidingSheet } from './sheet/sliding-sheet';

const TITLE_STYLE = scaledText({ fontSize: 30, fontWeight: 500, color: ON_ACCENT });

/**
 * The near shops of one feature: on the map behind the sheet, and as a list in it. A shop is listed once,
 * when one of its feature codes contains the screen's code; nearest first.
 */
export function NavigationScreen({ code }: { code: string }) {
  const location = useReadHolder(GeolocationCubit);
  const allShops = useReadHolder(ShopCubit);
  const shopState = useHolder(ShopCubit);
  const position = useHolder(GeolocationCubit).position;
  const [sheet] = useState(() => new SheetController());

  useEffect(() => {
    void location.fetchCurrentLocation();
    void allShops.fetchAllShop();
  }, [location, allShops]);

  const shops = shopState.shops.shopFiltered;
  const near = useMemo(
    () => nearbyShops(shops, position, (shop) => hasFeatureLike(shop, code)),
    [shops, position, code],
  );

  let status: NavigationListStatus = { kind: 'ready' };
  // The test is on the whole shop list, not on `near`: with shops loaded but none nearby the
  // status stays "ready" and the panel shows its empty text. Shops already on hand also keep it
  // "ready" through a later fetch or failure, so the list is not replaced by a loader or an error.
  if (shops.length === 0 && shopState.status !== Status.loaded) {
    status =
      shopState.status === Status.error
        ? { kind: 'failed', error: shopState.error, retry: () => void allShops.fetchAllShop() }
        : { kind: 'waiting' };
  }

  return (
    <AppScreen
      title={<span style={TITLE_STYLE}>{featureTitle(code)}</span>}
      variant="accent"
      scrollY={false}
      contentClassName="nearby-screen-content"
      testId="navigation-screen"
    >
      <GoogleScreen shops={near} />
      <SlidingSheet controller={sheet} collapsed={0.4} label="附近店鋪">
        <NavigationPanelWidget shops={near} status={status} onRefresh={() => location.fetchCurrentLocation()} />
      </SlidingSheet>
    </AppScreen>
  );
}
