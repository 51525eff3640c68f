/*
 * Ties one on-off setting to a labelled switch: the value is read from the settings holder by its
 * field name, and a tap asks the same holder for the opposite value.
 */
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { DARK_GREY } from '../../core/theme/app-colors';
import { nominalText } from '../../core/theme/app-theme';
import { SettingCubit } from './setting-cubit';
import type { SettingChoices } from './setting-state';
import { SettingSwitch } from './setting-switch';
import './settings.css';

const LABEL = nominalText({ fontSize: 20, fontWeight: 500, color: DARK_GREY });

/** The on-off settings the member picks. */
type SwitchChoice = {
  /**
   * Gives a boolean choice its own name and the others never, so indexing by the keys leaves
   * 'highContrast': fontSize is a number and appearance a string union.
   */
  [K in keyof SettingChoices]: SettingChoices[K] extends boolean ? K : never;
}[keyof SettingChoices];

/** A switch with its label for one on-off setting ("高對比度", …), on any settings page. */
export function SettingSwitchRow({ label, name }: { label: string; name: SwitchChoice }) {
  const on = useHolder(SettingCubit)[name];
  const setting = useReadHolder(SettingCubit);
  return (
    <div className="switch-row">
      <span className="switch-row-label" style={LABEL}>
        {label}
      </span>
      <SettingSwitch
        label={label}
        on={on}
        onToggle={() => setting.choose({ [name]: !on } as Partial<SettingChoices>)}
      />
    </div>
  );
}
