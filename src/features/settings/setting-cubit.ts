import type { PushClient, PushPermission } from '../../core/platform/push/push-client';
import { PersistedStateHolder } from '../../core/state/persisted-state-holder';
import type { PersistedStateStore } from '../../core/state/persisted-state-store';
import type { PushRepository } from '../messages/push-repository';
import { settingStateCodec, SettingState } from './setting-state';

const GRANTED: readonly PushPermission[] = ['authorized', 'provisional'];

/**
 * The user's settings, kept across runs under "SettingCubit". Turning push messages on asks the push service
 * for permission and a token and registers the device; registrations are never waited for, and a failed one
 * changes nothing.
 */
export class SettingCubit extends PersistedStateHolder<SettingState> {
  private pendingTokenFetch: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: PushRepository,
    private readonly push: PushClient,
    store: PersistedStateStore,
  ) {
    super(SettingState.initial, store, settingStateCodec);
  }

  setFontSize(size: number): void {
    this.emit(this.state.copyWith({ fontSize: size }));
  }

  setHighContrast(on: boolean): void {
    this.emit(this.state.copyWith({ highContrast: on }));
  }

  setInitialAsk(): void {
    this.emit(this.state.copyWith({ initialAsk: true }));
  }

  /**
   * Turns push messages on or off; without a value, keeps the current choice. With an access token the
   * registration belongs to the member, without one it is anonymous.
   */
  async setNotification(value?: boolean, accessToken?: string): Promise<void> {
    const choice = value ?? this.state.notification;
    if (choice) {
      if (GRANTED.includes(await this.askPermission())) {
        this.pendingTokenFetch = this.getFCMToken(accessToken);
        return;
      }
      this.emit(this.state.copyWith({ notification: false }));
      return;
    }
    const token = this.state.fcmToken;
    if (token !== undefined) this.register(token, false, accessToken);
    this.emit(this.state.copyWith({ notification: false }));
  }

  /** Fetches the device's push token; with one, push is on and the device is registered. */
  async getFCMToken(accessToken?: string): Promise<void> {
    const token = await this.fetchToken();
    if (token) {
      this.emit(this.state.copyWith({ notification: true, fcmToken: token }));
      this.register(token, true, accessToken);
      return;
    }
    this.emit(this.state.copyWith({ notification: false }));
  }

  /** Completes when the token fetch started by the last push change has ended (registrations aside). */
  whenPushSettled(): Promise<void> {
    return this.pendingTokenFetch;
  }

  private async askPermission(): Promise<PushPermission> {
    try {
      return await this.push.requestPermission();
    } catch {
      return 'denied';
    }
  }

  private async fetchToken(): Promise<string | null> {
    try {
      return await this.push.getToken();
    } catch {
      return null;
    }
  }

  private register(token: string, active: boolean, accessToken: string | undefined): void {
    // Nobody waits for a registration; one that fails leaves the setting as it is.
    this.repository.setDeviceRegistration(token, active, accessToken).catch(() => undefined);
  }
}
