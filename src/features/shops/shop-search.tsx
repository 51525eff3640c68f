import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, ellipseOutline, searchOutline } from 'ionicons/icons';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { Status } from '../../core/state/status';
import { AppTheme, nominalText, scaledText } from '../../core/theme/app-theme';
import { LoadFailure } from '../../core/theme/load-failure';
import { LoadingAnimation } from '../../core/theme/loading-animation';
import { GeolocationCubit } from '../nearby/geolocation-cubit';
import { featureTitle } from './feature-codes';
import { useOpenShopDetail } from './open-shop-detail';
import { ShopCubit } from './shop-cubit';
import { ShopRow } from './shop-row';
import { foldForSearch, SEARCH_FEATURES, ShopSearchIndex, type SearchHit } from './shop-search-index';
import { shopIcon, useShopTypeIcons } from './shop-type-icons';
import './shops.css';

const FIELD_STYLE = scaledText(AppTheme.textStyle3);
// The chip's colour changes with its state, so it comes from the style sheet.
const CHIP_STYLE = scaledText({ fontSize: 16, fontWeight: 500 });
const COUNT_STYLE = scaledText(AppTheme.textStyle);
const EMPTY_STYLE = nominalText(AppTheme.headLineStyle1);

export const NO_MATCHING_SHOP = '沒有相關商店';

/** How many results are drawn at first, and how many more each "顯示更多" adds. */
export const RESULTS_PAGE = 50;

/** What the search asks for, and what it has asked for once the results have caught up with the typing. */
export interface ShopSearchQuery {
  readonly text: string;
  readonly features: readonly string[];
  setText(text: string): void;
  toggle(code: string): void;
  readonly searchedText: string;
  readonly searchedFeatures: readonly string[];
  /** Whether the results take the place of the districts: some text to look for, or a chip on. */
  readonly asking: boolean;
}

/**
 * The search's text and chips, held by the page that shows them: they live as long as the page, so they are
 * still there after a shop's sheet or an area's pages, and a page opened anew starts empty.
 */
export function useShopSearch(): ShopSearchQuery {
  const [text, setText] = useState('');
  const [features, setFeatures] = useState<readonly string[]>([]);
  // Typing stays immediate; the search and its rows follow as soon as they can.
  const searchedText = useDeferredValue(text);
  const searchedFeatures = useDeferredValue(features);
  const toggle = useCallback(
    (code: string) =>
      setFeatures((current) =>
        SEARCH_FEATURES.filter((item) => (item === code ? !current.includes(item) : current.includes(item))),
      ),
    [],
  );
  return {
    text,
    features,
    setText,
    toggle,
    searchedText,
    searchedFeatures,
    asking: foldForSearch(searchedText) !== '' || searchedFeatures.length > 0,
  };
}

/**
 * The search over all shops: a field for a name or address and the three feature chips, and, while it asks
 * for something, the shops that match, nearest first when the position is known, else in name order. All
 * shops are fetched when it opens if their holder has none yet.
 */
export function ShopSearch({ search }: { search: ShopSearchQuery }) {
  const allShops = useReadHolder(ShopCubit);
  const shopState = useHolder(ShopCubit);
  const position = useHolder(GeolocationCubit).position;
  const field = useRef<HTMLInputElement>(null);
  const { text, features, setText, toggle, searchedText, searchedFeatures, asking } = search;

  useEffect(() => {
    const { status, shops } = allShops.state;
    if (status !== Status.loading && shops.shopFiltered.length === 0) void allShops.fetchAllShop();
  }, [allShops]);

  const shops = shopState.shops.shopFiltered;
  const hits = useMemo(
    () => (asking ? ShopSearchIndex.of(shops).from(position).find(searchedText, searchedFeatures) : null),
    [asking, shops, position, searchedText, searchedFeatures],
  );

  const waiting = shops.length === 0 && (shopState.status === Status.initial || shopState.status === Status.loading);
  const failed = shops.length === 0 && shopState.status === Status.error;
  const settled = hits !== null && !waiting && !failed;

  return (
    <>
      <form
        className="shop-search"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          // The keyboard goes away so the results can be seen.
          field.current?.blur();
        }}
      >
        <div className="shop-search-field">
          <IonIcon icon={searchOutline} className="shop-search-icon" aria-hidden="true" />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            aria-label="搜尋商店"
            placeholder="商店名稱或地址"
            style={FIELD_STYLE}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          {text !== '' && (
            <button
              type="button"
              className="shop-search-clear"
              aria-label="清除搜尋文字"
              onClick={() => {
                setText('');
                field.current?.focus();
              }}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="shop-search-chips" role="group" aria-label="商店特色">
          {SEARCH_FEATURES.map((code) => {
            const on = features.includes(code);
            return (
              <button
                key={code}
                type="button"
                className="search-chip"
                aria-pressed={on}
                style={CHIP_STYLE}
                onClick={() => toggle(code)}
              >
                {/* A mark either way, so a chip keeps its width and the chips never move when one is tapped. */}
                <IonIcon icon={on ? checkmarkCircle : ellipseOutline} className="search-chip-mark" aria-hidden="true" />
                {featureTitle(code)}
              </button>
            );
          })}
        </div>
      </form>
      <p className={settled && hits.length === 0 ? 'shop-search-none' : 'shop-search-count'} role="status">
        {settled && (
          <span style={hits.length === 0 ? EMPTY_STYLE : COUNT_STYLE}>
            {hits.length === 0 ? NO_MATCHING_SHOP : `找到 ${hits.length} 間商店`}
          </span>
        )}
      </p>
      {hits === null ? null : waiting ? (
        <div className="shop-list-loading">
          <LoadingAnimation height={50} />
        </div>
      ) : failed ? (
        <LoadFailure onRetry={() => void allShops.fetchAllShop()} />
      ) : (
        <SearchResults hits={hits} />
      )}
    </>
  );
}

/** The matching shops in the shop list's rows, a page at a time. Redrawn only for a new result. */
const SearchResults = memo(function SearchResults({ hits }: { hits: readonly SearchHit[] }) {
  const icons = useShopTypeIcons();
  const open = useOpenShopDetail();
  // The number drawn belongs to one result: a new result starts again at one page.
  const [drawn, setDrawn] = useState({ of: hits, count: RESULTS_PAGE });
  const count = drawn.of === hits ? drawn.count : RESULTS_PAGE;
  if (hits.length === 0) return null;
  return (
    <>
      <div className="shop-list" role="list" aria-label="搜尋結果">
        {hits.slice(0, count).map(({ key, shop }) => (
          <ShopRow key={key} shop={shop} icon={shopIcon(icons, shop)} onOpen={open} />
        ))}
      </div>
      {count < hits.length && (
        <button
          type="button"
          className="shop-search-more"
          style={COUNT_STYLE}
          onClick={() => setDrawn({ of: hits, count: count + RESULTS_PAGE })}
        >
          顯示更多商店（尚餘 {hits.length - count} 間）
        </button>
      )}
    </>
  );
});
