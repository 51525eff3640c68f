import { useEffect } from 'react';
import { useReadHolder } from '../../core/state/holder-hooks';
import { useHomePushSteps } from '../messages/home-push-steps';
import { ShopTypeCubit } from '../shops/shop-type-cubit';
import { HomeTopContent, useHomeCentreFetches } from './home-top-content';

/** The first screen: the top bar and the feature tiles over the accent orange. */
export function HomeScreen() {
  const shopTypes = useReadHolder(ShopTypeCubit);

  // Once per created home screen: the shop types for the shop lists' icons.
  useEffect(() => {
    void shopTypes.fetchShopType();
  }, [shopTypes]);
  useHomeCentreFetches();
  useHomePushSteps();

  return (
    <div className="home-screen" data-testid="home-screen">
      <HomeTopContent />
    </div>
  );
}
