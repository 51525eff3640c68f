/*
 * Runs the setting holder against fakes of the push client and the store file and a recording
 * registrar, to pin down which registrations go out, which stay pending and what is restored from
 * the store. `fixture` wires one holder to its fakes, and a restart is played by building a second
 * holder on the same store file. A switch change can go on working after its call resolves, so the
 * cases wait with `whenPushSettled` and `settle` before they look. Where the setup itself sends
 * something, the recorded registrations are emptied first, so the expectation covers just the step
 * under test.
 */
import { describe, expect, it } from 'vitest';
import { CustomError } from '../../core/http/custom-error';
import { FakeStoreFile } from '../../core/platform/files/fake-store-file';
import { FakePushClient } from '../../core/platform/push/fake-push-client';
import type { PushPermission } from '../../core/platform/push/push-client';
import { PersistedStateStore } from '../../core/state/persisted-state-store';
import { SettingCubit, type DeviceRegistrar } from './setting-cubit';
import { SettingState } from './setting-state';

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * work the holder started without being awaited has moved on as far as it can by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Registration {
  /**
   * The member's access token, undefined when nobody is logged in. The device's push token is
   * `registration`.
   */
  token: string | undefined;
  registration: string;
  active: boolean;
}

/** Records the registrations the holder sends; `answer` decides each one's outcome (a rejection is one not taken). */
class RecordingRegistrar implements DeviceRegistrar {
  readonly sent: Registration[] = [];

  /**
   * Public and replaceable, so a case can let the backend fail during its setup and behave
   * differently afterwards.
   */
  constructor(public answer: () => void | Promise<void> = () => undefined) {}

  async setDeviceRegistration(registration: string, active: boolean, accessToken?: string): Promise<void> {
    // Recorded before the answer is awaited, so a registration that is rejected or still open
    // counts as sent too.
    this.sent.push({ token: accessToken, registration, active });
    await this.answer();
  }
}

function fixture(options: { store?: PersistedStateStore; answer?: () => void | Promise<void> } = {}) {
  const registrar = new RecordingRegistrar(options.answer);
  const push = new FakePushClient();
  const store = options.store ?? PersistedStateStore.inMemory();
  const cubit = new SettingCubit(registrar, push, store);
  // Gets the changes after construction, not the state the holder started with. Cases compare its
  // length to tell whether a call published anything.
  const published: SettingState[] = [];
  cubit.subscribe((state) => published.push(state));
  /** The registrations the holder sent, in order. */
  const registrations = () => registrar.sent;
  return { registrar, push, store, cubit, published, registrations };
}

/** A holder whose setting says push is on, as after a restart: no token known yet. */
async function restoredWithPushOn() {
  const store = PersistedStateStore.inMemory();
  // Written before the holder is built, because the holder takes its first state from the store.
  // `initialAsk` has to be there: without it the whole stored value is dropped and push would
  // start as off.
  await store.write('SettingCubit', { fontSize: 1.0, notification: true, initialAsk: true });
  return fixture({ store });
}

/** A holder that has registered the device in this run, so it knows the token. */
async function registeredInThisRun() {
  const f = fixture();
  f.push.token = 'known-device';
  await f.cubit.setNotification(true);
  await f.cubit.whenPushSettled();
  // Empties the array in place, since `registrations()` hands out this same array. The setup's own
  // registration then no longer counts.
  f.registrar.sent.length = 0;
  return f;
}

