import { scaledText } from '../../core/theme/app-theme';
import { ON_ACCENT } from '../../core/theme/app-colors';
import {
  LOGIN_ICON,
  MEMBER_CARD_ICON,
  MESSAGE_ICON,
  MY_SHOPS_ICON,
  SETTINGS_ICON,
  type IconShape,
} from '../../core/widgets/app-icons';
import { ShapeIcon } from '../../core/widgets/shape-icon';
import './home.css';

export interface HomeTile {
  label: string;
  icon: string;
  path: string;
}

const HOME_TILES: readonly HomeTile[] = [
  { label: '商店優惠', icon: 'assets/images/icon/sale.png', path: '/navigation/DIS' },
  { label: '友善商店', icon: 'assets/images/icon/friendly.png', path: '/navigation/FRI' },
  { label: '無障礙設施', icon: 'assets/images/icon/map.png', path: '/navigation/ACC' },
  { label: '進階搜尋', icon: 'assets/images/icon/search.png', path: '/classification' },
];

const TILE_LABEL = scaledText({ fontSize: 23, fontWeight: 700, color: ON_ACCENT });

/** The browser reports when each tile's picture is painted (Element Timing), which the start-up benchmark reads. */
const TILE_TIMING = { elementtiming: 'home-tile' };

/**
 * The home screen's top bar: logged out it offers the login, logged in the member cards and the messages;
 * "我的商店" and the settings always.
 * A view only (no holder, no navigator), so the build can draw it into the page before any script runs.
 */
export function HomeTopBar(props: { loggedIn: boolean; onLogin: () => void; onOpen: (path: string) => void }) {
  const { loggedIn, onOpen } = props;
  return (
    <div className="home-top-bar">
      <div className="home-top-bar-start">
        {loggedIn ? (
          <TopBarIcon label="會員卡" icon={MEMBER_CARD_ICON} onClick={() => onOpen('/member_card')} />
        ) : (
          <TopBarIcon label="登入" icon={LOGIN_ICON} onClick={props.onLogin} />
        )}
      </div>
      <div className="home-top-bar-end">
        {loggedIn && <TopBarIcon label="訊息" icon={MESSAGE_ICON} onClick={() => onOpen('/message')} />}
        <TopBarIcon label="我的商店" icon={MY_SHOPS_ICON} onClick={() => onOpen('/my_shops')} />
        <TopBarIcon label="設定" icon={SETTINGS_ICON} onClick={() => onOpen('/setting')} />
      </div>
    </div>
  );
}

/** The four feature tiles over the orange background; their labels follow the font size. */
export function HomeTiles(props: { onOpen: (path: string) => void }) {
  return (
    <nav className="home-menu" aria-label="功能" data-under-sheet>
      {HOME_TILES.map((tile) => (
        <button key={tile.path} type="button" className="home-tile" onClick={() => props.onOpen(tile.path)}>
          <span className="home-tile-circle">
            <img src={tile.icon} alt="" width={72} height={72} {...TILE_TIMING} />
          </span>
          <span className="home-tile-label" style={TILE_LABEL}>
            {tile.label}
          </span>
        </button>
      ))}
    </nav>
  );
}

/**
 * A white icon button of the top bar. The icon is an inline shape, which keeps the first screen free of the
 * icon and button components.
 */
function TopBarIcon(props: { label: string; icon: IconShape; onClick: () => void }) {
  return (
    <button type="button" className="round-button home-top-icon" aria-label={props.label} onClick={props.onClick}>
      <ShapeIcon icon={props.icon} className="home-top-icon-glyph" />
    </button>
  );
}
