import { createElement, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import { AppScreen } from '../../core/navigation/app-screen';
import { useNavigator } from '../../core/navigation/navigation-host';
import { showSnackBar } from '../../core/navigation/snack-bar';
import { useOpenLink } from '../../core/navigation/use-open-link';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { Status } from '../../core/state/status';
import { AppTheme, nominalText } from '../../core/theme/app-theme';
import { LoadFailure } from '../../core/widgets/load-failure';
import { LoadingAnimation } from '../../core/widgets/loading-animation';
import { ReadAloudButton } from '../../core/widgets/read-aloud-button';
import { SignedOutView, useMemberSession } from '../session/session-ended-view';
import { CenterActivitiesCubit } from './center-activities-cubit';
import type { CenterInfo } from './center-one-model';
import type { CenterCarousel as CenterCarouselType } from './center-carousel';
import './centers.css';

/**
 * Built from a type-only import, which is erased on compiling, so naming the component here does
 * not pull the carousel's library into this module.
 */
type Carousel = typeof CenterCarouselType;

/**
 * The carousel and its library load with this page only. Until they are there, and if they cannot be
 * loaded, the slides' frame stays empty.
 */
function useCarousel(wanted: boolean): Carousel | null {
  const [carousel, setCarousel] = useState<Carousel | null>(null);
  useEffect(() => {
    if (!wanted) return;
    // Cleared by the cleanup, so an import that finishes after the page has gone, or after the
    // slides are no longer wanted, sets no state.
    let current = true;
    // The component is wrapped in a function because React would call a bare function given to the
    // setter as an updater. A failed import is swallowed and leaves the carousel null.
    import('./center-carousel').then(
      (module) => current && setCarousel(() => module.CenterCarousel),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [wanted]);
  return carousel;
}

const HEADING = nominalText({ ...AppTheme.headLineStyle1, fontSize: 25 });
const TILE_LABEL = nominalText({ ...AppTheme.headLineStyle2, fontSize: 21 });

interface Tile {
  label: string;
  icon: string;
  link: (centre: CenterInfo) => string;
}

const CENTER_TILES: readonly Tile[] = [
  { label: 'Facebook專頁', icon: 'assets/images/icon/fb_icon.png', link: (centre) => centre.facebookLink },
  { label: '服務介紹', icon: 'assets/images/icon/vam_logo.png', link: (centre) => centre.websiteLink },
  { label: 'WhatsApp', icon: 'assets/images/icon/whatsapp.png', link: (centre) => centre.otherLink },
  { label: '活動報名連結', icon: 'assets/images/icon/news_icon.png', link: (centre) => centre.infoLink },
];

/**
 * One centre's page: its name, its slides and four tiles that open its links outside the app. Only the
 * answer for this centre is shown; until it is there, the loading view; when it failed, the failure with
 * "重試".
 */
export function CenterActivitiesScreen({ centerId }: { centerId: number }) {
  const navigator = useNavigator();
  const openLink = useOpenLink();
  const page = useReadHolder(CenterActivitiesCubit);
  const state = useHolder(CenterActivitiesCubit);
  // The page fetches once per visit, and again after a new login while it is open.
  const { token, ended } = useMemberSession();

  useEffect(() => {
    if (token !== undefined) void page.fetchCenterOne(token, centerId);
  }, [page, token, centerId]);

  // The slides' placeholder text is English.
  const showSnack = (index: number) => showSnackBar(navigator, `On Tap ${index}`, { lang: 'en' });

  const own = state.isFor(centerId);
  const centre = state.center.first;
  const hasSlides = own && centre !== undefined && centre.slides.length > 0;
  const carousel = useCarousel(hasSlides);
  let body;
  // The loaded page's heading is the centre's name; until then the page has a heading for screen readers.
  let loaded = false;
  if (token === undefined) {
    body = <SignedOutView ended={ended} />;
  } else if (!own || state.status === Status.loading || state.status === Status.initial) {
    body = (
      <div className="center-loading">
        <LoadingAnimation height={50} />
      </div>
    );
  } else if (state.status === Status.error) {
    body = <LoadFailure error={state.error} onRetry={() => void page.fetchCenterOne(token, centerId)} />;
  } else {
    loaded = true;
    body = (
      <div className="center-page">
        <FitText className="center-heading" style={HEADING} as="h1" text={centre?.name ?? ''} />
        {centre && <ReadAloudButton parts={() => [centre.name]} className="center-read" />}
        {hasSlides &&
          (carousel ? (
            createElement(carousel, { slides: centre.slides, onTap: showSnack })
          ) : (
            <div className="center-carousel-placeholder" />
          ))}
        <nav className="center-tiles" aria-label="中心連結">
          {CENTER_TILES.map((tile) => (
            <button
              key={tile.label}
              type="button"
              className="center-tile"
              onClick={() => centre && openLink(tile.link(centre))}
            >
              <img src={tile.icon} alt="" width={64} height={64} />
              <FitText className="center-tile-label" style={TILE_LABEL} text={tile.label} />
            </button>
          ))}
        </nav>
      </div>
    );
  }
  return (
    <AppScreen variant="accent" testId="center-activities-screen" hiddenTitle={loaded ? undefined : '會員中心資訊'}>
      {body}
    </AppScreen>
  );
}

/** One line of text that shrinks to fit its box instead of wrapping. */
function FitText(props: { text: string; className: string; style: CSSProperties; as?: 'h1' | 'span' }) {
  const boxRef = useRef<HTMLElement | null>(null);
  const innerRef = useRef<HTMLSpanElement | null>(null);
  // Runs before the browser paints, so the text is not seen at full size first.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = innerRef.current;
    if (!box || !inner) return;
    const fit = () => {
      // Drops the earlier shrinking before measuring. Otherwise the already reduced width would be
      // measured, and the text could not grow back in a wider box.
      inner.style.fontSize = '';
      const needed = inner.scrollWidth;
      const room = box.clientWidth;
      // With 200 pixels of room and 300 needed, the ratio 0.6667 is cut to 0.666em, about 199.8
      // pixels wide; rounding up could overflow. A box without width is skipped, as it would give
      // a size of 0.
      if (needed > room && room > 0) inner.style.fontSize = `${Math.floor((room / needed) * 1000) / 1000}em`;
    };
    fit();
    // Where ResizeObserver does not exist, the text is fitted once per text and does not follow
    // later changes of the box.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [props.text]);
  const Tag = props.as ?? 'span';
  return (
    <Tag ref={boxRef as Ref<HTMLHeadingElement>} className={`fit-text ${props.className}`} style={props.style}>
      <span ref={innerRef} className="fit-text-inner">
        {props.text}
      </span>
    </Tag>
  );
}
