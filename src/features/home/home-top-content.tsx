import { useEffect } from 'react';
import { afterNextPaint } from '../../core/async/after-next-paint';
import { useNavigator } from '../../core/navigation/navigation-host';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { openLoginDialog } from '../auth/open-login-dialog';
import { AuthCubit } from '../session/auth-cubit';
import { CenterCubit } from '../session/center-cubit';
import { CenterOneCubit } from '../session/center-one-cubit';
import { HomeCubit } from './home-cubit';
import { HomeTiles, HomeTopBar } from './home-top-view';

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
      <HomeTopBar loggedIn={loggedIn} onLogin={openLogin} onOpen={(path) => navigator.push(path)} />
      <HomeTiles onOpen={(path) => navigator.push(path)} />
    </div>
  );
}
