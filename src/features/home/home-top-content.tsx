import { useEffect } from 'react';
import { afterNextPaint } from '../../core/async/after-next-paint';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { scaledText } from '../../core/theme/app-theme';
import { ON_ACCENT } from '../../core/theme/app-colors';
import { openLoginDialog } from '../auth/open-login-dialog';
import { AuthCubit } from '../session/auth-cubit';
import { CenterCubit } from '../session/center-cubit';
import { CenterOneCubit } from '../session/center-one-cubit';
import { HomeCubit } from './home-cubit';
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

interface HomeTile {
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

/**
 * Once per created home screen, as soon as its tiles are painted: both centre lists, the login form's first,
 * without waiting for either.
 */
export function useHomeCentreFetches(): void {
  const centerOne = useReadHolder(CenterOneCubit);
  const center = useReadHolder(CenterCubit);
  useEffect(
    () =>
      afterNextPaint(() => {
        void centerOne.fetchCenter();
        void center.fetchCenter();
      }),
    [centerOne, center],
  );
}

/**
 * The top bar and the four feature tiles over the orange background; the tile labels follow the font size.
 * Logged out, the bar offers the login; logged in, the member cards and the messages; "我的商店" always.
 */
export function HomeTopContent() {
  const navigator = useNavigator();
  const home = useReadHolder(HomeCubit);
  const loggedIn = useHolder(AuthCubit).isLoggedIn;
  const openLogin = () => {
    home.setOpenForm();
    openLoginDialog(navigator);
  };
  return (
    <div className="home-top">
      <div className="home-top-bar">
        <div className="home-top-bar-start">
          {loggedIn ? (
            <TopBarIcon label="會員卡" icon={MEMBER_CARD_ICON} onClick={() => navigator.push('/member_card')} />
          ) : (
            <TopBarIcon label="登入" icon={LOGIN_ICON} onClick={openLogin} />
          )}
        </div>
        <div className="home-top-bar-end">
          {loggedIn && <TopBarIcon label="訊息" icon={MESSAGE_ICON} onClick={() => navigator.push('/message')} />}
          <TopBarIcon label="我的商店" icon={MY_SHOPS_ICON} onClick={() => navigator.push('/my_shops')} />
          <TopBarIcon label="設定" icon={SETTINGS_ICON} onClick={() => navigator.push('/setting')} />
        </div>
      </div>
      <nav className="home-menu" aria-label="功能" data-under-sheet>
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
