import {
  PushClient,
  type BackgroundMessageHandler,
  type NotificationChannel,
  type PresentationOptions,
  type PushOptions,
  type PushMessage,
  type PushMessageListener,
  type PushPermission,
} from './push-client';
import { PushListeners } from './push-message';

/** In memory, for tests: records every call and can be told to fail. */
export class FakePushClient extends PushClient {
  readonly calls: string[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  presentation: PresentationOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  failInitialise = false;
  failChannels = false;
  /** The answer to the next permission questions. */
  permission: PushPermission = 'authorized';
  /** The token the next requests give; a function to control when it comes. */
  token: string | null | (() => Promise<string | null>) = 'fake-device-token';

  readonly foreground = new PushListeners();
  readonly taps = new PushListeners();

  constructor(readonly hasChannels = true) {
    super();
  }

  async initialise(options?: PushOptions): Promise<void> {
    this.calls.push(options ? 'initialise(options)' : 'initialise()');
    if (this.failInitialise) throw new Error('push service unavailable');
  }

  async setPresentationOptions(options: PresentationOptions): Promise<void> {
    this.calls.push('setPresentationOptions');
    this.presentation = options;
  }

  get supportsChannels(): boolean {
    return this.hasChannels;
  }

  async listChannelIds(): Promise<string[]> {
    this.calls.push('listChannelIds');
    if (this.failChannels) throw new Error('channels unavailable');
    return [...this.channels.keys()];
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push(`createChannel(${channel.id})`);
    this.channels.set(channel.id, channel);
  }

  registerBackgroundHandler(handler: BackgroundMessageHandler): void {
    this.calls.push('registerBackgroundHandler');
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return typeof this.token === 'function' ? this.token() : this.token;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    return this.foreground.add(listener);
  }

  onNotificationTap(listener: PushMessageListener): () => void {
    return this.taps.add(listener);
  }

  /** A message arriving while the app is in front. */
  receive(message: PushMessage): void {
    this.foreground.deliver(message);
  }

  /** A tap on a system notification of the running app. */
  tapNotification(message: PushMessage): void {
    this.taps.deliver(message);
  }
}
