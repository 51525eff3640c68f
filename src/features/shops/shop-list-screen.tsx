import { useEffect } from 'react';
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
import { shopIcon, shopTypeName, useShopTypeIcons } from './shop-type-icons';
import { useOpenShopDetail } from './open-shop-detail';
import { ShopRow } from './shop-row';
import './shops.css';

const EMPTY_STYLE = nominalText(AppTheme.headLineStyle1);

/**
 * Rows are drawn in chunks that the browser skips while they are off screen: few enough chunks that
 * bringing one into view stays cheap, small enough that each draws within a frame.
 */
const CHUNK_SIZE = 30;

function chunksOf<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size));
  return chunks;
}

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
    >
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
        <div className="shop-list" role="list" aria-label="商店">
          {chunksOf(list, CHUNK_SIZE).map((chunk, chunkIndex) => (
            <div key={chunkIndex} className="shop-list-chunk" role="presentation">
              {chunk.map((shop, index) => (
                <ShopRow
                  key={`${chunkIndex * CHUNK_SIZE + index}:${shop.id}`}
                  shop={shop}
                  icon={shopIcon(icons, shop)}
                  typeName={shopTypeName(types, shop)}
                  onOpen={open}
                />
              ))}
            </div>
          ))}
        </div>
      )}
    </AppScreen>
  );
}
