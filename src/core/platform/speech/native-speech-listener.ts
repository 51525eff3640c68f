import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { LISTENING_LANGUAGES, SpeechListener, type HeardOutcome } from './speech-listener';

/** What the plugin's rejection texts (Android's recogniser errors) mean here; 'language' asks for the next one. */
function errorOutcome(caught: unknown): HeardOutcome | { kind: 'language' } {
  const message = caught instanceof Error ? caught.message : String(caught);
  if (/no match|no speech/i.test(message)) return { kind: 'nothing' };
  if (/permission/i.test(message)) return { kind: 'refused' };
  if (/language/i.test(message)) return { kind: 'language' };
  return { kind: 'failed' };
}

/** Android's speech recogniser, through the community plugin, without its own pop-up. */
export class NativeSpeechListener extends SpeechListener {
  async available(): Promise<boolean> {
    try {
      return (await SpeechRecognition.available()).available;
    } catch {
      return false;
    }
  }

  async listen(): Promise<HeardOutcome> {
    try {
      let permission = (await SpeechRecognition.checkPermissions()).speechRecognition;
      if (permission !== 'granted') permission = (await SpeechRecognition.requestPermissions()).speechRecognition;
      if (permission !== 'granted') return { kind: 'refused' };
    } catch {
      return { kind: 'refused' };
    }
    for (const language of LISTENING_LANGUAGES) {
      try {
        const { matches } = await SpeechRecognition.start({
          language,
          maxResults: 1,
          partialResults: false,
          popup: false,
        });
        const text = matches?.[0]?.trim() ?? '';
        return text === '' ? { kind: 'nothing' } : { kind: 'heard', text };
      } catch (caught) {
        const outcome = errorOutcome(caught);
        if (outcome.kind !== 'language') return outcome;
      }
    }
    return { kind: 'unavailable' };
  }

  stop(): void {
    SpeechRecognition.stop().catch(() => undefined);
  }
}
