import { FirebaseMessaging, type Importance, type Notification } from '@capacitor-firebase/messaging';
import { App } from '@capacitor/app';
import type { PermissionState } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import {
  PushClient,
  type BackgroundMessageHandler,
  type NotificationChannel,
  type PresentationOptions,
  type PushMessage,
  type PushMessageListener,
  type PushOptions,
  type PushPermission,
  PUSH_TOKEN_TIMEOUT_MS,
} from './push-client';
import { NotificationTapGate } from './notification-tap-gate';
import { pushMessageOf } from './push-message';
import { withTimeout } from '../../async/with-timeout';

/**
 * Firebase Cloud Messaging through the messaging plugin. The native side initialises from the build's
 * google-services resources, and background messages are shown by the system: the plugin runs no script
 * for them, so a background handler is never called.
 */
export class NativePushClient extends PushClient {
  /** How often the app has been paused in this run. */
  private pauses = 0;

  constructor() {
    super();
    App.addListener('pause', () => {
      this.pauses++;
    }).catch(() => undefined);
  }

  async initialise(_options?: PushOptions): Promise<void> {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('Push messaging is not supported on this device');
  }

  async setPresentationOptions(_options: PresentationOptions): Promise<void> {
    // The foreground presentation (alert, badge, sound) is set in capacitor.config's
    // FirebaseMessaging.presentationOptions; the plugin has no call for it at run time.
  }

  get supportsChannels(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  async listChannelIds(): Promise<string[]> {
    const { channels } = await FirebaseMessaging.listChannels();
    return channels.map((channel) => channel.id);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await FirebaseMessaging.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as Importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  registerBackgroundHandler(_handler: BackgroundMessageHandler): void {}

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return pushPermissionOf(receive);
  }

  async getToken(): Promise<string | null> {
    const pending = FirebaseMessaging.getToken().then(({ token }) => token || null);
    return withTimeout(pending, PUSH_TOKEN_TIMEOUT_MS, () => null);
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    return listen('notificationReceived', listener);
  }

  onNotificationTap(listener: PushMessageListener): () => void {
    const gate = new NotificationTapGate(() => this.pauses);
    return listen('notificationActionPerformed', (message) => {
      if (gate.admits(message)) listener(message);
    });
  }
}

/** Subscribes to one of the plugin's events; the removal also works while the subscription is still on its way. */
function listen(
  event: 'notificationReceived' | 'notificationActionPerformed',
  listener: PushMessageListener,
): () => void {
  let removed = false;
  const onEvent = ({ notification }: { notification: Notification }) => {
    const message = messageOf(notification);
    if (!removed && message) listener(message);
  };
  const handle =
    event === 'notificationReceived'
      ? FirebaseMessaging.addListener(event, onEvent)
      : FirebaseMessaging.addListener(event, onEvent);
  handle.catch(() => undefined);
  return () => {
    removed = true;
    handle.then((subscription) => subscription.remove()).catch(() => undefined);
  };
}

/**
 * The plugin flattens a message: the notification part's fields sit beside "data" and are left out when the
 * message had no notification part, so their presence tells that it had one.
 */
function messageOf(notification: Notification | undefined): PushMessage | null {
  if (!notification) return null;
  const flat = notification as Notification & Record<string, unknown>;
  const hasPart = ['title', 'body', 'clickAction', 'tag', 'link'].some((key) => flat[key] !== undefined);
  return pushMessageOf({
    messageId: flat.id,
    data: flat.data,
    ...(hasPart ? { notification: { title: flat.title, body: flat.body } } : {}),
  });
}

/** Android knows granted, denied and not yet asked; it has no provisional permission. */
function pushPermissionOf(state: PermissionState): PushPermission {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}
