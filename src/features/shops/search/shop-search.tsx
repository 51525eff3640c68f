import { Icon } from '../../../core/widgets/icon';
import { checkmarkCircle, closeCircle, ellipseOutline, searchOutline } from 'ionicons/icons';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterNextPaint } from '../../../core/async/after-next-paint';
import { whenIdle } from '../../../core/async/when-idle';
import { preloadGlyphs } from '../../../core/theme/preload-glyphs';
import { useHolder, useReadHolder } from '../../../core/state/holder-hooks';
import { Status } from '../../../core/state/status';
import { AppTheme, nominalText, scaledText } from '../../../core/theme/app-theme';
import { LoadFailure } from '../../../core/widgets/load-failure';
import { LoadingAnimation } from '../../../core/widgets/loading-animation';
import { VirtualList } from '../../../core/widgets/virtual-list';
import { GeolocationCubit } from '../../position/geolocation-cubit';
import type { LatLng } from '../../position/geolocation-repository';
import type { Shop } from '../../shop-data/shop-model';
import { featureTitle } from '../../shop-data/feature-codes';
import { useOpenShopDetail } from '../detail/open-shop-detail';
import { ShopCubit } from '../../shop-data/shop-cubit';
import { ShopTypeCubit } from '../../shop-data/shop-type-cubit';
import { ShopRow } from '../list/shop-row';
import { OpenNowChip } from '../list/open-now-chip';
import { useOpenNowShops } from '../../shop-data/open-now-label';
import { shopRowHeightPx } from '../list/shop-row-height';
import { foldForSearch, SEARCH_FEATURES, ShopSearchIndex, type SearchHit } from './shop-search-index';
import { shopIcon, shopTypeName, useShopTypeIcons } from '../../shop-data/shop-type-icons';
import { VoiceSearchButton } from './voice-search-button';
import '../shops.css';

const FIELD_STYLE = scaledText(AppTheme.textStyle3);
// The chip's colour changes with its state, so it comes from the style sheet.
const CHIP_STYLE = scaledText({ fontSize: 16, fontWeight: 500 });
const COUNT_STYLE = scaledText(AppTheme.textStyle);
const EMPTY_STYLE = nominalText(AppTheme.headLineStyle1);

const NO_MATCHING_SHOP = '沒有相關商店';

/** Rows drawn beyond each edge of the view: few, as every keystroke redraws them. */
const RESULTS_OVERSCAN = 2;

/**
 * The search over all shops above the districts (`children`): a field for a name or address, the three
 * feature chips and "營業中", fixed at the top of the page, the count under them. While it asks for something, the shops
 * that match take the districts' place in the rest of the page, in a list of their own that draws only the
 * rows in view, nearest first when the position is known, else in name order. The text and the chips live as
 * long as the page, so they are still there after a shop's sheet or an area's pages, and a page opened anew
 * starts empty. All shops are fetched when it opens if their holder has none yet.
 */
