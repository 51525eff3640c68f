import { useEffect } from 'react';
import { afterNextPaint } from '../../core/async/after-next-paint';
import { useReadHolder } from '../../core/state/holder-hooks';
import { GeolocationCubit } from '../position/geolocation-cubit';
import { HomeNearbyPanel } from '../nearby/panels/home-nearby-panel';
import { APP_TITLE } from '../../core/theme/app-theme';
import { useHomePushSteps } from '../messages/home-push-steps';
import { ShopTypeCubit } from '../shop-data/shop-type-cubit';
import { ShopLinkOpener } from '../shops/detail/shop-link';
import { HomeTopContent, useHomeCentreFetches } from './home-top-content';

/**
 * The first screen: the top bar and the feature tiles over the accent orange, the near shops sliding over them.
 * Opened by a shop's address (`shopLink`, the id as the link writes it), it opens that shop's detail sheet.
 */
export function HomeScreen({ shopLink }: { shopLink?: string }) {
  const shopTypes = useReadHolder(ShopTypeCubit);

  // Once per created home screen: the shop types for the shop lists' icons. Like the fetches below, it
  // starts once the tiles are painted, so that its work does not hold up the first screen.
  useEffect(() => afterNextPaint(() => void shopTypes.fetchShopType()), [shopTypes]);
  useHomeCentreFetches();
  useHomePushSteps();

  // Once per created home screen: the position for the near shops of the panel.
  const location = useReadHolder(GeolocationCubit);
  useEffect(() => afterNextPaint(() => void location.fetchCurrentLocation()), [location]);

  return (
    <div className="home-screen" data-testid="home-screen">
      <h1 className="visually-hidden">{APP_TITLE}</h1>
      <HomeTopContent />
      <HomeNearbyPanel />
      {shopLink !== undefined && <ShopLinkOpener shopId={shopLink} />}
    </div>
  );
}