describe('SettingCubit.setNotification for each caller', () => {
  // Leaves out `registration`: the rows are matched with `objectContaining`, so the device token
  // is checked just where a row names it.
  const anonymousOn = { token: undefined, active: true };
  // Each row gives the caller, the holder to start from, the value and access token passed, the
  // registrations expected and the push setting afterwards. A value of undefined is the logout
  // call: the holder keeps its choice and registers again without a member, so push on sends
  // `active: true` and push off sends `active: false`, both with no access token.
  it.each([
    ['the one-time push question', fixture, true, undefined, [anonymousOn], true],
    ['a login while push is on', restoredWithPushOn, true, 'member-tok', [{ token: 'member-tok', active: true }], true],
    ['the push switch on, logged out', fixture, true, undefined, [anonymousOn], true],
    [
      'the push switch off, logged in, token known',
      registeredInThisRun,
      false,
      'member-tok',
      [{ token: 'member-tok', active: false }],
      false,
    ],
    [
      'the push switch off after a restart, no token known: the token is asked for',
      restoredWithPushOn,
      false,
      undefined,
      [{ token: undefined, active: false, registration: 'fake-device-token' }],
      false,
    ],
    ['logout with push on: permission and token again', restoredWithPushOn, undefined, undefined, [anonymousOn], true],
    [
      'logout with push off and a known token',
      async () => {
        const f = await registeredInThisRun();
        // Leaves push off with the device token still known. The deregistration sent here under
        // the member is dropped below, so that the logout's anonymous one stands alone.
        await f.cubit.setNotification(false, 'member-tok');
        f.registrar.sent.length = 0;
        return f;
      },
      undefined,
      undefined,
      [{ token: undefined, active: false }],
      false,
    ],
  ] as const)('%s', async (_caller, given, value, accessToken, expected, notification) => {
    const f = await given();
    // `registeredInThisRun` has already asked for permission and token; left in the list, those
    // calls would break the exact comparison of calls below.
    f.push.calls.length = 0;
    await f.cubit.setNotification(value, accessToken);
    await f.cubit.whenPushSettled();
    await settle();
    // The matchers are loose about fields but the list is exact: one registration too many or too
    // few fails the row.
    expect(f.registrations()).toEqual(expected.map((r) => expect.objectContaining(r)));
    expect(f.cubit.state.notification).toBe(notification);
    // Switching on asks for permission and then for the token; switching off asks at most for the token.
    if (notification) expect(f.push.calls).toEqual(['requestPermission', 'getToken']);
    else expect(f.push.calls).not.toContain('requestPermission');
  });

  it('registers under the token the push service gave', async () => {
    const f = fixture();
    // Differs from the fake's usual token, so a match proves that the value came from the push
    // client's answer.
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
        // The fake's `permission` field can only give an answer, so the method itself is replaced
        // to make the question reject.
        push.requestPermission = () => Promise.reject(new Error('not implemented'));
      },
    ],
  ])('%s: push goes back to off and nothing is sent', async (_case, arrange) => {
    // Starts with push on, so ending at false shows that the setting was really taken back, not
    // that it had never been on.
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
      // One registration proves the whole path ran: permission accepted, token fetched, device
      // sent.
      expect(f.registrations()).toHaveLength(1);
    },
  );

  it('on while already on with the same token: the registration is sent again, and no state is published', async () => {
    const f = await registeredInThisRun();
    const before = f.published.length;
    await f.cubit.setNotification(true, 'member-tok');
    await f.cubit.whenPushSettled();
    // The state is equal to the one before, but the session is not: the setup registered without a
    // member and this call brings one. Skipping the send because nothing changed would leave the
    // device registered anonymously.
    expect(f.registrations()).toEqual([expect.objectContaining({ registration: 'known-device', active: true })]);
    expect(f.published).toHaveLength(before);
  });

  it('the token is kept for the run when another setting changed first, so a later switch-off deregisters it', async () => {
    const f = await restoredWithPushOn();
    // Publishes a state while no device token is known yet. The token fetched afterwards must
    // still reach the holder's state.
    f.cubit.choose({ fontSize: 1.2 });
    f.push.token = 'device-after-restart';
    await f.cubit.setNotification(true);
    await f.cubit.whenPushSettled();
    expect(f.cubit.state.fcmToken).toBe('device-after-restart');
    f.registrar.sent.length = 0;
    f.push.calls.length = 0;
    await f.cubit.setNotification(false);
    await settle();
    expect(f.registrations()).toEqual([
      expect.objectContaining({ registration: 'device-after-restart', active: false }),
    ]);
    // No call at all: the switch-off used the token remembered from this run instead of asking the
    // push client again.
    expect(f.push.calls).toEqual([]);
  });

  it('switched off with no token to be had: a deregistration is pending until the token comes', async () => {
    const f = await restoredWithPushOn();
    f.push.token = null;
    await f.cubit.setNotification(false);
    // Checked without waiting for `whenPushSettled`: the flag must already be set when the
    // switch-off resolves. Nothing can be sent yet, as a deregistration has to name the device.
    expect(f.cubit.state).toMatchObject({ notification: false, registrationPending: true });
    expect(f.registrations()).toEqual([]);
    f.push.token = 'late-device';
    await f.cubit.retryRegistration();
    expect(f.registrations()).toEqual([expect.objectContaining({ registration: 'late-device', active: false })]);
    expect(f.cubit.state.registrationPending).toBe(false);
  });
});

