import { useEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AppScreen } from '../../core/navigation/app-screen';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { Status } from '../../core/state/status';
import { AppTheme, nominalText } from '../../core/theme/app-theme';
import { LoadFailure } from '../../core/theme/load-failure';
import { LoadingAnimation, preloadLoadingAnimation } from '../../core/theme/loading-animation';
import { AreaNameFailure, useAreaName } from './area-name-failure';
import { featureTitle } from './feature-codes';
import { ShopFliterCubit } from './shop-fliter-cubit';
import { ShopTypeCubit } from './shop-type-cubit';
import type { ShopTypeModel } from './shop-type-model';
import { shopIcon, shopTypeName, useShopTypeIcons } from './shop-type-icons';
import { useOpenShopDetail } from './open-shop-detail';
import type { Shop } from './shop-model';
import { ShopRow } from './shop-row';
import './shops.css';

const EMPTY_STYLE = nominalText(AppTheme.headLineStyle1);

/** A row's height before it is measured: icon, one line of name and one row of badges. */
const ESTIMATED_ROW_PX = 96;
/** Rows drawn beyond each edge of the view, so a fling meets rows already there. */
const OVERSCAN_ROWS = 6;

/**
 * The shops of one area with one feature. Only the answer to this area and feature is shown: until it is
 * there, a loading view; when it failed, the failure with "重試". Its texts keep their nominal sizes.
 */
export function ShopListScreen({ areaId, feature }: { areaId: number; feature: string }) {
  const filteredShops = useReadHolder(ShopFliterCubit);
  const state = useHolder(ShopFliterCubit);
  const { name: areaName, failed: areaNameFailed } = useAreaName(areaId);
  const icons = useShopTypeIcons();
  const types = useHolder(ShopTypeCubit).shopType;
  const open = useOpenShopDetail();

  useEffect(() => preloadLoadingAnimation(), []);

  // The feature choice starts the query as it opens this screen; opened any other way, the screen asks itself.
  useEffect(() => {
    if (!filteredShops.state.isForQuery(areaId, feature)) void filteredShops.fetchShop(areaId, feature);
  }, [filteredShops, areaId, feature]);

  const own = state.isForQuery(areaId, feature);
  const waiting = !own || state.status === Status.loading || state.status === Status.initial;
  const list = state.shops.shopFiltered;
  return (
    <AppScreen
      title={<span className="shop-list-title">{`${areaName}:${featureTitle(feature)}`}</span>}
      variant="accent"
      testId="shop-list-screen"
      scrollY={false}
    >
      <div className="shop-list-page">
        {areaNameFailed && <AreaNameFailure />}
        {waiting ? (
          <div className="shop-list-loading">
            <LoadingAnimation height={50} />
          </div>
        ) : state.status === Status.error ? (
          <LoadFailure onRetry={() => void filteredShops.fetchShop(areaId, feature)} />
        ) : list.length === 0 ? (
          <div className="shop-list-empty" style={EMPTY_STYLE}>
            沒有相關商店
          </div>
        ) : (
          <ShopRows shops={list} icons={icons} types={types} onOpen={open} />
        )}
      </div>
    </AppScreen>
  );
}

/**
 * The rows of a list of any length: only those in view (and a few beyond) are in the page, each measured as
 * it is drawn, in their own scroller. The page is kept while the detail sheet is open, and so is the scroll
 * position.
 */
function ShopRows(props: {
  shops: readonly Shop[];
  icons: ReturnType<typeof useShopTypeIcons>;
  types: ShopTypeModel;
  onOpen: (shop: Shop) => void;
}) {
  const { shops, icons, types, onOpen } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  // The virtualizer's functions are only handed to DOM elements here, never to memoized components.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: shops.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    useFlushSync: false,
    getItemKey: (index) => `${index}:${shops[index]!.id}`,
  });
  const shown = rows.getVirtualItems();
  return (
    <div ref={scroller} className="shop-list-scroller">
      <div className="shop-list" role="list" aria-label="商店" style={{ height: rows.getTotalSize() }}>
        <div
          className="shop-list-window"
          role="presentation"
          style={{ transform: `translateY(${shown[0]?.start ?? 0}px)` }}
        >
          {shown.map((row) => {
            const shop = shops[row.index]!;
            return (
              <div key={row.key} ref={rows.measureElement} data-index={row.index} role="presentation">
                <ShopRow
                  shop={shop}
                  icon={shopIcon(icons, shop)}
                  typeName={shopTypeName(types, shop)}
                  onOpen={onOpen}
                  place={{ index: row.index, of: shops.length }}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
