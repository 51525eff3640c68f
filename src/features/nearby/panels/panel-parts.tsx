import { Icon } from '../../../core/widgets/icon';
import { refresh } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useHolder, useReadHolder } from '../../../core/state/holder-hooks';
import { ACCENT_DARK, ON_ACCENT } from '../../../core/theme/app-colors';
import { nominalText, scaledText } from '../../../core/theme/app-theme';
import { useDrawnInSteps } from '../../../core/widgets/drawn-in-steps';
import { KeptDataBand } from '../../../core/widgets/kept-data-band';
import { LoadFailure } from '../../../core/widgets/load-failure';
import { ShopCubit } from '../../shop-data/shop-cubit';
import type { Shop } from '../../shop-data/shop-model';
import { ShopTypeCubit } from '../../shop-data/shop-type-cubit';
import { shopIcon, useShopTypeIcons } from '../../shop-data/shop-type-icons';
import { useOpenShopDetail } from '../../shops/detail/open-shop-detail';
import { NONE_OPEN_NOW, OpenNowChip } from '../../shops/list/open-now-chip';
import { useOpenNowShops } from '../../shop-data/open-now-label';
import { GeolocationCubit } from '../../position/geolocation-cubit';
import { LocationService } from '../../../core/platform/location/location-service';
import { NearbyShopItem, PANEL_GREY } from './nearby-shop-item';
import { useSheet, useSheetOpen } from '../sheet/sheet-controller';

export const NO_NEAR_SHOP = '附近沒有相關的店鋪。';
const MESSAGE_STYLE = scaledText({ fontSize: 20, fontWeight: 500, color: PANEL_GREY });
const NOMINAL_MESSAGE_STYLE = nominalText({ fontSize: 20, fontWeight: 500, color: PANEL_GREY });
const SETTINGS_LABEL = scaledText({ fontSize: 20, fontWeight: 700, color: ON_ACCENT });

/**
 * The location check, run once per panel: true or false once it has answered, null until then.
 */
export function useLocationCheck(): boolean | null {
  const location = useReadHolder(GeolocationCubit);
  const [enabled, setEnabled] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    void location.isLocationEnabled().then((on) => current && setEnabled(on));
    return () => {
      current = false;
    };
  }, [location]);
  return enabled;
}

/** The short grey bar at the top of a panel: a tap opens the sheet fully, or closes it when it is open. */
export function DragHandle() {
  const sheet = useSheet();
  const open = useSheetOpen(sheet);
  return (
    <button
      type="button"
      className="drag-handle inset-focus"
      data-sheet-grip=""
      aria-label={open ? '收起店鋪列表' : '展開店鋪列表'}
      aria-expanded={open}
      onClick={() => sheet.toggle()}
    >
      <span className="drag-handle-bar" aria-hidden="true" />
    </button>
  );
}

/**
 * Location is off: the request to turn it on, with the way to the phone's location settings. A browser has
 * no such page to open: there the member reads how to allow this site the position instead.
 */
export function LocationPrompt() {
  const location = useReadHolder(GeolocationCubit);
  const { hasSettingsPage } = useReadHolder(LocationService);
  return (
    <div className="panel-body">
      <DragHandle />
      <div className="panel-message">
        <p style={MESSAGE_STYLE} role="alert">
          請啟用GPS以繼續使用該功能
        </p>
        {hasSettingsPage ? (
          <button type="button" className="panel-settings-button" onClick={() => location.openLocationSettings()}>
            <span style={SETTINGS_LABEL}>轉到設定</span>
          </button>
        ) : (
          <p style={MESSAGE_STYLE}>{BROWSER_LOCATION_HELP}</p>
        )}
      </div>
    </div>
  );
}

/** How a browser lets a site use the position: its own site settings, then the page loaded again. */
const BROWSER_LOCATION_HELP = '請點按瀏覽器網址列旁的網站設定圖示，允許此網站使用你的位置，然後重新載入此頁。';

