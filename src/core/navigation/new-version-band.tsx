import { useEffect, useState } from 'react';
import { AppVersions } from '../platform/app-versions';
import { useHolder, useReadHolder } from '../state/holder-hooks';
import '../widgets/load-failure.css';

/** A field of the page that holds text the member typed (a hidden page's fields too: a reload loses them). */
function typedTextOnPage(): boolean {
  return [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].some(
    (field) => !['hidden', 'checkbox', 'radio', 'button', 'submit'].includes(field.type) && field.value !== '',
  );
}

/** Whether some field holds typed text, looked at again after every keystroke and move of the focus. */
function useTypedText(watching: boolean): boolean {
  const [typed, setTyped] = useState(false);
  useEffect(() => {
    if (!watching) return;
    let frame = 0;
    const look = () => {
      cancelAnimationFrame(frame);
      // After the frame: a dialog that closes takes its fields with it.
      frame = requestAnimationFrame(() => setTyped(typedTextOnPage()));
    };
    const events = ['input', 'focusin', 'focusout'] as const;
    for (const event of events) document.addEventListener(event, look, true);
    look();
    return () => {
      cancelAnimationFrame(frame);
      for (const event of events) document.removeEventListener(event, look, true);
    };
  }, [watching]);
  return typed;
}

/**
 * The calm band that says a new version of the browser build is ready: "重新載入" takes it at once. While a
 * field holds text the member typed, the band waits, so that reloading never costs what was typed.
 */
export function NewVersionBand() {
  const versions = useReadHolder(AppVersions);
  const { newVersion } = useHolder(AppVersions);
  const typed = useTypedText(newVersion);
  if (!newVersion || typed) return null;
  return (
    <div className="new-version-band kept-data-band" role="status">
      <p className="kept-data-text">有新版本</p>
      <button type="button" className="kept-data-retry" onClick={() => versions.takeNewVersion()}>
        重新載入
      </button>
    </div>
  );
}
