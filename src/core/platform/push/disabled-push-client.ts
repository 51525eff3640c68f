import { ChannelFreePushClient, type PushOptions, type PushPermission } from './push-client';

/** Stands in for a push client that failed to start: notifications are not allowed and there is no token. */
export class DisabledPushClient extends ChannelFreePushClient {
  async initialise(_options?: PushOptions): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onForegroundMessage(): () => void {
    return () => undefined;
  }

  onNotificationTap(): () => void {
    return () => undefined;
  }
}
