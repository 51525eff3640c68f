import type { PushClient, PushPermission } from '../../core/platform/push/push-client';
import { PersistedStateHolder } from '../../core/state/persisted-state-holder';
import type { PersistedStateStore } from '../../core/state/persisted-state-store';
import { settingStateCodec, SettingState, type Appearance } from './setting-state';

/** Sends the device's push registration to the backend (the message feature's repository, wired by the composition root). */
export interface DeviceRegistrar {
  /** Every failure is thrown as a CustomError. */
  setDeviceRegistration(registration: string, active: boolean, accessToken?: string): Promise<void>;
}

const GRANTED: readonly PushPermission[] = ['authorized', 'provisional'];

/**
 * The user's settings, kept across runs under "SettingCubit". Turning push messages on asks the push service
 * for permission and a token and registers the device; turning them off deregisters it. Registrations are
 * never waited for by the screens; one that fails is marked pending and sent again by `retryRegistration`
 * (at start and whenever the app comes back to the front) until the backend takes one.
 */
export class SettingCubit extends PersistedStateHolder<SettingState> {
  private pendingTokenFetch: Promise<void> = Promise.resolve();
  /** The device's push token once known, for the whole run, whatever other settings change meanwhile. */
  private deviceToken: string | undefined;
  /** Counts registrations: only the latest one's outcome decides whether one is pending. */
  private lastRegistration = 0;
  private retrying: Promise<void> | null = null;

  constructor(
    private readonly repository: DeviceRegistrar,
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

  setAppearance(appearance: Appearance): void {
    this.emit(this.state.copyWith({ appearance }));
  }

  setInitialAsk(): void {
    this.emit(this.state.copyWith({ initialAsk: true }));
  }

  /**
   * Turns push messages on or off; without a value, keeps the current choice. With an access token the
   * registration belongs to the member, without one it is anonymous. Switching off always deregisters,
   * asking the push service for the device's token when it is not known yet in this run.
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
    const known = this.deviceToken;
    this.emit(this.state.copyWith({ notification: false }));
    const token = known ?? (await this.fetchToken());
    // Switched on again while the token was on its way: that registration is the one that counts.
    if (this.state.notification) return;
    if (!token) {
      this.emit(this.state.copyWith({ registrationPending: true }));
      return;
    }
    this.keepToken(token);
    void this.register(token, false, accessToken);
  }

  /** Fetches the device's push token; with one, push is on and the device is registered. */
  async getFCMToken(accessToken?: string): Promise<void> {
    const token = await this.fetchToken();
    if (token) {
      this.emit(this.state.copyWith({ notification: true, fcmToken: token }));
      this.keepToken(token);
      void this.register(token, true, accessToken);
      return;
    }
    this.emit(this.state.copyWith({ notification: false }));
  }

  /**
   * Sends the registration that matches the current choice again when the last one failed; does nothing
   * otherwise, or while a retry is under way. Never rejects.
   */
  retryRegistration(accessToken?: string): Promise<void> {
    if (!this.state.registrationPending) return Promise.resolve();
    this.retrying ??= this.retry(accessToken).finally(() => {
      this.retrying = null;
    });
    return this.retrying;
  }

  /** Completes when the token fetch started by the last push change has ended (registrations aside). */
  whenPushSettled(): Promise<void> {
    return this.pendingTokenFetch;
  }

  private async retry(accessToken: string | undefined): Promise<void> {
    const started = this.lastRegistration;
    const token = this.deviceToken ?? (await this.fetchToken());
    // A change of the setting meanwhile has sent its own registration.
    if (!token || started !== this.lastRegistration || !this.state.registrationPending) return;
    this.keepToken(token);
    await this.register(token, this.state.notification, accessToken);
  }

  /** The token stays in the state even when a change of the token alone is not published. */
  private keepToken(token: string): void {
    this.deviceToken = token;
    if (this.state.fcmToken !== token) this.replaceSilently(this.state.copyWith({ fcmToken: token }));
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

  /** Sends one registration; the latest one's outcome sets whether a registration is pending. */
  private async register(token: string, active: boolean, accessToken: string | undefined): Promise<void> {
    const ticket = ++this.lastRegistration;
    let taken: boolean;
    try {
      await this.repository.setDeviceRegistration(token, active, accessToken);
      taken = true;
    } catch {
      taken = false;
    }
    if (ticket === this.lastRegistration) this.emit(this.state.copyWith({ registrationPending: !taken }));
  }
}