describe('a registration the backend did not take', () => {
  /** A backend whose first `failures` registrations fail with `failure`; later ones are taken. */
  function failingBackend(failures: number, failure: CustomError) {
    // Counts down over the calls of one backend: with 2 failures the calls see 2, 1 and 0, so the
    // first two reject and the third is taken.
    let left = failures;
    return () => (left-- > 0 ? Promise.reject(failure) : undefined);
  }

  const notTaken = () => Promise.reject(new CustomError('Request failed', 'server'));

  // The three kinds of failure are treated alike; even a refusal with 404 stays pending and is
  // sent again.
  it.each<[string, CustomError]>([
    ['fails at the backend', new CustomError('Request failed\nStatus Code: 500', 'server')],
    ['is refused', new CustomError('Request failed\nStatus Code: 404', 'refused')],
    ['fails on the network', new CustomError('Failed to fetch', 'connection')],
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
      // Nothing is pending any more, so this call sends nothing. The total stays at three: the
      // switch-on and the first retry, which fail, and the second retry, which is taken.
      await f.cubit.retryRegistration('member-tok');
      expect(f.registrations()).toEqual(Array(3).fill(expect.objectContaining({ active: true })));
    },
  );

  it('a pending registration survives a restart and is sent with the choice and the session of the new run', async () => {
    const file = new FakeStoreFile();
    const first = fixture({ store: await PersistedStateStore.open(file, null), answer: notTaken });
    await first.cubit.setNotification(true);
    await first.cubit.whenPushSettled();
    await settle();
    // This change fails as well, so the pending flag now stands for a deregistration, although it
    // was first set by a switch-on.
    await first.cubit.setNotification(false);
    await settle();
    // The next store opens the same file, so the writes must have reached it first; otherwise the
    // second run could start from older settings.
    await first.store.whenIdle();

    const again = fixture({ store: await PersistedStateStore.open(file, null) });
    expect(again.cubit.state).toMatchObject({ notification: false, registrationPending: true, fcmToken: undefined });
    await again.cubit.retryRegistration('member-tok');
    // Compared whole, since each field has another source: the access token comes from the retry's
    // argument, the device token is asked for anew because it is not stored, and `active` follows
    // the restored choice.
    expect(again.registrations()).toEqual([
      {
        token: 'member-tok',
        registration: 'fake-device-token',
        active: false,
      },
    ]);
    expect(again.cubit.state.registrationPending).toBe(false);
  });

  it('retries that overlap send one registration, and nothing is sent when nothing is pending', async () => {
    let answer: () => void = () => undefined;
    const f = fixture({ answer: notTaken });
    await f.cubit.setNotification(true);
    await f.cubit.whenPushSettled();
    await settle();
    f.registrar.sent.length = 0;
    // Keeps the registration open until the test resolves it, so the second retry arrives while
    // the first is still under way.
    f.registrar.answer = () => new Promise<void>((resolve) => (answer = resolve));
    const both = Promise.all([f.cubit.retryRegistration(), f.cubit.retryRegistration()]);
    // Lets the registration reach the registrar, which puts the real resolver into `answer`.
    // Called earlier, `answer` would still be the empty function and `both` would never finish.
    await settle();
    answer();
    await both;
    expect(f.registrations()).toHaveLength(1);
    await f.cubit.retryRegistration();
    expect(f.registrations()).toHaveLength(1);
  });

  it('a switch change while a retry waits for the token wins over the retry', async () => {
    const f = await restoredWithPushOn();
    f.push.token = null;
    await f.cubit.setNotification(false);
    let giveToken: (token: string) => void = () => undefined;
    // A token request made now stays open until `giveToken` is called, which holds the retry of
    // the pending deregistration halfway.
    f.push.token = () => new Promise((resolve) => (giveToken = resolve));
    const retry = f.cubit.retryRegistration();
    // Serves requests made from here on; one that is already open goes on waiting for `giveToken`.
    f.push.token = 'device-now';
    await f.cubit.setNotification(true);
    await f.cubit.whenPushSettled();
    // The old retry gets its token only after the switch-on has settled. If it carried on with
    // what it set out to do, it would send `active: false` and undo the newer choice.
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
    first.cubit.choose({ fontSize: 1.2 });
    first.cubit.setInitialAsk();
    await first.cubit.setNotification(true);
    await first.cubit.whenPushSettled();
    // Three states for three calls, each carrying the chosen size: learning the push token
    // publishes none beyond them.
    expect(first.published.map((state) => state.fontSize)).toEqual([1.2, 1.2, 1.2]);
    await first.store.whenIdle();
    // Searches the raw text of the file, so the token would be found under whatever key it was
    // stored.
    expect(file.text).not.toContain('fake-device-token');

    const again = fixture({ store: await PersistedStateStore.open(file, null) });
    expect(again.cubit.state).toEqual(new SettingState({ fontSize: 1.2, notification: true, initialAsk: true }));
    expect(again.cubit.state.fcmToken).toBeUndefined();
  });
});

