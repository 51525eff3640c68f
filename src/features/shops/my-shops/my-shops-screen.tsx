/*
 * Joins three shared states into one page: the ids and names kept by the member, the shop
 * directory and the device's position. Opening the page starts the directory and position loads,
 * and each state that changes draws the page again. The content is then chosen in a fixed order:
 * nothing kept, directory failed, directory awaited, rows. Rows are worked out anew on each draw
 * by myShopRows, so a position that arrives late adds distances and reorders the list without a
 * new query.
 */
import { useEffect } from 'react';
import { AppScreen } from '../../../core/navigation/app-screen';
import { useHolder, useReadHolder } from '../../../core/state/holder-hooks';
import { Status } from '../../../core/state/status';
import { AppTheme, nominalText, scaledText } from '../../../core/theme/app-theme';
import { KeptDataBand } from '../../../core/widgets/kept-data-band';
import { LoadFailure } from '../../../core/widgets/load-failure';
import { LoadingAnimation } from '../../../core/widgets/loading-animation';
import { GeolocationCubit } from '../../position/geolocation-cubit';
import type { LatLng } from '../../position/geolocation-repository';
import { kmToShop, wholeMetres } from '../../position/nearby-rule';
import { MyShopsCubit, type KeptShop } from '../../shop-data/my-shops-cubit';
import { ShopCubit } from '../../shop-data/shop-cubit';
import type { Shop } from '../../shop-data/shop-model';
import { ShopTypeCubit } from '../../shop-data/shop-type-cubit';
import { shopIcon, shopTypeName, useShopTypeIcons } from '../../shop-data/shop-type-icons';
import { useOpenShopDetail } from '../detail/open-shop-detail';
import { ShopRow } from '../list/shop-row';
import '../shops.css';

export const MY_SHOPS_TITLE = '我的商店';
export const NO_MY_SHOPS = '尚未加入任何商店';
export const VANISHED_SHOP = '此商店已不在名錄';

const EMPTY_STYLE = nominalText(AppTheme.headLineStyle1);
const HINT_STYLE = nominalText(AppTheme.textStyle3);
const VANISHED_NAME_STYLE = scaledText(AppTheme.textStyle2);
const VANISHED_STYLE = scaledText(AppTheme.textStyle);

/**
 * The kept shops as the directory has them: with their distance when the position is known, nearest first
 * (else in the order kept), and those the directory no longer lists, by their kept names, after them.
 */
function myShopRows(kept: readonly KeptShop[], directory: readonly Shop[], position: LatLng | undefined) {
  // Where the directory repeats an id, its first record wins. The map also spares a search through
  // the whole directory for each kept shop.
  const byId = new Map<number, Shop>();
  for (const shop of directory) if (!byId.has(shop.id)) byId.set(shop.id, shop);
  const found: Shop[] = [];
  const vanished: KeptShop[] = [];
  for (const entry of kept) {
    const shop = byId.get(entry.id);
    // Without a position the directory's shop is used as it is, and the order of keeping stands.
    if (shop === undefined) vanished.push(entry);
    else found.push(position ? shop.withDistance(wholeMetres(kmToShop(position, shop))) : shop);
  }
  // Each found shop got its distance above under the same condition, so the assertions hold. The
  // sort is stable: shops at equal whole metres stay in the order kept.
  if (position) found.sort((a, b) => a.distance! - b.distance!);
  return { found, vanished };
}

/**
 * "我的商店": the shops the member keeps on the device, each opening its sheet. A kept shop that the directory
 * no longer lists says so, with a button that removes it; it is never dropped unasked. The directory is the
 * one the app keeps for offline use, so the page works without a connection.
 */
export function MyShopsScreen() {
  // Holders read this way serve for calls and for the state at the moment of the effect; the
  // useHolder values are the ones that redraw the page.
  const myShops = useReadHolder(MyShopsCubit);
  const kept = useHolder(MyShopsCubit).shops;
  const allShops = useReadHolder(ShopCubit);
  const shopState = useHolder(ShopCubit);
  const location = useReadHolder(GeolocationCubit);
  const position = useHolder(GeolocationCubit).position;
  const keptSince = shopState.keptSince;
  const icons = useShopTypeIcons();
  const types = useHolder(ShopTypeCubit).shopType;
  const open = useOpenShopDetail();

  useEffect(() => {
    // A directory that is already loaded is asked for again when the page opens; just a load under
    // way is left to finish.
    if (allShops.state.status !== Status.loading) void allShops.fetchAllShop();
    // A position already known is used as it stands, and a search under way is not started twice.
    if (location.state.position === undefined && !location.state.isLoading) void location.fetchCurrentLocation();
  }, [allShops, location]);

  const directory = shopState.shops.shopFiltered;
  // An empty directory counts as known only once loaded. Before that, every kept shop would
  // wrongly appear as no longer listed. Shops already at hand count whatever the status, so a
  // failed refresh leaves the rows in place.
  const known = directory.length > 0 || shopState.status === Status.loaded;
  let content;
  // Tested before the directory's state, so a member with nothing kept sees the hint even while
  // the directory loads or fails.
  if (kept.length === 0) {
    content = (
      <div className="my-shops-empty">
        <p style={EMPTY_STYLE}>{NO_MY_SHOPS}</p>
        <p style={HINT_STYLE}>在商店資料中按「加入我的商店」，即可在這裏找到它。</p>
      </div>
    );
  } else if (!known && shopState.status === Status.error) {
    content = <LoadFailure error={shopState.error} onRetry={() => void allShops.fetchAllShop()} />;
  } else if (!known) {
    content = (
      <div className="shop-list-loading">
        <LoadingAnimation height={50} />
      </div>
    );
  } else {
    const { found, vanished } = myShopRows(kept, directory, position);
    // Both groups form one list for assistive technology: with 2 found and 1 vanished, the
    // vanished row is number 3 of 3.
    const total = found.length + vanished.length;
    content = (
      <div className="shop-list my-shops-list" role="list" aria-label={MY_SHOPS_TITLE}>
        {found.map((shop, index) => (
          <ShopRow
            key={shop.id}
            shop={shop}
            icon={shopIcon(icons, shop)}
            typeName={shopTypeName(types, shop)}
            onOpen={open}
            place={{ index, of: total }}
          />
        ))}
        {vanished.map((entry, index) => (
          <div
            key={entry.id}
            className="shop-list-item my-shops-vanished"
            role="listitem"
            aria-setsize={total}
            aria-posinset={found.length + index + 1}
          >
            <span className="my-shops-vanished-body">
              <span style={VANISHED_NAME_STYLE}>{entry.name}</span>
              <span style={VANISHED_STYLE}>{VANISHED_SHOP}</span>
            </span>
            <button
              type="button"
              className="my-shops-remove"
              aria-label={`移除 ${entry.name}`}
              onClick={() => myShops.remove(entry.id)}
            >
              移除
            </button>
          </div>
        ))}
      </div>
    );
  }
  // The band appears above the content when the directory shown is a kept one, and its retry asks
  // for the directory again. With no kept shops there is nothing it could apply to, so it is left
  // out.
  return (
    <AppScreen title={MY_SHOPS_TITLE} variant="accent" testId="my-shops-screen">
      {kept.length > 0 && keptSince !== null && (
        <KeptDataBand savedAt={keptSince} onRetry={() => void allShops.fetchAllShop()} />
      )}
      {content}
    </AppScreen>
  );
}
