import { describe, expect, it } from 'vitest';
import { BackendClient } from '../../core/http/backend-client';
import { FakeHttpAdapter, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { FakeStoreFile } from '../../core/platform/files/fake-store-file';
import { FakePushClient } from '../../core/platform/push/fake-push-client';
import type { PushPermission } from '../../core/platform/push/push-client';
import { PersistedStateStore } from '../../core/state/persisted-state-store';
import { deviceRegistrar } from '../../test/fixtures/message-test-fixtures';
import { SettingCubit } from './setting-cubit';
import { SettingState } from './setting-state';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fixture(options: { store?: PersistedStateStore; answer?: () => FakeAnswer | Promise<FakeAnswer> } = {}) {
  const http = new FakeHttpAdapter(options.answer ?? (() => ({})));
  const push = new FakePushClient();
  const store = options.store ?? PersistedStateStore.inMemory();
  const cubit = new SettingCubit(deviceRegistrar(new BackendClient('https://b/api', http)), push, store);
  const published: SettingState[] = [];
  cubit.subscribe((state) => published.push(state));
  /** The registrations that reached the backend, in a short form. */
  const registrations = () =>
    http.requests.map((request) => {
      const body = JSON.parse(request.body!) as { os_type: string; registration: string; active: boolean };
      expect(body.os_type).toBe('android');
      return {
        path: request.url.replace('https://b/api', ''),
        token: request.headers['Access-Token'],
        registration: body.registration,
        active: body.active,
      };
    });
  return { http, push, store, cubit, published, registrations };
}

/** A holder whose setting says push is on, as after a restart: no token known yet. */
async function restoredWithPushOn() {
  const store = PersistedStateStore.inMemory();
  await store.write('SettingCubit', { fontSize: 1.0, notification: true, initialAsk: true });
  return fixture({ store });
}

/** A holder that has registered the device in this run, so it knows the token. */
async function registeredInThisRun() {
  const f = fixture();
  f.push.token = 'known-device';
  await f.cubit.setNotification(true);
  await f.cubit.whenPushSettled();
  f.http.requests.length = 0;
  return f;
}

describe('SettingCubit.setNotification for each caller', () => {
  const anonymousOn = { path: '/fcm_push.deviceregistration', token: undefined, active: true };
  it.each([
    ['the one-time push question', fixture, true, undefined, [anonymousOn], true],
    [
      'a login while push is on',
      restoredWithPushOn,
      true,
      'member-tok',
      [{ path: '/fcm_push.deviceregistration/me', token: 'member-tok', active: true }],
      true,
    ],
    ['the push switch on, logged out', fixture, true, undefined, [anonymousOn], true],
    [
      'the push switch off, logged in, token known',
      registeredInThisRun,
      false,
      'member-tok',
      [{ path: '/fcm_push.deviceregistration/me', token: 'member-tok', active: false }],
      false,
    ],
    [
      'the push switch off after a restart, no token known: the token is asked for',
      restoredWithPushOn,
      false,
      undefined,
      [{ path: '/fcm_push.deviceregistration', token: undefined, active: false, registration: 'fake-device-token' }],
      false,
    ],
    ['logout with push on: permission and token again', restoredWithPushOn, undefined, undefined, [anonymousOn], true],
    [
      'logout with push off and a known token',
      async () => {
        const f = await registeredInThisRun();
        await f.cubit.setNotification(false, 'member-tok');
        f.http.requests.length = 0;
        return f;
      },
      undefined,
      undefined,
      [{ path: '/fcm_push.deviceregistration', token: undefined, active: false }],
      false,
    ],
  ] as const)('%s', async (_caller, given, value, accessToken, expected, notification) => {
    const f = await given();
    f.push.calls.length = 0;
    await f.cubit.setNotification(value, accessToken);
    await f.cubit.whenPushSettled();
    await settle();
    expect(f.registrations()).toEqual(expected.map((r) => expect.objectContaining(r)));
    expect(f.cubit.state.notification).toBe(notification);
    // Switching on asks for permission and then for the token; switching off asks at most for the token.
    if (notification) expect(f.push.calls).toEqual(['requestPermission', 'getToken']);
    else expect(f.push.calls).not.toContain('requestPermission');
  });

  it('registers under the token the push service gave', async () => {
    const f = fixture();
    f.push.token = 'device-77';
    await f.cubit.setNotification(true);
    await f.cubit.whenPushSettled();
    expect(f.registrations()[0]!.registration).toBe('device-77');
    expect(f.cubit.state.fcmToken).toBe('device-77');
  });

  it.each<[string, (push: FakePushClient) => void]>([
    ['permission denied', (push) => (push.permission = 'denied')],
    ['permission not determined', (push) => (push.permission = 'notDetermined')],
    ['no token', (push) => (push.token = null)],
    ['a token request that fails', (push) => (push.token = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')))],
    [
      'a permission question that fails',
      (push) => {
        push.requestPermission = () => Promise.reject(new Error('not implemented'));
      },
    ],
  ])('%s: push goes back to off and nothing is sent', async (_case, arrange) => {
    const f = await restoredWithPushOn();
    arrange(f.push);
    await f.cubit.setNotification(true, 'member-tok');
    await f.cubit.whenPushSettled();
    await settle();
    expect(f.registrations()).toEqual([]);
    expect(f.cubit.state.notification).toBe(false);
  });

  it.each<PushPermission>(['authorized', 'provisional'])(
    'permission %s lets the token be fetched',
    async (permission) => {
      const f = fixture();
      f.push.permission = permission;
      await f.cubit.setNotification(true);
      await f.cubit.whenPushSettled();
      expect(f.registrations()).toHaveLength(1);
    },
  );

  it('on while already on with the same token: the registration is sent again, and no state is published', async () => {
    const f = await registeredInThisRun();
    const before = f.published.length;
    await f.cubit.setNotification(true, 'member-tok');
    await f.cubit.whenPushSettled();
    expect(f.registrations()).toEqual([expect.objectContaining({ registration: 'known-device', active: true })]);
    expect(f.published).toHaveLength(before);
  });

  it('the token is kept for the run when another setting changed first, so a later switch-off deregisters it', async () => {
    const f = await restoredWithPushOn();
    f.cubit.setFontSize(1.2);
    f.push.token = 'device-after-restart';
    await f.cubit.setNotification(true);
    await f.cubit.whenPushSettled();
    expect(f.cubit.state.fcmToken).toBe('device-after-restart');
    f.http.requests.length = 0;
    f.push.calls.length = 0;
    await f.cubit.setNotification(false);
    await settle();
    expect(f.registrations()).toEqual([
      expect.objectContaining({ registration: 'device-after-restart', active: false }),
    ]);
    expect(f.push.calls).toEqual([]);
  });

  it('switched off with no token to be had: a deregistration is pending until the token comes', async () => {
    const f = await restoredWithPushOn();
    f.push.token = null;
    await f.cubit.setNotification(false);
    expect(f.cubit.state).toMatchObject({ notification: false, registrationPending: true });
    expect(f.registrations()).toEqual([]);
    f.push.token = 'late-device';
    await f.cubit.retryRegistration();
    expect(f.registrations()).toEqual([expect.objectContaining({ registration: 'late-device', active: false })]);
    expect(f.cubit.state.registrationPending).toBe(false);
  });
});

describe('a registration the backend did not take', () => {
  /** A backend whose first `failures` answers fail in the given way; later ones answer 200. */
  function failingBackend(failures: number, failure: () => FakeAnswer | Promise<FakeAnswer>) {
    let left = failures;
    return () => (left-- > 0 ? failure() : {});
  }

  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>]>([
    ['fails at the backend', () => ({ status: 500, reasonPhrase: 'Internal Server Error' })],
    ['is not found', () => ({ status: 404, reasonPhrase: 'Not Found' })],
    ['fails on the network', () => new Error('Failed to fetch')],
  ])(
    'one that %s keeps the choice, is pending, and is sent again until the backend takes it',
    async (_case, failure) => {
      const f = fixture({ answer: failingBackend(2, failure) });
      await f.cubit.setNotification(true, 'member-tok');
      await f.cubit.whenPushSettled();
      await settle();
      expect(f.cubit.state).toMatchObject({ notification: true, registrationPending: true });
      await f.cubit.retryRegistration('member-tok');
      expect(f.cubit.state.registrationPending).toBe(true);
      await f.cubit.retryRegistration('member-tok');
      expect(f.cubit.state.registrationPending).toBe(false);
      await f.cubit.retryRegistration('member-tok');
      expect(f.registrations()).toEqual(
        Array(3).fill(expect.objectContaining({ path: '/fcm_push.deviceregistration/me', active: true })),
      );
    },
  );

  it('a pending registration survives a restart and is sent with the choice and the session of the new run', async () => {
    const file = new FakeStoreFile();
    const first = fixture({ store: await PersistedStateStore.open(file, null), answer: () => ({ status: 500 }) });
    await first.cubit.setNotification(true);
    await first.cubit.whenPushSettled();
    await settle();
    await first.cubit.setNotification(false);
    await settle();
    await first.store.whenIdle();

    const again = fixture({ store: await PersistedStateStore.open(file, null) });
    expect(again.cubit.state).toMatchObject({ notification: false, registrationPending: true, fcmToken: undefined });
    await again.cubit.retryRegistration('member-tok');
    expect(again.registrations()).toEqual([
      {
        path: '/fcm_push.deviceregistration/me',
        token: 'member-tok',
        registration: 'fake-device-token',
        active: false,
      },
    ]);
    expect(again.cubit.state.registrationPending).toBe(false);
  });

  it('retries that overlap send one registration, and nothing is sent when nothing is pending', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    const f = fixture({ answer: () => ({ status: 500 }) });
    await f.cubit.setNotification(true);
    await f.cubit.whenPushSettled();
    await settle();
    f.http.requests.length = 0;
    f.http.respond = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const both = Promise.all([f.cubit.retryRegistration(), f.cubit.retryRegistration()]);
    await settle();
    answer({});
    await both;
    expect(f.http.requests).toHaveLength(1);
    await f.cubit.retryRegistration();
    expect(f.http.requests).toHaveLength(1);
  });

  it('a switch change while a retry waits for the token wins over the retry', async () => {
    const f = await restoredWithPushOn();
    f.push.token = null;
    await f.cubit.setNotification(false);
    let giveToken: (token: string) => void = () => undefined;
    f.push.token = () => new Promise((resolve) => (giveToken = resolve));
    const retry = f.cubit.retryRegistration();
    f.push.token = 'device-now';
    await f.cubit.setNotification(true);
    await f.cubit.whenPushSettled();
    giveToken('device-now');
    await retry;
    await settle();
    expect(f.registrations()).toEqual([expect.objectContaining({ active: true })]);
    expect(f.cubit.state).toMatchObject({ notification: true, registrationPending: false });
  });
});

describe('SettingCubit font size and the one-time question', () => {
  it('publish at once and survive a restart; the push token does not', async () => {
    const file = new FakeStoreFile();
    const first = fixture({ store: await PersistedStateStore.open(file, null) });
    first.cubit.setFontSize(1.2);
    first.cubit.setInitialAsk();
    await first.cubit.setNotification(true);
    await first.cubit.whenPushSettled();
    expect(first.published.map((state) => state.fontSize)).toEqual([1.2, 1.2, 1.2]);
    await first.store.whenIdle();
    expect(file.text).not.toContain('fake-device-token');

    const again = fixture({ store: await PersistedStateStore.open(file, null) });
    expect(again.cubit.state).toEqual(new SettingState(1.2, true, true));
    expect(again.cubit.state.fcmToken).toBeUndefined();
  });
});

describe('the stored settings', () => {
  it.each<[string, unknown, SettingState]>([
    ['the three values', { fontSize: 0.8, notification: true, initialAsk: false }, new SettingState(0.8, true, false)],
    [
      'a whole number as factor counts as a real',
      { fontSize: 1, notification: false, initialAsk: true },
      new SettingState(1.0, false, true),
    ],
    ['a factor as text', { fontSize: '1.2', notification: false, initialAsk: true }, SettingState.initial],
    ['a factor that is null', { fontSize: null, notification: false, initialAsk: true }, SettingState.initial],
    ['a push setting as text', { fontSize: 1.2, notification: 'true', initialAsk: true }, SettingState.initial],
    ['the question flag missing', { fontSize: 1.2, notification: true }, SettingState.initial],
    ['a value that is not a map', [1.2, true, true], SettingState.initial],
    [
      'a factor that is none of the three costs only the factor',
      { fontSize: 40, notification: true, initialAsk: true },
      new SettingState(1.0, true, true),
    ],
    [
      'a factor just off one of the three',
      { fontSize: 1.21, notification: false, initialAsk: true },
      new SettingState(1.0, false, true),
    ],
    [
      'a pending registration',
      { fontSize: 0.8, notification: true, initialAsk: true, registrationPending: true },
      new SettingState(0.8, true, true, undefined, true),
    ],
    [
      'a pending flag that is not a boolean costs only the flag',
      { fontSize: 0.8, notification: true, initialAsk: true, registrationPending: 'yes' },
      new SettingState(0.8, true, true),
    ],
    [
      'high contrast on',
      { fontSize: 1.2, notification: false, initialAsk: true, highContrast: true },
      new SettingState(1.2, false, true, undefined, false, true),
    ],
    [
      'high contrast that is not a boolean is off, the rest kept',
      { fontSize: 1.2, notification: false, initialAsk: true, highContrast: 'yes' },
      new SettingState(1.2, false, true),
    ],
    [
      'the dark look chosen',
      { fontSize: 1.0, notification: false, initialAsk: true, appearance: 'dark' },
      new SettingState(1.0, false, true, undefined, false, false, 'dark'),
    ],
    [
      'a look of another name follows the system, the rest kept',
      { fontSize: 1.2, notification: false, initialAsk: true, highContrast: true, appearance: 'night' },
      new SettingState(1.2, false, true, undefined, false, true, 'system'),
    ],
  ])('%s', async (_case, stored, expected) => {
    const store = PersistedStateStore.inMemory();
    await store.write('SettingCubit', stored);
    const { cubit } = fixture({ store });
    expect(cubit.state).toEqual(expected);
    expect(store.read('SettingCubit')).toEqual({
      fontSize: expected.fontSize,
      notification: expected.notification,
      initialAsk: expected.initialAsk,
      registrationPending: expected.registrationPending,
      highContrast: expected.highContrast,
      appearance: expected.appearance,
    });
  });
});
