import { IonRippleEffect } from '@ionic/react';
import type { KeyboardEvent } from 'react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { AppScreen } from '../../core/navigation/app-screen';
import { useHolder, useReadHolder } from '../../core/state/holder-hooks';
import { nominalText } from '../../core/theme/app-theme';
import { SettingCubit } from './setting-cubit';
import { SettingSwitchRow } from './setting-switch-row';
import './settings.css';
import { Icon } from '../../core/widgets/icon';

/** The three text sizes, in order; each label is drawn at its own fixed size. */
const FONT_CHOICES = [
  { key: 'Option 1', label: '小號字體', factor: 0.8, labelSize: 16 },
  { key: 'Option 2', label: '中號字體', factor: 1.0, labelSize: 20 },
  { key: 'Option 3', label: '大號字體', factor: 1.2, labelSize: 24 },
] as const;

const ARROW_STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** As in any radio group, an arrow key chooses the next or the previous size (round the ends) and focuses it. */
function chooseWithArrows(event: KeyboardEvent<HTMLDivElement>, fontSize: number, setting: SettingCubit): void {
  const step = ARROW_STEPS[event.key];
  if (step === undefined) return;
  event.preventDefault();
  const at = Math.max(
    FONT_CHOICES.findIndex((choice) => choice.factor === fontSize),
    0,
  );
  const next = FONT_CHOICES[(at + step + FONT_CHOICES.length) % FONT_CHOICES.length]!;
  setting.choose({ fontSize: next.factor });
  event.currentTarget.querySelector<HTMLElement>(`[data-factor="${next.factor}"]`)?.focus();
}

/**
 * The font page: choosing a size changes every scaled text of the app at once; "高對比度" turns high contrast
 * on and off. The selected row is in the dark orange of text on white (theme.css
 * `--app-accent-dark`), the others grey.
 */
export function FontsScreen() {
  const { fontSize } = useHolder(SettingCubit);
  const setting = useReadHolder(SettingCubit);
  return (
    <AppScreen title="字型大小" variant="accent" testId="fonts-screen">
      <div role="radiogroup" aria-label="字型大小" onKeyDown={(event) => chooseWithArrows(event, fontSize, setting)}>
        {FONT_CHOICES.map((choice) => {
          const selected = choice.factor === fontSize;
          return (
            <button
              key={choice.key}
              type="button"
              role="radio"
              aria-checked={selected}
              // One stop in the Tab order, the chosen size; the arrow keys move among the sizes.
              tabIndex={selected ? 0 : -1}
              data-factor={choice.factor}
              className="font-choice inset-focus ion-activatable"
              onClick={() => setting.choose({ fontSize: choice.factor })}
            >
              <Icon className="font-choice-icon" icon={selected ? radioButtonOn : radioButtonOff} />
              <span style={nominalText({ fontSize: choice.labelSize, fontWeight: 500 })}>{choice.label}</span>
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
      <SettingSwitchRow label="高對比度" name="highContrast" />
    </AppScreen>
  );
}
