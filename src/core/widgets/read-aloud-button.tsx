import { useEffect, useRef, useState } from 'react';
import { stopCircleOutline, volumeHighOutline } from 'ionicons/icons';
import { useNavigator } from '../navigation/navigation-host';
import type { Navigator } from '../navigation/navigator';
import { showSnackBar } from '../navigation/snack-bar';
import { SpeechReader } from '../platform/speech/speech-reader';
import { useReadHolder } from '../state/holder-hooks';
import { ACCENT_DARK } from '../theme/app-colors';
import { AppTheme, scaledText } from '../theme/app-theme';
import { Icon } from './icon';
import './read-aloud.css';

const LABEL = scaledText({ fontSize: 20, fontWeight: 700, color: ACCENT_DARK });
const DIALOG_TITLE = scaledText(AppTheme.headLineStyle1);
const DIALOG_TEXT = scaledText(AppTheme.textStyle);
const DIALOG_BUTTON = scaledText({ ...AppTheme.headLineStyle2, color: ACCENT_DARK });

export const NO_VOICE_TEXT = '此裝置未有廣東話語音，所以未能朗讀。';
const HOW_TO_ADD =
  '請到手機「設定」的「文字轉語音輸出」（一般在「無障礙」或「系統」>「語言」內），下載「粵語（香港）」語音，然後再按「朗讀」。';

/**
 * "朗讀" reads `parts` aloud (the texts the screen shows, in their order); while it reads, the button says
 * "停止" and stops it. The reading stops too when the button goes (its screen or sheet is left) or the app
 * goes to the background. Without a Chinese voice on the phone, a calm dialog says so and how to add one.
 */
export function ReadAloudButton({ parts, className }: { parts: () => readonly string[]; className?: string }) {
  const reader = useReadHolder(SpeechReader);
  const navigator = useNavigator();
  const [reading, setReading] = useState(false);
  const readingRef = useRef(false);
  const button = useRef<HTMLButtonElement>(null);

  // Leaving stops the reading: the app going to the background, a page pushed over this one (which keeps it,
  // hidden), and the button going with its page or sheet.
  useEffect(() => {
    const stopReading = () => {
      if (readingRef.current) reader.stop();
    };
    const backgrounded = () => {
      if (document.visibilityState === 'hidden') stopReading();
    };
    document.addEventListener('visibilitychange', backgrounded);
    const page = button.current?.closest('.ion-page');
    const covered = page
      ? new MutationObserver(() => {
          if (page.classList.contains('ion-page-hidden')) stopReading();
        })
      : null;
    if (page) covered?.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => {
      document.removeEventListener('visibilitychange', backgrounded);
      covered?.disconnect();
      stopReading();
    };
  }, [reader]);

  const toggle = async () => {
    if (readingRef.current) {
      reader.stop();
      return;
    }
    readingRef.current = true;
    setReading(true);
    const outcome = await reader.read(parts());
    readingRef.current = false;
    setReading(false);
    if (outcome === 'noVoice') showNoVoiceDialog(navigator, reader);
    else if (outcome === 'failed') showSnackBar(navigator, '未能朗讀');
  };

  return (
    <button
      ref={button}
      type="button"
      className={`read-aloud-button${className ? ` ${className}` : ''}`}
      onClick={() => void toggle()}
    >
      <Icon icon={reading ? stopCircleOutline : volumeHighOutline} />
      <span style={LABEL}>{reading ? '停止' : '朗讀'}</span>
    </button>
  );
}

function showNoVoiceDialog(navigator: Navigator, reader: SpeechReader): void {
  navigator.showDialog((close) => <NoVoiceDialog reader={reader} close={close} />, { label: '未有廣東話語音' });
}

/** Says there is no Cantonese voice and how to add one; on the phone, "下載語音" opens Android's voice page. */
function NoVoiceDialog({ reader, close }: { reader: SpeechReader; close: () => void }) {
  return (
    <div className="read-aloud-dialog">
      <h2 style={DIALOG_TITLE}>未有廣東話語音</h2>
      <p style={DIALOG_TEXT}>{NO_VOICE_TEXT}</p>
      <p style={DIALOG_TEXT}>{HOW_TO_ADD}</p>
      <div className="read-aloud-dialog-actions">
        {reader.installsVoices && (
          <button
            type="button"
            className="read-aloud-dialog-button"
            style={DIALOG_BUTTON}
            onClick={() => {
              close();
              void reader.openVoiceInstall();
            }}
          >
            下載語音
          </button>
        )}
        <button type="button" className="read-aloud-dialog-button" style={DIALOG_BUTTON} onClick={close}>
          確定
        </button>
      </div>
    </div>
  );
}
