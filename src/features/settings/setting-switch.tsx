import { scaledPx } from '../../core/theme/app-theme';
import './settings.css';

/** The drawn switch: 80 by 40 with a 30 knob, all times the font factor. */
const SWITCH = { width: scaledPx(80), height: scaledPx(40), knob: scaledPx(30), inset: 4 };

/**
 * An on/off switch in the accent orange when on and grey when off, with a white knob. The button around the
 * drawn switch is at least 48 by 48, whatever the font factor.
 */
export function SettingSwitch(props: { label: string; on: boolean; onToggle: () => void }) {
  const { on } = props;
  const knob = SWITCH.knob;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.label}
      className={`setting-switch${on ? ' on' : ''}`}
      onClick={props.onToggle}
    >
      <span className="setting-switch-track" style={{ width: SWITCH.width, height: SWITCH.height }}>
        <span
          className="setting-switch-knob"
          style={{
            width: knob,
            height: knob,
            left: on ? `calc(100% - ${SWITCH.inset}px - ${knob})` : `${SWITCH.inset}px`,
          }}
        />
      </span>
    </button>
  );
}
