import { Json, type JsonMap } from '../../core/http/json-reader';
import type { StateCodec } from '../../core/state/persisted-state-holder';

/** The text-scale factors the font page offers; any other stored factor gives the default. */
const FONT_FACTORS: readonly number[] = [0.8, 1.0, 1.2];

/** The look the member chose: the phone's own light or dark setting, or always light, or always dark. */
export type Appearance = 'system' | 'light' | 'dark';
const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

/** Every setting with its default: a new setting is one line here and one in `STORED_SETTINGS`. */
const DEFAULT_SETTINGS = {
  /** The text-scale factor of the texts that follow the setting: 0.8, 1.0 or 1.2. */
  fontSize: 1.0,
  /** The member's choice: push messages are wanted. */
  notification: false,
  /** The one-time push question has been asked. */
  initialAsk: false,
  /** The device's push token, known for this run only: neither stored nor part of equality. */
  fcmToken: undefined as string | undefined,
  /** The backend has not yet taken the registration that matches the choice; it is tried again. */
  registrationPending: false,
  /** The member's own high-contrast switch (the system can ask for it as well). */
  highContrast: false,
  /** The look: the phone's light or dark setting, or always one of them. */
  appearance: 'system' as Appearance,
};

export type SettingFields = typeof DEFAULT_SETTINGS;

/** The settings the member picks on a settings page, set as they are (`SettingCubit.choose`). */
export type SettingChoices = Pick<SettingFields, 'fontSize' | 'highContrast' | 'appearance'>;

/**
 * How each stored setting is read back. A missing or damaged value gives the whole initial state where the
 * setting has always been stored; a setting added later (absent in what earlier versions stored) defaults on
 * its own, so it costs only itself. A factor that is a number but not one of the three gives the default.
 */
const STORED_SETTINGS: { [K in Exclude<keyof SettingFields, 'fcmToken'>]: (stored: JsonMap) => SettingFields[K] } = {
  fontSize: (stored) => {
    const factor = Json.real(stored, 'fontSize');
    return FONT_FACTORS.includes(factor) ? factor : DEFAULT_SETTINGS.fontSize;
  },
  notification: (stored) => Json.bool(stored, 'notification'),
  initialAsk: (stored) => Json.bool(stored, 'initialAsk'),
  registrationPending: (stored) => stored.registrationPending === true,
  highContrast: (stored) => stored.highContrast === true,
  // Anything but the three choices (or none, as stored by earlier versions) follows the system.
  appearance: (stored) => APPEARANCES.find((look) => look === stored.appearance) ?? 'system',
};

const storedNames = Object.keys(STORED_SETTINGS) as (keyof typeof STORED_SETTINGS)[];

// The fields are the settings themselves, so a new one is declared once, in `DEFAULT_SETTINGS`.
const SettingFieldsBase = class {
  constructor(fields: SettingFields) {
    Object.assign(this, fields);
  }
} as new (fields: SettingFields) => Readonly<SettingFields>;

/** The user's settings: named fields, each with its default; the push token takes no part in equality. */
export class SettingState extends SettingFieldsBase {
  static readonly initial = new SettingState();

  constructor(fields: Partial<SettingFields> = {}) {
    super({ ...DEFAULT_SETTINGS, ...fields });
  }

  /** A copy with the given fields changed; a field given as undefined keeps its value. */
  copyWith(changes: Partial<SettingFields> = {}): SettingState {
    const given = Object.entries(changes).filter(([, value]) => value !== undefined);
    return new SettingState({ ...this, ...Object.fromEntries(given) });
  }

  equals(other: SettingState): boolean {
    return storedNames.every((name) => other[name] === this[name]);
  }
}

/** Stored as one key per setting but the push token. */
export const settingStateCodec: StateCodec<SettingState> = {
  key: 'SettingCubit',
  toStored: (state: SettingState): JsonMap => Object.fromEntries(storedNames.map((name) => [name, state[name]])),
  fromStored: (stored: JsonMap): SettingState =>
    new SettingState(Object.fromEntries(storedNames.map((name) => [name, STORED_SETTINGS[name](stored)]))),
};
