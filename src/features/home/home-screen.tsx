import { useEffect } from 'react';
import { useReadHolder } from '../../core/state/holder-hooks';
import { APP_TITLE } from '../../core/theme/app-theme';
import { ShopTypeCubit } from '../shops/shop-type-cubit';
import { HomeTopContent } from './home-top-content';

/** The first screen: the top bar and the feature tiles over the accent orange. */
export function HomeScreen() {
  const shopTypes = useReadHolder(ShopTypeCubit);

  // Once per created home screen: the shop types for the shop lists' icons.
  useEffect(() => {
    void shopTypes.fetchShopType();
  }, [shopTypes]);

  return (
    <div className="home-screen" data-testid="home-screen">
      <h1 className="visually-hidden">{APP_TITLE}</h1>
      <HomeTopContent />
    </div>
  );
}