/**
 * A circular button with the orange refresh icon (the darker orange, as on white): asks for the position
 * again, and for the shop types' icons when they failed.
 */
export function RefreshButton() {
  const location = useReadHolder(GeolocationCubit);
  const types = useReadHolder(ShopTypeCubit);
  const again = () => {
    void location.fetchCurrentLocation();
    void types.fetchShopTypeIfFailed();
  };
  return (
    <button type="button" className="round-button panel-refresh" aria-label="重新整理" onClick={again}>
      <Icon icon={refresh} style={{ color: ACCENT_DARK, fontSize: 40 }} />
    </button>
  );
}

/** A centred text of the panel; `nominal` keeps it at its own size; `alert` reads it out as it comes. */
export function PanelMessage(props: { nominal?: boolean; alert?: boolean; children: ReactNode }) {
  return (
    <p
      className="panel-text"
      style={props.nominal ? NOMINAL_MESSAGE_STYLE : MESSAGE_STYLE}
      role={props.alert ? 'alert' : undefined}
    >
      {props.children}
    </p>
  );
}

/** Near shops drawn at once, and then after each painted frame. */
const FIRST_ITEMS = 30;
const ITEMS_PER_FRAME = 90;

const itself = (shop: Shop) => shop;

/**
 * The chip "營業中" over the near shops: on, only those open now are listed, or a line says none is.
 */
export function NearbyShopsWithChip({ shops }: { shops: readonly Shop[] }) {
  const [openOnly, setOpenOnly] = useState(false);
  const shown = useOpenNowShops(shops, openOnly, itself);
  return (
    <>
      <div className="panel-chips">
        <OpenNowChip on={openOnly} onChange={setOpenOnly} />
      </div>
      {shown.length === 0 ? (
        <div role="status">
          <PanelMessage>{NONE_OPEN_NOW}</PanelMessage>
        </div>
      ) : (
        // A new list for each way of listing: one list turned into the other in place would draw (or drop)
        // thousands of items in one task, where a new one draws them frame by frame.
        <NearbyShopList key={openOnly ? 'open' : 'all'} shops={shown} />
      )}
    </>
  );
}

/** The near shops, one item each, in order; a tap opens the shop's detail sheet. */
function NearbyShopList({ shops }: { shops: readonly Shop[] }) {
  const icons = useShopTypeIcons();
  const open = useOpenShopDetail();
  // A dense directory can have hundreds of shops within reach: the nearest come first, the rest frame by frame.
  const drawn = useDrawnInSteps(shops.length, FIRST_ITEMS, ITEMS_PER_FRAME);
  // Keyed by id, so a re-sorted list moves its items instead of redrawing them; a repeated id gets its own key.
  const seen = new Map<number, number>();
  return (
    <ul className="nearby-list" aria-label="附近店鋪">
      {shops.slice(0, drawn).map((shop) => {
        const repeat = seen.get(shop.id) ?? 0;
        seen.set(shop.id, repeat + 1);
        return (
          <NearbyShopItem
            key={repeat === 0 ? shop.id : `${shop.id}#${repeat}`}
            shop={shop}
            icon={shopIcon(icons, shop)}
            onOpen={open}
          />
        );
      })}
    </ul>
  );
}

/** The band over shops kept from an earlier answer, with the time they came and "重試"; nothing otherwise. */
export function KeptShopsBand() {
  const allShops = useReadHolder(ShopCubit);
  const keptSince = useHolder(ShopCubit).keptSince;
  if (keptSince === null) return null;
  return <KeptDataBand savedAt={keptSince} onRetry={() => void allShops.fetchAllShop()} />;
}

/** A failed list at the top of a panel, where a collapsed sheet still shows it. */
export function PanelFailure(props: { error: unknown; onRetry: () => void }) {
  return (
    <div className="panel-body">
      <DragHandle />
      <LoadFailure error={props.error} onRetry={props.onRetry} />
    </div>
  );
}