describe('the stored settings', () => {
  // Bad values cost more or less depending on the field. A size that is not a number, a push
  // setting of the wrong type or a missing question flag drops everything to the initial state. A
  // number that is not one of the three sizes becomes 1.0 with the rest kept, so 40 with push on
  // gives 1.0 with push on. A bad pending flag, contrast or appearance loses just itself.
  it.each<[string, unknown, SettingState]>([
    [
      'the three values',
      { fontSize: 0.8, notification: true, initialAsk: false },
      new SettingState({ fontSize: 0.8, notification: true, initialAsk: false }),
    ],
    [
      'a whole number as factor counts as a real',
      { fontSize: 1, notification: false, initialAsk: true },
      new SettingState({ fontSize: 1.0, notification: false, initialAsk: true }),
    ],
    ['a factor as text', { fontSize: '1.2', notification: false, initialAsk: true }, SettingState.initial],
    ['a factor that is null', { fontSize: null, notification: false, initialAsk: true }, SettingState.initial],
    ['a push setting as text', { fontSize: 1.2, notification: 'true', initialAsk: true }, SettingState.initial],
    ['the question flag missing', { fontSize: 1.2, notification: true }, SettingState.initial],
    ['a value that is not a map', [1.2, true, true], SettingState.initial],
    [
      'a factor that is none of the three costs only the factor',
      { fontSize: 40, notification: true, initialAsk: true },
      new SettingState({ fontSize: 1.0, notification: true, initialAsk: true }),
    ],
    [
      'a factor just off one of the three',
      { fontSize: 1.21, notification: false, initialAsk: true },
      new SettingState({ fontSize: 1.0, notification: false, initialAsk: true }),
    ],
    [
      'a pending registration',
      { fontSize: 0.8, notification: true, initialAsk: true, registrationPending: true },
      new SettingState({ fontSize: 0.8, notification: true, initialAsk: true, registrationPending: true }),
    ],
    [
      'a pending flag that is not a boolean costs only the flag',
      { fontSize: 0.8, notification: true, initialAsk: true, registrationPending: 'yes' },
      new SettingState({ fontSize: 0.8, notification: true, initialAsk: true }),
    ],
    [
      'high contrast on',
      { fontSize: 1.2, notification: false, initialAsk: true, highContrast: true },
      new SettingState({ fontSize: 1.2, notification: false, initialAsk: true, highContrast: true }),
    ],
    [
      'high contrast that is not a boolean is off, the rest kept',
      { fontSize: 1.2, notification: false, initialAsk: true, highContrast: 'yes' },
      new SettingState({ fontSize: 1.2, notification: false, initialAsk: true }),
    ],
    [
      'the dark look chosen',
      { fontSize: 1.0, notification: false, initialAsk: true, appearance: 'dark' },
      new SettingState({ fontSize: 1.0, notification: false, initialAsk: true, appearance: 'dark' }),
    ],
    [
      'a look of another name follows the system, the rest kept',
      { fontSize: 1.2, notification: false, initialAsk: true, highContrast: true, appearance: 'night' },
      new SettingState({ fontSize: 1.2, notification: false, initialAsk: true, highContrast: true }),
    ],
  ])('%s', async (_case, stored, expected) => {
    const store = PersistedStateStore.inMemory();
    await store.write('SettingCubit', stored);
    const { cubit } = fixture({ store });
    expect(cubit.state).toEqual(expected);
    // The holder has written its state back by the time it is built, so a repaired value replaces
    // the bad one: a stored size of 40 reads back as 1.0, and fields that were absent are filled
    // in.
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