export function ShopSearch({ children }: { children: ReactNode }) {
  const allShops = useReadHolder(ShopCubit);
  const shopState = useHolder(ShopCubit);
  const position = useHolder(GeolocationCubit).position;
  // The field owns what it shows (see `SearchField`); the text it holds reaches the search once the typed
  // character has been painted, in a transition, which gives way to the next keystroke.
  const [text, setText] = useState('');
  const [features, setFeatures] = useState<readonly string[]>([]);
  const [openOnly, setOpenOnly] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const searchFor = useCallback(
    (value: string) => void afterNextPaint(() => startTransition(() => setText(value))),
    [],
  );

  useEffect(() => {
    const { status, shops } = allShops.state;
    if (status !== Status.loading && shops.shopFiltered.length === 0) void allShops.fetchAllShop();
  }, [allShops]);

  const shops = shopState.shops.shopFiltered;
  const hits = useSearchHits(shops, position, text, features, openOnly);
  const waiting = shops.length === 0 && (shopState.status === Status.initial || shopState.status === Status.loading);
  const failed = shops.length === 0 && shopState.status === Status.error;
  const settled = hits !== null && !waiting && !failed;

  return (
    <div className="shop-search-page">
      <form
        className="shop-search"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          // The keyboard goes away so the results can be seen.
          field.current?.blur();
        }}
      >
        <SearchField ref={field} onText={searchFor} />
        <div className="shop-search-chip-row">
          <SearchChips chosen={features} onChange={setFeatures} />
          <OpenNowChip on={openOnly} onChange={setOpenOnly} />
        </div>
      </form>
      <p className={settled && hits.length === 0 ? 'shop-search-none' : 'shop-search-count'} role="status">
        {settled && (
          <span style={hits.length === 0 ? EMPTY_STYLE : COUNT_STYLE}>
            {hits.length === 0 ? NO_MATCHING_SHOP : `找到 ${hits.length} 間商店`}
          </span>
        )}
      </p>
      {hits === null ? (
        <div className="shop-search-rest">{children}</div>
      ) : waiting ? (
        <div className="shop-list-loading">
          <LoadingAnimation height={50} />
        </div>
      ) : failed ? (
        <LoadFailure error={shopState.error} onRetry={() => void allShops.fetchAllShop()} />
      ) : null}
      {/* Kept in the page while it shows nothing, so the first keystroke only fills it. */}
      <div className="shop-search-results" hidden={!settled || hits.length === 0}>
        <SearchResults hits={settled ? hits : NO_HITS} />
      </div>
    </div>
  );
}

const hitShop = (hit: SearchHit) => hit.shop;

/**
 * The shops that match `text` and `features` (and are open now, with `openOnly`), nearest first when the
 * position is known, else in name order; null while nothing is asked. A keystroke that folds to the same text (a space) searches nothing again. Any
 * shop can be a result, so their rows' characters are in the font before the member types; and the index is
 * made while the member reads the page, a step in each idle moment, so that the first keystroke only searches.
 */
function useSearchHits(
  shops: readonly Shop[],
  position: LatLng | undefined,
  text: string,
  features: readonly string[],
  openOnly: boolean,
): readonly SearchHit[] | null {
  const searchedText = foldForSearch(text);
  const searchedFeatures = useDeferredValue(features);
  const asking = searchedText !== '' || searchedFeatures.length > 0 || openOnly;
  useEffect(
    () => (shops.length === 0 ? undefined : preloadGlyphs(() => shops.map((shop) => `${shop.name}$${shop.price}`))),
    [shops],
  );
  useEffect(() => {
    if (shops.length === 0) return undefined;
    let cancel = whenIdle(() => {
      const index = ShopSearchIndex.of(shops);
      cancel = whenIdle(() => index.from(position).prepare());
    });
    return () => cancel();
  }, [shops, position]);
  const hits = useMemo(
    () => (asking ? ShopSearchIndex.of(shops).from(position).find(searchedText, searchedFeatures) : null),
    [asking, shops, position, searchedText, searchedFeatures],
  );
  const open = useOpenNowShops(hits ?? NO_HITS, openOnly, hitShop);
  return hits === null ? null : open;
}

/**
 * The field, with its clear button while it holds text. A keystroke's echo is the browser's alone: the field
 * is not controlled, and React draws nothing of it again as the member types (only the clear button shows or
 * hides, as the field stops or starts being empty), so a keystroke's own task is the browser's editing and
 * `onText`. The keystrokes are heard by a listener of the field's own and go no further: React's change
 * handling, which hears every input event of a field it drew, would write the field's value and attributes
 * back after each.
 */
