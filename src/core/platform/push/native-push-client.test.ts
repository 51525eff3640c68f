/*
 * Pins down which notification taps reach a listener of the native push client, with mocks in
 * place of the Capacitor plugins. The mocks file handlers under their event name, and `emit` calls
 * them as the plugins would. A kept tap must be set before the client subscribes, since it is
 * handed over on subscribing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push-client';

type Handler = (event: unknown) => void;

/** The plugins' listeners by event name; a listener added while a tap is kept gets it, as the plugin does. */
const plugins = vi.hoisted(() => ({
  listeners: new Map<string, Handler[]>(),
  keptTap: null as unknown,
}));

function addListener(event: string, handler: Handler) {
  plugins.listeners.set(event, [...(plugins.listeners.get(event) ?? []), handler]);
  if (event === 'notificationActionPerformed' && plugins.keptTap) {
    const kept = plugins.keptTap;
    plugins.keptTap = null;
    // Deferred to a microtask, so the handler runs only after `addListener` has returned its
    // promise.
    queueMicrotask(() => handler(kept));
  }
  return Promise.resolve({ remove: async () => undefined });
}

vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: { addListener } }));
vi.mock('@capacitor/app', () => ({ App: { addListener } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));

/**
 * A dynamic import, so the mocks are registered before the client's module loads the plugins.
 */
const { NativePushClient } = await import('./native-push-client');

function emit(event: string, payload?: unknown): void {
  for (const handler of plugins.listeners.get(event) ?? []) handler(payload);
}

/** A tap as the plugin hands it over: the message id, and the data with the message's number. */
const tap = (messageId: string, id: string) => ({ actionId: 'tap', notification: { id: messageId, data: { id } } });

beforeEach(() => {
  plugins.listeners.clear();
  plugins.keptTap = null;
});

async function setup() {
  const client = new NativePushClient();
  const opened: PushMessage[] = [];
  client.onNotificationTap((message) => opened.push(message));
  await Promise.resolve();
  return { opened };
}

describe('NativePushClient notification taps', () => {
  it('a tap that started the app, kept by the plugin until the listener came, opens nothing', async () => {
    plugins.keptTap = tap('0:1', '7');
    const { opened } = await setup();
    await new Promise((resolve) => setTimeout(resolve));
    expect(opened).toEqual([]);
  });

  it('a tap of the running app, which Android pauses first, opens its message, once however often it comes', async () => {
    const { opened } = await setup();
    // Raises the pause count from 0, noted when the listener came, to 1; both ids then pass, and
    // the repeated '0:2' is dropped.
    emit('pause');
    emit('notificationActionPerformed', tap('0:2', '8'));
    emit('notificationActionPerformed', tap('0:2', '8'));
    emit('notificationActionPerformed', tap('0:3', '9'));
    expect(opened.map((message) => message.data.id)).toEqual(['8', '9']);
  });

  it('a pause before the listener came (a permission question at start) lets no kept tap through', async () => {
    const client = new NativePushClient();
    // The gate will note a count of 1, so the kept tap compares 1 with 1 and is refused.
    emit('pause');
    plugins.keptTap = tap('0:4', '10');
    const opened: PushMessage[] = [];
    client.onNotificationTap((message) => opened.push(message));
    // Lets the kept tap arrive before the next pause raises the count to 2, which admits '11'.
    await new Promise((resolve) => setTimeout(resolve));
    emit('pause');
    emit('notificationActionPerformed', tap('0:5', '11'));
    expect(opened.map((message) => message.data.id)).toEqual(['11']);
  });
});
