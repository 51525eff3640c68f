import { Json, type JsonMap } from '../../core/http/json-reader';
import type { StateCodec } from '../../core/state/persisted-state-holder';

/** The text-scale factors the font page offers; any other stored factor gives the default. */
const FONT_FACTORS: readonly number[] = [0.8, 1.0, 1.2];
const DEFAULT_FONT_FACTOR = 1.0;

/** The look the member chose: the phone's own light or dark setting, or always light, or always dark. */
export type Appearance = 'system' | 'light' | 'dark';
const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

/** The user's settings. The push token is known for this run only and takes no part in equality. */
export class SettingState {
  static readonly initial = new SettingState(DEFAULT_FONT_FACTOR, false, false);

  constructor(
    /** The text-scale factor of the texts that follow the setting: 0.8, 1.0 or 1.2. */
    readonly fontSize: number,
    /** The member's choice: push messages are wanted. */
    readonly notification: boolean,
    /** The one-time push question has been asked. */
    readonly initialAsk: boolean,
    readonly fcmToken?: string,
    /** The backend has not yet taken the registration that matches the choice; it is tried again. */
    readonly registrationPending: boolean = false,
    /** The member's own high-contrast switch (the system can ask for it as well). */
    readonly highContrast: boolean = false,
    readonly appearance: Appearance = 'system',
  ) {}

  copyWith(
    changes: {
      fontSize?: number;
      notification?: boolean;
      initialAsk?: boolean;
      fcmToken?: string;
      registrationPending?: boolean;
      highContrast?: boolean;
      appearance?: Appearance;
    } = {},
  ): SettingState {
    return new SettingState(
      changes.fontSize ?? this.fontSize,
      changes.notification ?? this.notification,
      changes.initialAsk ?? this.initialAsk,
      changes.fcmToken ?? this.fcmToken,
      changes.registrationPending ?? this.registrationPending,
      changes.highContrast ?? this.highContrast,
      changes.appearance ?? this.appearance,
    );
  }

  equals(other: SettingState): boolean {
    return (
      other.fontSize === this.fontSize &&
      other.notification === this.notification &&
      other.initialAsk === this.initialAsk &&
      other.registrationPending === this.registrationPending &&
      other.highContrast === this.highContrast &&
      other.appearance === this.appearance
    );
  }
}

/**
 * Stored as {"fontSize", "notification", "initialAsk", "registrationPending", "highContrast", "appearance"};
 * the push token is not stored. A factor that is a number but not one of the three gives the default; a missing or damaged
 * "registrationPending" or "highContrast" (absent in settings stored by earlier versions) counts as false:
 * an "appearance" other than "system", "light" or "dark" (or none) follows the system. Each costs only itself.
 */
export const settingStateCodec: StateCodec<SettingState> = {
  key: 'SettingCubit',
  toStored: (state: SettingState): JsonMap => ({
    fontSize: state.fontSize,
    notification: state.notification,
    initialAsk: state.initialAsk,
    registrationPending: state.registrationPending,
    highContrast: state.highContrast,
    appearance: state.appearance,
  }),
  fromStored: (stored: JsonMap): SettingState => {
    const fontSize = Json.real(stored, 'fontSize');
    return new SettingState(
      FONT_FACTORS.includes(fontSize) ? fontSize : DEFAULT_FONT_FACTOR,
      Json.bool(stored, 'notification'),
      Json.bool(stored, 'initialAsk'),
      undefined,
      stored.registrationPending === true,
      stored.highContrast === true,
      APPEARANCES.find((appearance) => appearance === stored.appearance) ?? 'system',
    );
  },
};
