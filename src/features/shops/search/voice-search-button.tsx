import { useEffect, useRef, useState } from 'react';
import { mic, stopCircle } from 'ionicons/icons';
import { SpeechListener, type HeardOutcome } from '../../../core/platform/speech/speech-listener';
import { useReadHolder } from '../../../core/state/holder-hooks';
import { Icon } from '../../../core/widgets/icon';

/** What the field says under it after a listening that heard no words. */
const NOTES: Record<Exclude<HeardOutcome['kind'], 'heard'>, string> = {
  nothing: '聽不到說話，請再按咪高峰試一次。',
  refused: '未獲准使用咪高峰：請在手機「設定」中允許本程式使用咪高峰，或直接輸入文字。',
  unavailable: '此裝置未能辨識廣東話語音，請直接輸入文字。',
  failed: '未能辨識語音，請稍後再試，或直接輸入文字。',
};
export const LISTENING_NOTE = '請說出店名或地址…';

/**
 * The microphone at the end of the search field: listens for Cantonese and hands the words heard to
 * `onHeard`. Not shown where there is no speech recognition; while it listens it says so and stops with a
 * second tap; a refusal or a failure is said in `onNote`, which takes "" to clear it.
 */
export function VoiceSearchButton(props: { onHeard: (text: string) => void; onNote: (note: string) => void }) {
  const { onHeard, onNote } = props;
  const listener = useReadHolder(SpeechListener);
  const [present, setPresent] = useState(false);
  const [listening, setListening] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void listener.available().then((available) => mounted.current && setPresent(available));
    return () => {
      mounted.current = false;
      listener.stop();
    };
  }, [listener]);

  if (!present) return null;

  const toggle = async () => {
    if (listening) {
      listener.stop();
      return;
    }
    setListening(true);
    onNote(LISTENING_NOTE);
    const outcome = await listener.listen();
    if (!mounted.current) return;
    setListening(false);
    if (outcome.kind === 'heard') {
      onNote('');
      onHeard(outcome.text);
    } else {
      onNote(NOTES[outcome.kind]);
      if (outcome.kind === 'unavailable') setPresent(false);
    }
  };

  return (
    <button
      type="button"
      className={`shop-search-voice${listening ? ' listening' : ''}`}
      aria-label={listening ? '停止聆聽' : '語音搜尋'}
      onClick={() => void toggle()}
    >
      <Icon icon={listening ? stopCircle : mic} />
    </button>
  );
}
