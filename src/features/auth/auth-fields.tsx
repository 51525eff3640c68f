import { Icon } from '../../core/widgets/icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import type { Centers } from '../session/center-model';
import { AppTheme, scaledText } from '../../core/theme/app-theme';
import { ON_ACCENT } from '../../core/theme/app-colors';
import { LoadingAnimation } from '../../core/widgets/loading-animation';
import './auth.css';

export const FORM_TITLE = scaledText(AppTheme.headLineStyle1);
const BUTTON_LABEL = scaledText({ ...AppTheme.textStyle2, color: ON_ACCENT });

/** A field's message under it, read out when it appears. */
function FieldError(props: { id: string; message?: string }) {
  // An empty string counts as no error, just as in the aria checks of the fields, so the paragraph
  // and the aria-describedby that points at it come and go together.
  if (!props.message) return null;
  return (
    <p id={props.id} className="auth-field-error" role="alert">
      {props.message}
    </p>
  );
}

/** The centre drop-down under its label "會員中心": one item per centre, no selection and no hint at first. */
export function CenterDropDown(props: {
  centers: readonly Centers[];
  value: number;
  error?: string;
  onChange: (centerId: number) => void;
}) {
  const errorId = useId();
  const fieldId = useId();
  return (
    <div className="auth-field">
      <label className="auth-label" htmlFor={fieldId}>
        會員中心
      </label>
      <select
        id={fieldId}
        className="auth-select"
        aria-invalid={props.error ? true : undefined}
        aria-describedby={props.error ? errorId : undefined}
        value={props.centers.some((centre) => centre.id === props.value) ? String(props.value) : ''}
        onChange={(event) => props.onChange(Number.parseInt(event.target.value, 10))}
      >
        <option value="" disabled hidden />
        {props.centers.map((centre) => (
          <option key={centre.id} value={String(centre.id)}>
            {centre.name}
          </option>
        ))}
      </select>
      <FieldError id={errorId} message={props.error} />
    </div>
  );
}

/**
 * A text field with its label above it (a label inside the field would go as the member types), with an icon
 * in front. A password field hides its text and has an eye button behind that shows it.
 */
export function TextField(props: {
  label: string;
  icon: string;
  value: string;
  error?: string;
  onChange: (value: string) => void;
  password?: { shown: boolean; onToggle: () => void };
  autoComplete?: string;
  inputMode?: 'numeric' | 'text';
}) {
  const errorId = useId();
  const fieldId = useId();
  const { password } = props;
  return (
    <div className="auth-field">
      <label className="auth-label" htmlFor={fieldId}>
        {props.label}
      </label>
      <div className={`auth-input-box${props.error ? ' invalid' : ''}`}>
        <Icon className="auth-input-icon" icon={props.icon} />
        <input
          id={fieldId}
          className="auth-input"
          type={password && !password.shown ? 'password' : 'text'}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={props.error ? errorId : undefined}
          autoComplete={props.autoComplete ?? 'off'}
          inputMode={props.inputMode}
          autoCapitalize="off"
          spellCheck={false}
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
        />
        {password && (
          <button
            type="button"
            className="round-button auth-eye"
            aria-label={password.shown ? '隱藏密碼' : '顯示密碼'}
            onClick={password.onToggle}
          >
            <Icon icon={password.shown ? eyeOffOutline : eyeOutline} />
          </button>
        )}
      </div>
      <FieldError id={errorId} message={props.error} />
    </div>
  );
}

/**
 * The full-width accent button of a form, at least `height` tall and taller when large text wraps its label;
 * while `busy` it shows the loading animation instead of its label and ignores presses (its request is out:
 * another press would send it again). A busy button keeps the focus (a disabled element drops it), so a
 * dialog that the press opens gives focus back to it.
 */
export function FormButton(props: { label: string; height: number; busy?: boolean; onClick: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="auth-button"
      style={{ minHeight: props.height }}
      aria-disabled={props.busy ? true : undefined}
      aria-busy={props.busy ? true : undefined}
      aria-label={props.busy ? props.label : undefined}
      onClick={props.busy ? undefined : props.onClick}
    >
      {props.busy ? <LoadingAnimation height={props.height - 10} /> : <span style={BUTTON_LABEL}>{props.label}</span>}
    </button>
  );
}