const SearchField = memo(function SearchField(props: {
  ref: RefObject<HTMLInputElement | null>;
  onText: (text: string) => void;
}) {
  const { ref: field, onText } = props;
  const [hasText, setHasText] = useState(false);
  const [voiceNote, setVoiceNote] = useState('');
  // Words heard land in the field as if typed: the member sees them, can correct them, and they are searched.
  const heard = useCallback(
    (text: string) => {
      if (field.current) field.current.value = text;
      setHasText(text !== '');
      onText(text);
    },
    [field, onText],
  );
  useEffect(() => {
    const input = field.current;
    if (!input) return undefined;
    const onInput = (event: Event) => {
      event.stopPropagation();
      setHasText(input.value !== '');
      onText(input.value);
    };
    input.addEventListener('input', onInput);
    return () => input.removeEventListener('input', onInput);
  }, [field, onText]);
  return (
    <>
      <div className="shop-search-field">
        <Icon icon={searchOutline} className="shop-search-icon" />
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label="搜尋商店"
          placeholder="商店名稱或地址"
          // Names and addresses are no words to check; checking them would cost every keystroke.
          spellCheck={false}
          autoCorrect="off"
          autoCapitalize="off"
          style={FIELD_STYLE}
          defaultValue=""
        />
        {/* Hidden rather than left out while the field is empty: its icon is drawn once, not at each first key. */}
        <button
          type="button"
          className="shop-search-clear"
          aria-label="清除搜尋文字"
          hidden={!hasText}
          onClick={() => {
            if (field.current) field.current.value = '';
            setHasText(false);
            onText('');
            field.current?.focus();
          }}
        >
          <Icon icon={closeCircle} />
        </button>
        <VoiceSearchButton onHeard={heard} onNote={setVoiceNote} />
      </div>
      {voiceNote !== '' && (
        <p className="shop-search-voice-note" role="status">
          {voiceNote}
        </p>
      )}
    </>
  );
});

/** The three feature chips, toggle buttons; `chosen` is kept in the chips' order. */
const SearchChips = memo(function SearchChips(props: {
  chosen: readonly string[];
  onChange: (chosen: readonly string[]) => void;
}) {
  const { chosen, onChange } = props;
  return (
    <div className="shop-search-chips" role="group" aria-label="商店特色">
      {SEARCH_FEATURES.map((code) => {
        const on = chosen.includes(code);
        return (
          <button
            key={code}
            type="button"
            className="search-chip"
            aria-pressed={on}
            style={CHIP_STYLE}
            onClick={() => onChange(SEARCH_FEATURES.filter((item) => (item === code ? !on : chosen.includes(item))))}
          >
            {/* A mark either way, so a chip keeps its width and the chips never move when one is tapped. */}
            <Icon icon={on ? checkmarkCircle : ellipseOutline} className="search-chip-mark" />
            {featureTitle(code)}
          </button>
        );
      })}
    </div>
  );
});

const NO_HITS: readonly SearchHit[] = [];

/**
 * Keyed by place: a keystroke's new result fills the rows already drawn instead of building new ones. Kept
 * between redraws, as the virtual list lays every row out again when its key function changes.
 */
const hitKey = (_hit: SearchHit, index: number) => index;
/** A result's row height before it is measured: the height a shop list row of that shop draws. */
const estimatedRowPx = (hit: SearchHit) => shopRowHeightPx(hit.shop);

/** The matching shops in the shop list's rows, every one reachable by scrolling. Redrawn only for a new result. */
const SearchResults = memo(function SearchResults({ hits }: { hits: readonly SearchHit[] }) {
  const icons = useShopTypeIcons();
  const types = useHolder(ShopTypeCubit).shopType;
  const open = useOpenShopDetail();
  return (
    <VirtualList
      items={hits}
      itemKey={hitKey}
      // A new result starts at its top; the same one (after a shop's sheet) stays where it was.
      topOn={hits}
      estimatedRowPx={estimatedRowPx}
      overscan={RESULTS_OVERSCAN}
      // Every keystroke redraws the rows: only those in view (and the overscan) are drawn.
      stepOfView={0}
      label="搜尋結果"
      listClassName="shop-list"
      renderItem={(hit, index) => (
        <ShopRow
          shop={hit.shop}
          icon={shopIcon(icons, hit.shop)}
          typeName={shopTypeName(types, hit.shop)}
          onOpen={open}
          place={{ index, of: hits.length }}
        />
      )}
    />
  );
});
