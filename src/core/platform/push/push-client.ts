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
}
