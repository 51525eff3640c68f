/*
 * Builds the registry through testApp and checks how it hands out instances. The first test covers
 * whichever classes were registered while the app was put together, so there is no full list to
 * maintain by hand. The second follows the choice of push client from the start status through to
 * the setting that uses it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DisabledPushClient } from '../core/platform/push/disabled-push-client';
import { PushClient } from '../core/platform/push/push-client';
import { Registry, type ClassKey } from '../core/state/registry';
import { AuthCubit } from '../features/session/auth-cubit';
import { SettingCubit } from '../features/settings/setting-cubit';
import { ShopImgCubit } from '../features/shop-data/shop-img-cubit';
import { ShopRepository } from '../features/shop-data/shop-repository';
import { testApp } from '../test/test-app';
import { PlatformStatus } from './composition-root';

/** The registry of the run, and every class the composition root registered a factory for. */
function composed(status?: PlatformStatus) {
  // The spy still calls the real register, so the registry is filled as usual. Objects given
  // through provide are not recorded. The calls are copied out before the restore, which may clear
  // them.
  const register = vi.spyOn(Registry.prototype, 'register');
  const app = testApp({ status });
  const registered = register.mock.calls.map(([key]) => key as ClassKey<unknown>);
  register.mockRestore();
  return { ...app, registered };
}

describe('createRegistry', () => {
  it('gives one instance of each registered class for the whole run', () => {
    const { registry, registered } = composed();
    // Without this check an empty list would let the loop below pass with nothing tested.
    expect(registered).toEqual(expect.arrayContaining([SettingCubit, AuthCubit, ShopImgCubit, ShopRepository]));
    for (const key of registered) {
      const first = registry.get(key);
      expect(first, key.name).toBeInstanceOf(key);
      expect(registry.get(key), key.name).toBe(first);
    }
  });

  it.each([
    ['did not start', false, 'DisabledPushClient'],
    ['started', true, 'the platform’s'],
  ])('when push %s, the push client is %s', async (_case, pushEnabled) => {
    const { registry, push } = composed(new PlatformStatus(pushEnabled, true));
    const client = registry.get(PushClient);
    if (pushEnabled) expect(client).toBe(push);
    else expect(client).toBeInstanceOf(DisabledPushClient);

    // The setting asks the client it was given: with push off at start the platform is never asked.
    const setting = registry.get(SettingCubit);
    await setting.setNotification(true);
    await setting.whenPushSettled();
    // The order counts too: permission is asked for before the token.
    expect(push.calls).toEqual(pushEnabled ? ['requestPermission', 'getToken'] : []);
    expect(setting.state.notification).toBe(pushEnabled);
  });
});
