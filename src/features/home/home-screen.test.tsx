/*
 * Renders the home screen on a fake backend, location service and navigator, and checks where its
 * buttons lead, how often it fetches and how the top bar changes with the session. setup builds a
 * fresh app per test and returns counters that read the request log at the moment they are called.
 * The screen starts its fetches only after a paint, so the fetch test settles before it counts.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settleAfterPaint, textSizeOf } from '../../test/screen-harness';
import { jsonAnswer } from '../../core/http/fake-http-adapter';
import { ShopTypeCubit } from '../shop-data/shop-type-cubit';
import { AuthCubit } from '../session/auth-cubit';
import { SettingCubit } from '../settings/setting-cubit';
import { HomeCubit } from './home-cubit';
import { FakeLocationService } from '../../core/platform/location/fake-location-service';
import { HomeScreen } from './home-screen';
import { testApp } from '../../test/test-app';

afterEach(cleanup);

// The push question has been asked on this phone, so no dialog covers the screen.
function setup() {
  const location = new FakeLocationService();
  // The spy counts the calls and still passes them on to the fake service.
  const positionRequests = vi.spyOn(location, 'getCurrentPosition');
  const { registry, navigator, show, requests } = testApp({
    answers: {
      '/vam.shop.type': jsonAnswer({ results: [] }),
      '/vam.center': jsonAnswer({ results: [] }),
      '/auth/get_tokens': jsonAnswer({ access_token: 'tok-1' }),
      '/vam.shop': jsonAnswer({ results: [] }),
    },
    location,
  });
  registry.get(SettingCubit).setInitialAsk();
  const typeFetches = () => requests('/vam.shop.type').length;
  const centreFetches = () => requests('/vam.center').length;
  return { navigator, registry, show: () => show(<HomeScreen />), typeFetches, centreFetches, positionRequests };
}

describe('HomeScreen', () => {
  it.each([
    ['商店優惠', '/navigation/DIS'],
    ['友善商店', '/navigation/FRI'],
    ['無障礙設施', '/navigation/ACC'],
    ['進階搜尋', '/classification'],
  ])('the tile "%s" opens %s; its label follows the font factor', (label, path) => {
    const env = setup();
    env.show();
    const menu = screen.getByRole('navigation', { name: '功能' });
    fireEvent.click(within(menu).getByText(label));
    expect(env.navigator.pushed).toEqual([path]);
    expect(textSizeOf(within(menu).getByText(label))).toBe('23px × factor');
  });

  it('the settings icon of the top bar opens the settings', () => {
    const env = setup();
    env.show();
    fireEvent.click(screen.getByRole('button', { name: '設定' }));
    expect(env.navigator.pushed).toEqual(['/setting']);
  });

  it('fetches the shop types, the centre lists and the position once per created home screen', async () => {
    const env = setup();
    const first = env.show();
    await settleAfterPaint();
    expect(env.typeFetches()).toBe(1);
    // Two holders, CenterOneCubit and CenterCubit, each request the centre list, hence 2 for one
    // created screen.
    expect(env.centreFetches()).toBe(2);
    expect(env.positionRequests).toHaveBeenCalledTimes(1);
    expect(env.registry.get(ShopTypeCubit).state.status).toBe('loaded');

    // Its own re-renders, and the answer it caused, fetch nothing more.
    first.rerender(<HomeScreen />);
    // Waits again so that a fetch repeated by the re-render would already show in the counts.
    await settleAfterPaint();
    expect(env.typeFetches()).toBe(1);
    expect(env.positionRequests).toHaveBeenCalledTimes(1);

    // Unmounting and showing again creates a new screen on the same registry, so its effects run
    // once more and the running totals double: 1 to 2, 2 to 4 and 1 to 2.
    first.unmount();
    env.show();
    await settleAfterPaint();
    expect(env.typeFetches()).toBe(2);
    expect(env.centreFetches()).toBe(4);
    expect(env.positionRequests).toHaveBeenCalledTimes(2);
  });

  it('logged out, the top bar offers the login, which opens the login dialog each time', async () => {
    const env = setup();
    env.show();
    const published: unknown[] = [];
    env.registry.get(HomeCubit).subscribe((state) => published.push(state));
    expect(screen.queryByRole('button', { name: '會員卡' })).toBeNull();
    expect(screen.queryByRole('button', { name: '訊息' })).toBeNull();
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: '登入' }));
      expect(await screen.findByRole('dialog', { name: '登入' })).toBeInTheDocument();
      // Closes the dialog, so the second pass has to open it anew.
      fireEvent.click(screen.getByTestId('dialog-backdrop'));
    }
    // Both clicks call setOpenForm, but any two HomeState values are equal, so the second change
    // is not published. The dialog still opens twice, since the click handler calls
    // openLoginDialog without looking at that state.
    expect(published).toHaveLength(1);
  });

  it('right after a login the bar shows the member card and the messages, without leaving the screen', async () => {
    const env = setup();
    env.show();
    // act applies the re-render caused by the login before the next line looks for the member card
    // button.
    await act(() => env.registry.get(AuthCubit).fetchLogin('M0001', 'demo1234', 1));
    fireEvent.click(screen.getByRole('button', { name: '會員卡' }));
    fireEvent.click(screen.getByRole('button', { name: '訊息' }));
    // The navigator records the paths while the home screen stays mounted, so the second button
    // can still be clicked after the first push.
    expect(env.navigator.pushed).toEqual(['/member_card', '/message']);
    expect(screen.queryByRole('button', { name: '登入' })).toBeNull();
  });
});
