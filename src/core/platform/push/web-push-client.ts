import {
  PushClient,
  type BackgroundMessageHandler,
  type NotificationChannel,
  type PresentationOptions,
  type PushOptions,
} from './push-client';

/**
 * The browser build's push client. Messages come from the development push channel of the stand-in
 * backend; a browser has no notification channels and no background handler.
 */
export class WebPushClient extends PushClient {
  private options: PushOptions | undefined;

  constructor(protected readonly apiBaseUrl: string) {
    super();
  }

  async initialise(options?: PushOptions): Promise<void> {
    this.options = options;
  }

  get initialisedOptions(): PushOptions | undefined {
    return this.options;
  }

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
