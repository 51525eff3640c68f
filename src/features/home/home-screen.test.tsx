import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/navigation/navigator';
import { Registry } from '../../core/state/registry';
import { RecordingNavigator, renderWithLayers, settleAfterPaint, textSizeOf } from '../../test/screen-harness';
import { jsonAnswer } from '../../core/http/fake-http-adapter';
import { fakeBackend } from '../../test/fixtures/shop-test-fixtures';
import { ShopTypeApiService } from '../shop-data/shop-type-api-service';
import { ShopTypeCubit } from '../shop-data/shop-type-cubit';
import { ShopTypeRepository } from '../shop-data/shop-type-repository';
import { FakePushClient } from '../../core/platform/push/fake-push-client';
import { PersistedStateStore } from '../../core/state/persisted-state-store';
import { AuthCubit } from '../session/auth-cubit';
import type { PushRepository } from '../messages/push-repository';
import { SettingCubit } from '../settings/setting-cubit';
import { PushMessageHandlers } from '../messages/push-message-handlers';
import { HomeCubit } from './home-cubit';
import { FakeLocationService } from '../../core/platform/location/fake-location-service';
import { GeolocationCubit } from '../position/geolocation-cubit';
import { GeolocationRepository } from '../position/geolocation-repository';
import { ShopApiService } from '../shop-data/shop-api-service';
import { ShopCubit } from '../shop-data/shop-cubit';
import { ShopImageRepository } from '../shop-data/shop-image-repository';
import { ShopImgCubit } from '../shop-data/shop-img-cubit';
import { ShopRepository } from '../shop-data/shop-repository';
import { HomeScreen } from './home-screen';
import { membershipHolders } from '../../test/fixtures/membership-test-fixtures';

afterEach(cleanup);

// The push question has been asked on this phone, so no dialog covers the screen.
function setup() {
  const { backend, adapter } = fakeBackend({
    '/vam.shop.type': jsonAnswer({ results: [] }),
    '/vam.center': jsonAnswer({ results: [] }),
    '/auth/get_tokens': jsonAnswer({ access_token: 'tok-1' }),
    '/vam.shop': jsonAnswer({ results: [] }),
  });
  const navigator = new RecordingNavigator();
  const location = new FakeLocationService();
  const positionRequests = vi.spyOn(location, 'getCurrentPosition');
  const registry = membershipHolders(new Registry(), backend)
    .provide(Navigator, navigator)
    .register(ShopTypeCubit, () => new ShopTypeCubit(new ShopTypeRepository(new ShopTypeApiService(backend))))
    .register(GeolocationCubit, () => new GeolocationCubit(new GeolocationRepository(location)))
    .register(ShopCubit, () => new ShopCubit(new ShopRepository(new ShopApiService(backend))))
    .register(ShopImgCubit, () => new ShopImgCubit(new ShopImageRepository(new ShopApiService(backend))))
    .register(PushMessageHandlers, (r) => new PushMessageHandlers(new FakePushClient(), r.get(Navigator)))
    .register(
      SettingCubit,
      () => new SettingCubit({} as PushRepository, new FakePushClient(), PersistedStateStore.inMemory()),
    );
  registry.get(SettingCubit).setInitialAsk();
  const show = () => renderWithLayers(registry, navigator, <HomeScreen />);
  const typeFetches = () => adapter.requests.filter((request) => request.url.endsWith('/vam.shop.type')).length;
  const centreFetches = () => adapter.requests.filter((request) => request.url.endsWith('/vam.center')).length;
  return { navigator, registry, show, typeFetches, centreFetches, positionRequests };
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
    expect(env.centreFetches()).toBe(2);
    expect(env.positionRequests).toHaveBeenCalledTimes(1);
    expect(env.registry.get(ShopTypeCubit).state.status).toBe('loaded');

    // Its own re-renders, and the answer it caused, fetch nothing more.
    first.rerender(<HomeScreen />);
    await settleAfterPaint();
    expect(env.typeFetches()).toBe(1);
    expect(env.positionRequests).toHaveBeenCalledTimes(1);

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
      fireEvent.click(screen.getByTestId('dialog-backdrop'));
    }
    expect(published).toHaveLength(1);
  });

  it('right after a login the bar shows the member card and the messages, without leaving the screen', async () => {
    const env = setup();
    env.show();
    await act(() => env.registry.get(AuthCubit).fetchLogin('M0001', 'demo1234', 1));
    fireEvent.click(screen.getByRole('button', { name: '會員卡' }));
    fireEvent.click(screen.getByRole('button', { name: '訊息' }));
    expect(env.navigator.pushed).toEqual(['/member_card', '/message']);
    expect(screen.queryByRole('button', { name: '登入' })).toBeNull();
  });
});
