import { Json, type JsonMap } from '../../core/http/json-reader';
import type { StateCodec } from '../../core/state/persisted-state-holder';

/** The user's settings. The push token is known for this run only and takes no part in equality. */
export class SettingState {
  static readonly initial = new SettingState(1.0, false, false);

  constructor(
    /** The text-scale factor of the texts that follow the setting: 0.8, 1.0 or 1.2. */
    readonly fontSize: number,
    /** Push messages are wanted and the device is registered for them. */
    readonly notification: boolean,
    /** The one-time push question has been asked. */
    readonly initialAsk: boolean,
    readonly fcmToken?: string,
    /** The member's own high-contrast switch (the system can ask for it as well). */
    readonly highContrast: boolean = false,
  ) {}

  copyWith(
    changes: {
      fontSize?: number;
      notification?: boolean;
      initialAsk?: boolean;
      fcmToken?: string;
      highContrast?: boolean;
    } = {},
  ): SettingState {
    return new SettingState(
      changes.fontSize ?? this.fontSize,
      changes.notification ?? this.notification,
      changes.initialAsk ?? this.initialAsk,
      changes.fcmToken ?? this.fcmToken,
      changes.highContrast ?? this.highContrast,
    );
  }

  equals(other: SettingState): boolean {
    return (
      other.fontSize === this.fontSize &&
      other.notification === this.notification &&
      other.initialAsk === this.initialAsk &&
      other.highContrast === this.highContrast
    );
  }
}

/**
 * Stored as {"fontSize", "notification", "initialAsk", "highContrast"}; the push token is not stored. A state
 * stored before the high-contrast switch existed restores with it off.
 */
export const settingStateCodec: StateCodec<SettingState> = {
  key: 'SettingCubit',
  toStored: (state: SettingState): JsonMap => ({
    fontSize: state.fontSize,
    notification: state.notification,
    initialAsk: state.initialAsk,
    highContrast: state.highContrast,
  }),
  fromStored: (stored: JsonMap): SettingState =>
    new SettingState(
      Json.real(stored, 'fontSize'),
      Json.bool(stored, 'notification'),
      Json.bool(stored, 'initialAsk'),
      undefined,
      stored.highContrast === true,
    ),
};
