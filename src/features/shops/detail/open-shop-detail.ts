import { useCallback } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigation-host';
import { useReadHolder } from '../../../core/state/holder-hooks';
import { shopDetailModal } from './shop-detail-modal';
import type { Shop } from '../../shop-data/shop-model';
import { ShopImgCubit } from '../../shop-data/shop-img-cubit';

/** A tap on a shop in a list: clear the picture, start fetching the shop's own, and open the detail sheet. */
function openShopDetail(pictures: ShopImgCubit, navigator: Navigator, shop: Shop): void {
  pictures.clearShopImg();
  void pictures.fetchShopImg(shop.id);
  shopDetailModal(navigator, shop);
}

/** openShopDetail for a screen, with a stable identity. */
export function useOpenShopDetail(): (shop: Shop) => void {
  const pictures = useReadHolder(ShopImgCubit);
  const navigator = useNavigator();
  return useCallback((shop: Shop) => openShopDetail(pictures, navigator, shop), [pictures, navigator]);
}
