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
  ) {}

  copyWith(
    changes: { fontSize?: number; notification?: boolean; initialAsk?: boolean; fcmToken?: string } = {},
  ): SettingState {
    return new SettingState(
      changes.fontSize ?? this.fontSize,
      changes.notification ?? this.notification,
      changes.initialAsk ?? this.initialAsk,
      changes.fcmToken ?? this.fcmToken,
    );
  }

  equals(other: SettingState): boolean {
    return (
      other.fontSize === this.fontSize &&
      other.notification === this.notification &&
      other.initialAsk === this.initialAsk
    );
  }
}

/** Stored as {"fontSize", "notification", "initialAsk"}; the push token is not stored. */
export const settingStateCodec: StateCodec<SettingState> = {
  key: 'SettingCubit',
  toStored: (state: SettingState): JsonMap => ({
    fontSize: state.fontSize,
    notification: state.notification,
    initialAsk: state.initialAsk,
  }),
  fromStored: (stored: JsonMap): SettingState =>
    new SettingState(Json.real(stored, 'fontSize'), Json.bool(stored, 'notification'), Json.bool(stored, 'initialAsk')),
};
