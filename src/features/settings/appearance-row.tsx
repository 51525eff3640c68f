/*
 * Draws the choice between the system, light and dark look as a row of buttons that act as one
 * radio group. The chosen value lives in the settings holder, not here: a click hands it over, and
 * the changed state comes back to mark the button.
 */
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { nominalText } from '../../core/theme/app-theme';
import { SettingCubit } from './setting-cubit';
import type { Appearance } from './setting-state';
import './settings.css';

const HEADING = nominalText({ fontSize: 20, fontWeight: 500 });
const CHOICE = nominalText({ fontSize: 18, fontWeight: 500 });

/**
 * The buttons appear in this order; `appearance` is the value handed to the settings, and the
 * label is only shown.
 */
const CHOICES: { appearance: Appearance; label: string }[] = [
  { appearance: 'system', label: '跟隨系統' },
  { appearance: 'light', label: '淺色' },
  { appearance: 'dark', label: '深色' },
];

/** "外觀": the phone's own light or dark look, always light, or always dark; one of three, kept. */
export function AppearanceRow() {
  // This gives the state to draw from; the next line gives the holder itself, needed to call
  // `choose`.
  const { appearance } = useHolder(SettingCubit);
  const setting = useReadHolder(SettingCubit);
  return (
    <div className="appearance-row">
      <span id="appearance-heading" className="switch-row-label" style={HEADING}>
        外觀
      </span>
      <div className="appearance-choices" role="radiogroup" aria-labelledby="appearance-heading">
        {CHOICES.map((choice) => (
          <button
            key={choice.appearance}
            type="button"
            role="radio"
            aria-checked={appearance === choice.appearance}
            className="appearance-choice"
            style={CHOICE}
            onClick={() => setting.choose({ appearance: choice.appearance })}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}
