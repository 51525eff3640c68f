/*
 * Draws a labelled switch that holds no state of its own: its position is the setting holder's
 * `highContrast`, and a toggle hands the opposite of the value last drawn back through `choose`,
 * so rows on different screens show the same setting.
 */
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { DARK_GREY } from '../../core/theme/app-colors';
import { nominalText } from '../../core/theme/app-theme';
import { SettingCubit } from './setting-cubit';
import { SettingSwitch } from './setting-switch';
import './settings.css';

const LABEL = nominalText({ fontSize: 20, fontWeight: 500, color: DARK_GREY });

/** The "高對比度" switch with its label, on the font page and on the settings screen itself. */
export function HighContrastRow() {
  const { highContrast } = useHolder(SettingCubit);
  const setting = useReadHolder(SettingCubit);
  return (
    <div className="switch-row">
      <span className="switch-row-label" style={LABEL}>
        高對比度
      </span>
      <SettingSwitch
        label="高對比度"
        on={highContrast}
        onToggle={() => setting.choose({ highContrast: !highContrast })}
      />
    </div>
  );
}
