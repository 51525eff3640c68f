import { AnswerCache } from '../core/state/answer-cache';
import { PersistedStateStore } from '../core/state/persisted-state-store';
import { ValueCipher } from '../core/state/value-cipher';
import { failWith, withTimeout } from '../core/async/with-timeout';
import type { LocationService } from '../core/platform/location/location-service';
import type { Platform } from '../core/platform/platform-types';
import { DIRECTORY_CACHE } from './kept-directory';
import type { NotificationChannel, PushClient, PushMessage, PushOptions } from '../core/platform/push/push-client';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'Notifications',
  showBadge: true,
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
};

/** The keys whose stored values are encrypted at rest. */
const SEALED_KEYS = ['AuthCubit', 'KeptMemberCards'];
/** The keys of the persisted holders; a value under any other key is dropped at the next write. */
const STORED_KEYS = ['AuthCubit', 'ConfigCubit', 'SettingCubit', 'MyShopsCubit', 'KeptMemberCards'];

/** The user may take a while to answer the permission question, but the start never hangs on it. */
const LOCATION_QUESTION_TIMEOUT_MS = 60_000;

export interface StartupResult {
  store: PersistedStateStore;
  cache: AnswerCache;
  pushEnabled: boolean;
  persistenceEnabled: boolean;
}

export type StartupLog = (line: string) => void;

/** Runs for a push message received while the app is not in front: it only initialises the push client. */
function firebaseMessagingBackgroundHandler(push: PushClient) {
  return async (_message: PushMessage): Promise<void> => {
    await push.initialise();
  };
}

/**
 * Asks for the location permission once at start: only with the location service on, and only while the
 * permission is still open to ask. The answer is not used.
 */
export async function requestLocationPermission(location: LocationService): Promise<void> {
  if (!(await location.isServiceEnabled())) return;
  const permission = await location.checkPermission();
  if (permission === 'denied') await location.requestPermission();
}

/**
 * The start-up steps before the root view. The store (and with it the sealed session) opens alongside the
 * push steps, which run in order, and the location question; neither waits for the other. A step that
 * fails switches its facility off and logs one line; the app still shows.
 */
export async function runStartup(
  platform: Pick<Platform, 'push' | 'location' | 'storeFile' | 'cacheFile' | 'secrets'>,
  pushOptions: PushOptions,
  defineRoutes: () => void,
  log: StartupLog,
): Promise<StartupResult> {
  const storeOpened = openStore(platform, log);
  // The kept answers are read meanwhile too: the holders that start from them are made after the start.
  const cacheOpening = AnswerCache.open(platform.cacheFile, DIRECTORY_CACHE);
  const { push } = platform;
  let pushEnabled = true;
  try {
    await push.initialise(pushOptions);
    await push.setPresentationOptions({ alert: true, badge: true, sound: true });
  } catch (caught) {
    pushEnabled = false;
    log(`push messages are off: ${describe(caught)}`);
  }

  if (pushEnabled && push.supportsChannels) {
    try {
      const existing = await push.listChannelIds();
      if (!existing.includes(HIGH_IMPORTANCE_CHANNEL.id)) await push.createChannel(HIGH_IMPORTANCE_CHANNEL);
    } catch (caught) {
      log(`the notification channel could not be created: ${describe(caught)}`);
    }
  }

  if (pushEnabled) {
    try {
      push.registerBackgroundHandler(firebaseMessagingBackgroundHandler(push));
    } catch (caught) {
      log(`the background message handler could not be registered: ${describe(caught)}`);
    }
  }

  defineRoutes();

  try {
    await withTimeout(
      requestLocationPermission(platform.location),
      LOCATION_QUESTION_TIMEOUT_MS,
      failWith('no answer to the location question'),
    );
  } catch (caught) {
    log(`the location permission step ended early: ${describe(caught)}`);
  }

  const { store, persistenceEnabled } = await storeOpened;
  return { store, cache: await cacheOpening, pushEnabled, persistenceEnabled };
}

async function openStore(
  platform: Pick<Platform, 'storeFile' | 'secrets'>,
  log: StartupLog,
): Promise<{ store: PersistedStateStore; persistenceEnabled: boolean }> {
  let keyFailureLogged = false;
  const cipher = new ValueCipher(() =>
    platform.secrets.getKey().catch((caught: unknown) => {
      if (!keyFailureLogged)
        log(`secure storage is unavailable, the login is kept for this run only: ${describe(caught)}`);
      keyFailureLogged = true;
      throw caught;
    }),
  );
  try {
    return {
      store: await PersistedStateStore.open(platform.storeFile, cipher, SEALED_KEYS, STORED_KEYS),
      persistenceEnabled: true,
    };
  } catch (caught) {
    log(`settings are kept for this run only: ${describe(caught)}`);
    return { store: PersistedStateStore.inMemory(), persistenceEnabled: false };
  }
}

function describe(caught: unknown): string {
  return caught instanceof Error ? caught.message : String(caught);
}
