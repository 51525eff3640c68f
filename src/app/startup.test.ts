/*
 * Runs the start-up steps on fake platform facilities and checks which push calls are made, what
 * is logged and which facilities end up on. The tests of the whole start share one helper, which
 * hands the fakes to `runStartup` and returns them with the recorded route definitions, log lines
 * and result. Failure switches have to be set on the fakes before that call.
 */
import { describe, expect, it } from 'vitest';
import { FakeStoreFile } from '../core/platform/files/fake-store-file';
import { FakeLocationService } from '../core/platform/location/fake-location-service';
import { FakePushClient } from '../core/platform/push/fake-push-client';
import { FakeSecretKeyStore } from '../core/platform/secrets/fake-secret-key-store';
import { HIGH_IMPORTANCE_CHANNEL, requestLocationPermission, runStartup } from './startup';

/**
 * The failing-facilities test searches the log for this `apiKey` value in quotes, so a change here
 * must be made in that pattern too.
 */
const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

function facilities() {
  return {
    push: new FakePushClient(),
    location: new FakeLocationService(),
    storeFile: new FakeStoreFile(),
    secrets: new FakeSecretKeyStore(),
  };
}

/**
 * Passing a platform in lets a test prepare failures first, or start twice on the same fakes; the
 * default is built anew on each call.
 */
async function start(platform = facilities()) {
  const order: string[] = [];
  const lines: string[] = [];
  const result = await runStartup(
    platform,
    options,
    () => order.push('defineRoutes'),
    (line) => lines.push(line),
  );
  return { platform, order, lines, result };
}

describe('start-up', () => {
  it('runs the push steps in order and creates the channel only when it is missing', async () => {
    const first = await start();
    expect(first.platform.push.calls).toEqual([
      'initialise(options)',
      'setPresentationOptions',
      'listChannelIds',
      `createChannel(${HIGH_IMPORTANCE_CHANNEL.id})`,
      'registerBackgroundHandler',
    ]);
    expect(first.platform.push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(first.platform.push.channels.get('high_importance_channel')).toMatchObject({
      name: 'Notifications',
      importance: 5,
      showBadge: true,
      lights: false,
    });

    // Start-up looks for the channel by id alone, so this copy with importance 3 counts as
    // existing and the second start must leave it at 3.
    const userChanged = { ...HIGH_IMPORTANCE_CHANNEL, importance: 3 as const };
    first.platform.push.channels.set(userChanged.id, userChanged);
    // Without this, the first start's `createChannel` entry would still be in the list and fail
    // the check below.
    first.platform.push.calls.length = 0;
    await start(first.platform);
    expect(first.platform.push.calls).not.toContain(`createChannel(${HIGH_IMPORTANCE_CHANNEL.id})`);
    expect(first.platform.push.channels.get(userChanged.id)!.importance).toBe(3);
  });

  it('skips the channel where the platform has none', async () => {
    const platform = { ...facilities(), push: new FakePushClient(false) };
    await start(platform);
    expect(platform.push.calls).toEqual(['initialise(options)', 'setPresentationOptions', 'registerBackgroundHandler']);
  });

  it('the background handler only initialises the push client, without options', async () => {
    const { platform } = await start();
    platform.push.calls.length = 0;
    await platform.push.backgroundHandler!({ data: { id: '3' } });
    expect(platform.push.calls).toEqual(['initialise()']);
  });

  it('a push client that cannot start switches push off with one line, and the start goes on', async () => {
    const platform = facilities();
    platform.push.failInitialise = true;
    const { result, lines, order } = await start(platform);
    expect(result.pushEnabled).toBe(false);
    expect(result.persistenceEnabled).toBe(true);
    expect(lines).toHaveLength(1);
    expect(order).toEqual(['defineRoutes']);
    // Once `initialise` throws, the rest of its `try` block is skipped, and `pushEnabled` keeps
    // the channel and handler steps from running.
    expect(platform.push.calls).toEqual(['initialise(options)']);
  });

  it('a failing channel or secure storage is logged and the rest still comes up', async () => {
    const platform = facilities();
    platform.push.failChannels = true;
    platform.secrets.fail = true;
    const { result, lines } = await start(platform);
    expect(result).toMatchObject({ pushEnabled: true, persistenceEnabled: true });
    // The session key is fetched only when a session is written.
    await expect(result.store.write('AuthCubit', { status: 2 })).rejects.toThrow();
    // A write without a key rejects, yet its value stays readable: the read below gives this
    // second status, 0, not the earlier 2.
    await expect(result.store.write('AuthCubit', { status: 0 })).rejects.toThrow();
    expect(result.store.read('AuthCubit')).toEqual({ status: 0 });
    expect(platform.storeFile.text ?? '').not.toContain('status');
    // One line is for the channel and one for the secure storage; a further key failure adds none,
    // since `openStore` logs only the first.
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toMatch(/apiKey|"k"/);
  });
});

describe('start-up, side by side', () => {
  it('opens the store, sealed session included, while the push client is still starting', async () => {
    const platform = facilities();
    let pushStarted = false;
    // Taken and bound before the replacement, because calling `platform.push.initialise` inside
    // the new function would make it call itself without end.
    const initialise = platform.push.initialise.bind(platform.push);
    platform.push.initialise = async (options) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      pushStarted = true;
      return initialise(options);
    };
    const reads: boolean[] = [];
    platform.storeFile.read = async () => {
      reads.push(pushStarted);
      return null;
    };
    const { result } = await start(platform);
    // A single `false` means one read, made before the push client had started; a start that
    // waited for push first would record `true`.
    expect(reads).toEqual([false]);
    expect(result).toMatchObject({ pushEnabled: true, persistenceEnabled: true });
  });
});

describe('requestLocationPermission', () => {
  // Only `denied` with the service on leads to a request. With the service off the same `denied`
  // gives 0, because the function returns before it checks the permission.
  it.each([
    ['service off', false, 'denied', 0],
    ['not yet asked', true, 'denied', 1],
    ['denied forever', true, 'deniedForever', 0],
    ['while in use', true, 'whileInUse', 0],
    ['always', true, 'always', 0],
    ['unable to determine', true, 'unableToDetermine', 0],
  ] as const)('%s: %i request(s)', async (_case, serviceEnabled, permission, requests) => {
    const location = new FakeLocationService();
    location.serviceEnabled = serviceEnabled;
    location.permission = permission;
    location.answerToRequest = 'deniedForever';
    await requestLocationPermission(location);
    expect(location.requests).toBe(requests);
  });
});
