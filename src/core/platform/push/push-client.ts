/** The push project's client options, settings of the build. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  showBadge: boolean;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** The system's default sound and vibration pattern when true. */
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/** A push message as the app receives it. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export type PushMessageListener = (message: PushMessage) => void;

/** The answer to the notification permission question. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** A device token that has not come by then is taken as no token, so no caller hangs on it. */
export const PUSH_TOKEN_TIMEOUT_MS = 15_000;

/** The push messaging client (Firebase Cloud Messaging on the phone). */
export abstract class PushClient {
  /** Initialises the client, with explicit options or with those the build carries. */
  abstract initialise(options?: PushOptions): Promise<void>;
  abstract setPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Whether this platform has notification channels (Android only). */
  abstract get supportsChannels(): boolean;
  abstract listChannelIds(): Promise<string[]>;
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  abstract registerBackgroundHandler(handler: BackgroundMessageHandler): void;
  /** Asks the user to allow notifications with alert, badge and sound. */
  abstract requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the push service gives none in time. */
  abstract getToken(): Promise<string | null>;
  /** Tells the listener of every message that arrives while the app is in front; returns its removal. */
  abstract onForegroundMessage(listener: PushMessageListener): () => void;
  /**
   * Tells the listener of every tap on a system notification of the running app, once per message; a tap that
   * started the app is not told (the app opens at its first screen). Returns its removal.
   */
  abstract onNotificationTap(listener: PushMessageListener): () => void;
}

/** A push client of a platform without notification channels, background handler or presentation options. */
export abstract class ChannelFreePushClient extends PushClient {
  async setPresentationOptions(_options: PresentationOptions): Promise<void> {}

  get supportsChannels(): boolean {
    return false;
  }

  async listChannelIds(): Promise<string[]> {
    return [];
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  registerBackgroundHandler(_handler: BackgroundMessageHandler): void {}
}
