import { Icon } from '../../core/widgets/icon';
import { Spinner } from '../../core/widgets/spinner';
import { locate } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { EmbeddedMaps, type EmbeddedMap, type EmbeddedMarker } from '../../core/platform/maps/embedded-maps';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { scaledText } from '../../core/theme/app-theme';
import { useOpenShopDetail } from '../shops/detail/open-shop-detail';
import { ShopCubit } from '../shop-data/shop-cubit';
import type { Shop } from '../shop-data/shop-model';
import { GeolocationCubit } from '../position/geolocation-cubit';
import type { LatLng } from '../position/geolocation-repository';
import { PANEL_GREY } from './panels/nearby-shop-item';
import { openNow } from '../shop-data/open-now';
import { useClockMinute } from '../shop-data/open-now-label';
import { MinuteClock } from '../../core/state/minute-clock';
import { firstViewZoom, type ViewSize } from './first-view-zoom';

const NO_POSITION = '獲取位置失敗';
const NO_MAP = '地圖暫時未能顯示，附近店鋪請看下方列表。';
const MESSAGE_STYLE = scaledText({ fontSize: 20, fontWeight: 500, color: PANEL_GREY });

/** One marker per shop and position; a shop that moves gets a new marker. */
const markerKey = (shop: Shop) => `${shop.id}@${shop.latitude},${shop.longitude}`;

/**
 * The map of the nearby screen, centred on the member with a marker for each shop it was given. Markers
 * are only ever added while the view lives. While a position request runs it shows a progress indicator;
 * after a failure, the failure's text; with no position yet, "獲取位置失敗"; otherwise the map, or a note
 * where it would be when none can be drawn. Each of the last three has the location button, which asks for
 * the position again.
 */
export function GoogleScreen({ shops }: { shops: readonly Shop[] }) {
  const location = useReadHolder(GeolocationCubit);
  const allShops = useReadHolder(ShopCubit);
  const state = useHolder(GeolocationCubit);
  const open = useOpenShopDetail();
  const [markers] = useState(() => new Map<string, Shop>());
  for (const shop of shops) {
    const key = markerKey(shop);
    if (!markers.has(key)) markers.set(key, shop);
  }

  useEffect(() => {
    void location.fetchCurrentLocation();
    void allShops.fetchAllShop();
  }, [location, allShops]);

  const relocate = () => void location.fetchCurrentLocation();
  let content;
  if (state.isLoading) {
    content = (
      <div className="map-state" role="progressbar" aria-label="正在取得位置">
        <Spinner name="circular" className="map-spinner" />
      </div>
    );
  } else if (state.error !== undefined || state.position === undefined) {
    content = (
      <div className="map-state">
        {/* Why there is no map is read out as it comes (a refused position, location off). */}
        <p style={MESSAGE_STYLE} role={state.error === undefined ? undefined : 'alert'}>
          {state.error ?? NO_POSITION}
        </p>
        <LocationButton accent={state.error !== undefined} onClick={relocate} />
      </div>
    );
  } else {
    content = (
      <div className="map-frame">
        <MapCanvas center={state.position} nearest={shops} markers={[...markers.values()]} onTap={open} />
        <LocationButton accent onClick={relocate} />
      </div>
    );
  }
  return (
    <div className="google-screen" data-testid="google-screen" data-under-sheet>
      {content}
    </div>
  );
}

function LocationButton(props: { accent: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`map-location-button ${props.accent ? 'map-location-button-accent' : ''}`}
      aria-label="重新定位"
      onClick={props.onClick}
    >
      <Icon icon={locate} />
    </button>
  );
}

/** The map's size; before the page's transition has laid it out, the size it is given by its style. */
function viewSize(element: HTMLElement): ViewSize {
  return {
    width: element.clientWidth || window.innerWidth,
    height: element.clientHeight || window.innerHeight / 2,
  };
}

/**
 * The embedded map, created once for its centre: a new position comes with a new canvas. Its first view
 * holds the nearest shops (`nearest`, nearest first); a map created before any shop was listed takes that
 * view once with the first shops. Markers added later are passed on to the live map.
 */
function MapCanvas(props: {
  center: LatLng;
  nearest: readonly Shop[];
  markers: readonly Shop[];
  onTap: (shop: Shop) => void;
}) {
  const maps = useReadHolder(EmbeddedMaps);
  const clock = useReadHolder(MinuteClock);
  const elementRef = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<Promise<EmbeddedMap | null> | null>(null);
  const framedRef = useRef(false);
  const [failedCenter, setFailedCenter] = useState<LatLng | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { center } = props;

  useEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    const shopsByMarker = () => new Map(latest.current.markers.map((shop) => [String(shop.id), shop]));
    framedRef.current = latest.current.nearest.length > 0;
    const created = maps
      .create(element, {
        center,
        zoom: firstViewZoom(center, latest.current.nearest, viewSize(element)),
        markers: toMarkers(latest.current.markers, clock.now()),
        onMarkerTap: (id) => {
          const shop = shopsByMarker().get(id);
          if (shop) latest.current.onTap(shop);
        },
      })
      .catch(() => {
        setFailedCenter(center);
        return null;
      });
    mapRef.current = created;
    return () => {
      mapRef.current = null;
      void created.then((map) => map?.destroy()).catch(() => undefined);
    };
  }, [maps, center, clock]);

  const { markers, nearest } = props;
  // Each marker's name says whether its shop is open, as the minutes pass.
  const minute = useClockMinute();
  useEffect(() => {
    const created = mapRef.current;
    if (!created) return;
    void created.then((map) => map?.retitle(toMarkers(latest.current.markers, minute * 60_000))).catch(() => undefined);
  }, [minute]);

  useEffect(() => {
    const created = mapRef.current;
    const element = elementRef.current;
    if (!created || !element) return;
    const frame = !framedRef.current && nearest.length > 0;
    if (frame) framedRef.current = true;
    const zoom = frame ? firstViewZoom(center, nearest, viewSize(element)) : null;
    void created
      .then(async (map) => {
        await map?.addMarkers(toMarkers(markers, clock.now()));
        if (zoom !== null) await map?.zoomTo(zoom);
      })
      .catch(() => undefined);
  }, [markers, nearest, center, clock]);

  return (
    <div ref={elementRef} className="map-canvas" role="region" aria-label="地圖">
      {failedCenter === center && (
        <p className="map-unavailable" style={MESSAGE_STYLE}>
          {NO_MAP}
        </p>
      )}
    </div>
  );
}

/** A marker's name: the shop's, and whether it is open now when its hours say ("店名，營業中・至 21:00"). */
function markerTitle(shop: Shop, epochMs: number): string {
  const state = openNow(shop.openHour, epochMs);
  return state === null ? shop.name : `${shop.name}，${state.text}`;
}

function toMarkers(shops: readonly Shop[], now: number): EmbeddedMarker[] {
  return shops
    .filter((shop) => Number.isFinite(shop.latitude) && Number.isFinite(shop.longitude))
    .map((shop) => ({
      id: String(shop.id),
      latitude: shop.latitude,
      longitude: shop.longitude,
      title: markerTitle(shop, now),
    }));
}
