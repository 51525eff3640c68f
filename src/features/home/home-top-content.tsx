import { useNavigator } from '../../core/navigation/navigation-host';
import { scaledText } from '../../core/theme/app-theme';
import { WHITE } from '../../core/theme/app-colors';
import { SETTINGS_ICON } from '../../core/theme/app-icons';
import { MaskIcon } from '../../core/theme/mask-icon';
import './home.css';

export interface HomeTile {
  label: string;
  icon: string;
  path: string;
}

export const HOME_TILES: readonly HomeTile[] = [
  { label: '商店優惠', icon: 'assets/images/icon/sale.png', path: '/navigation/DIS' },
  { label: '友善商店', icon: 'assets/images/icon/friendly.png', path: '/navigation/FRI' },
  { label: '無障礙設施', icon: 'assets/images/icon/map.png', path: '/navigation/ACC' },
  { label: '進階搜尋', icon: 'assets/images/icon/search.png', path: '/classification' },
];

const TILE_LABEL = scaledText({ fontSize: 23, fontWeight: 700, color: WHITE });

/** The top bar and the four feature tiles over the orange background; the tile labels follow the font size. */
export function HomeTopContent() {
  const navigator = useNavigator();
  return (
    <div className="home-top">
      <div className="home-top-bar">
        <div className="home-top-bar-start" />
        <div className="home-top-bar-end">
          <TopBarIcon label="設定" icon={SETTINGS_ICON} onClick={() => navigator.push('/setting')} />
        </div>
      </div>
      <nav className="home-menu" aria-label="功能">
        {HOME_TILES.map((tile) => (
          <button key={tile.path} type="button" className="home-tile" onClick={() => navigator.push(tile.path)}>
            <span className="home-tile-circle">
              <img src={tile.icon} alt="" width={72} height={72} />
            </span>
            <span className="home-tile-label" style={TILE_LABEL}>
              {tile.label}
            </span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * A white icon button of the top bar. The icon is drawn as a mask over white, which keeps the first screen
 * free of the icon and button components.
 */
export function TopBarIcon(props: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="home-top-icon" aria-label={props.label} onClick={props.onClick}>
      <MaskIcon icon={props.icon} className="home-top-icon-glyph" />
    </button>
  );
}
