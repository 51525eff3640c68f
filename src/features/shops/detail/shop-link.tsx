import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../core/navigation/navigation-host';
import type { Navigator } from '../../../core/navigation/navigator';
import { wholeNumberParam } from '../../../core/navigation/route-table';
import { useHolder, useReadHolder } from '../../../core/state/holder-hooks';
import { Status } from '../../../core/state/status';
import { AppTheme, nominalText } from '../../../core/theme/app-theme';
import { LoadFailure } from '../../../core/widgets/load-failure';
import { ShopCubit } from '../../shop-data/shop-cubit';
import { useOpenShopDetail } from './open-shop-detail';
import '../shops.css';

const TITLE = nominalText({ ...AppTheme.headLineStyle2, fontSize: 22 });
const TEXT = nominalText({ ...AppTheme.textStyle, fontSize: 18 });
const MISSING = '找不到此商店';

/** A shop id as a link writes it: a positive whole number, else null. */
function linkedShopId(text: string): number | null {
  const id = wholeNumberParam(text);
  return id !== null && id > 0 ? id : null;
}

/**
 * Opens the detail sheet of the shop a link names ("/shop/12") over the screen it is drawn in, once the shop
 * directory has it (a fresh answer or the one kept from an earlier run). An id the directory does not hold,
 * or one that is not an id, is said calmly; a directory that cannot be loaded says so, with "重試".
 */
export function ShopLinkOpener({ shopId }: { shopId: string }) {
  const shops = useReadHolder(ShopCubit);
  const state = useHolder(ShopCubit);
  const navigator = useNavigator();
  const open = useOpenShopDetail();
  const settled = useRef(false);
  const id = linkedShopId(shopId);

  useEffect(() => {
    if (id !== null && shops.state.status === Status.initial) void shops.fetchAllShop();
  }, [id, shops]);

  useEffect(() => {
    if (settled.current) return;
    const shop = id === null ? undefined : state.shops.shopFiltered.find((each) => each.id === id);
    if (shop) {
      settled.current = true;
      open(shop);
    } else if (id === null || state.status === Status.loaded) {
      settled.current = true;
      showShopMissing(navigator);
    } else if (state.status === Status.error) {
      settled.current = true;
      if (state.shops.shopFiltered.length > 0) showShopMissing(navigator);
      else
        showDirectoryFailure(navigator, state.error, () => {
          settled.current = false;
          void shops.fetchAllShop();
        });
    }
  }, [id, state, open, navigator, shops]);

  return null;
}

function showShopMissing(navigator: Navigator): void {
  navigator.showDialog(
    (close) => (
      <div className="shop-link-message">
        <h2 style={TITLE}>{MISSING}</h2>
        <p style={TEXT}>連結所指的商店不在商店目錄中，可能已經結業或搬遷。</p>
        <button type="button" className="shop-link-close" onClick={close}>
          確定
        </button>
      </div>
    ),
    { label: MISSING },
  );
}

function showDirectoryFailure(navigator: Navigator, error: unknown, retry: () => void): void {
  navigator.showDialog(
    (close) => (
      <div className="shop-link-message">
        <LoadFailure
          message="未能載入商店資料"
          error={error}
          onRetry={() => {
            close();
            retry();
          }}
        />
        <button type="button" className="shop-link-close" onClick={close}>
          關閉
        </button>
      </div>
    ),
    { label: '未能載入商店資料' },
  );
}
