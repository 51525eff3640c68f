import { useEffect, useState } from 'react';
import { AppScreen } from '../../../core/navigation/app-screen';
import { useHolder, useReadHolder } from '../../../core/state/holder-hooks';
import { Status } from '../../../core/state/status';
import { AppTheme, nominalText } from '../../../core/theme/app-theme';
import { KeptDataBand } from '../../../core/widgets/kept-data-band';
import { LoadFailure } from '../../../core/widgets/load-failure';
import { LoadingAnimation } from '../../../core/widgets/loading-animation';
import { VirtualList } from '../../../core/widgets/virtual-list';
import { AreaNameFailure, useAreaName } from '../districts/area-name-failure';
import { featureTitle } from '../../shop-data/feature-codes';
import { ShopFliterCubit } from './shop-fliter-cubit';
import { ShopTypeCubit } from '../../shop-data/shop-type-cubit';
import type { ShopTypeModel } from '../../shop-data/shop-type-model';
import { shopIcon, shopTypeName, useShopTypeIcons } from '../../shop-data/shop-type-icons';
import { useOpenShopDetail } from '../detail/open-shop-detail';
import type { Shop } from '../../shop-data/shop-model';
import { ShopRow } from './shop-row';
import { NONE_OPEN_NOW, OpenNowChip } from './open-now-chip';
import { useOpenNowShops } from '../../shop-data/open-now-label';
import { shopRowHeightPx } from './shop-row-height';
import '../shops.css';

const EMPTY_STYLE = nominalText(AppTheme.headLineStyle1);

/**
 * A row is known by its place in the answer, which stays unique where the backend repeats a shop; a number,
 * so laying out a long list builds no key texts. A new answer brings a new list, drawn anew.
 */
const shopKey = (_shop: Shop, index: number) => index;
const itself = (shop: Shop) => shop;

/**
 * The shops of one area with one feature, with the chip "營業中" that keeps those open now. Only the answer to
 * this area and feature is shown: until it is there, a loading view; when it failed, the failure with "重試".
 * The list kept from an earlier answer for this area and feature stands in meanwhile, under the kept-data band.
 * Its texts keep their nominal sizes.
 */
export function ShopListScreen({ areaId, feature }: { areaId: number; feature: string }) {
  const filteredShops = useReadHolder(ShopFliterCubit);
  const state = useHolder(ShopFliterCubit);
  const { name: areaName, failed: areaNameFailed } = useAreaName(areaId);
  const icons = useShopTypeIcons();
  const types = useHolder(ShopTypeCubit).shopType;
  const open = useOpenShopDetail();
  const [openOnly, setOpenOnly] = useState(false);

  // The feature choice starts the query as it opens this screen; opened any other way, the screen asks itself.
  useEffect(() => {
    if (!filteredShops.state.isForQuery(areaId, feature)) void filteredShops.fetchShop(areaId, feature);
  }, [filteredShops, areaId, feature]);

  const own = state.isForQuery(areaId, feature);
  const keptSince = state.keptSince;
  const kept = own && keptSince !== null;
  const waiting = !own || (!kept && (state.status === Status.loading || state.status === Status.initial));
  const list = state.shops.shopFiltered;
  const retry = () => void filteredShops.fetchShop(areaId, feature);
  const shown = useOpenNowShops(list, openOnly, itself);
  return (
    <AppScreen
      title={<span className="shop-list-title">{`${areaName}:${featureTitle(feature)}`}</span>}
      variant="accent"
      testId="shop-list-screen"
      scrollY={false}
    >
      <div className="shop-list-page">
        {areaNameFailed && <AreaNameFailure />}
        {kept && <KeptDataBand savedAt={keptSince} onRetry={retry} />}
        {waiting ? (
          <div className="shop-list-loading">
            <LoadingAnimation height={50} />
          </div>
        ) : state.status === Status.error && !kept ? (
          <LoadFailure error={state.error} onRetry={retry} />
        ) : list.length === 0 ? (
          <div className="shop-list-empty" style={EMPTY_STYLE}>
            沒有相關商店
          </div>
        ) : (
          <>
            <div className="shop-list-chips">
              <OpenNowChip on={openOnly} onChange={setOpenOnly} />
            </div>
            {shown.length === 0 ? (
              <div className="shop-list-empty" style={EMPTY_STYLE} role="status">
                {NONE_OPEN_NOW}
              </div>
            ) : (
              <ShopRows shops={shown} icons={icons} types={types} onOpen={open} />
            )}
          </>
        )}
      </div>
    </AppScreen>
  );
}

function ShopRows(props: {
  shops: readonly Shop[];
  icons: ReturnType<typeof useShopTypeIcons>;
  types: ShopTypeModel;
  onOpen: (shop: Shop) => void;
}) {
  const { shops, icons, types, onOpen } = props;
  // The page is kept while the detail sheet is open, and so is the list's scroll position.
  return (
    <VirtualList
      items={shops}
      itemKey={shopKey}
      estimatedRowPx={shopRowHeightPx}
      label="商店"
      listClassName="shop-list"
      renderItem={(shop, index) => (
        <ShopRow
          shop={shop}
          icon={shopIcon(icons, shop)}
          typeName={shopTypeName(types, shop)}
          onOpen={onOpen}
          place={{ index, of: shops.length }}
        />
      )}
    />
  );
}
