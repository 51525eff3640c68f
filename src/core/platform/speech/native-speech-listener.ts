/*
 * Listens for one utterance through the plugin and turns its answers and rejections into a
 * `HeardOutcome`. `listen` settles the permission first, then tries the languages in order, moving
 * on only when `errorOutcome` says the language was the trouble. `stop` reaches the `listen` under
 * way through `endCurrent`, which exists only while the recogniser is in use.
 */
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { LISTENING_LANGUAGES, SpeechListener, type HeardOutcome } from './speech-listener';

/** What the plugin's rejection texts (Android's recogniser errors) mean here; 'language' asks for the next one. */
function errorOutcome(caught: unknown): HeardOutcome | { kind: 'language' } {
  const message = caught instanceof Error ? caught.message : String(caught);
  // The first pattern that matches decides, so a message naming both a permission and a language
  // counts as refused.
  if (/no match|no speech/i.test(message)) return { kind: 'nothing' };
  if (/permission/i.test(message)) return { kind: 'refused' };
  if (/language/i.test(message)) return { kind: 'language' };
  return { kind: 'failed' };
}

/** Android's speech recogniser, through the community plugin, without its own pop-up. */
export class NativeSpeechListener extends SpeechListener {
  /** Ends the listening under way: the plugin may never settle a `start` that `stop` cut short. */
  private endCurrent: (() => void) | null = null;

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
    // One promise serves the whole loop, so a stop also ends a try in the second language.
    const stopped = new Promise<'stopped'>((resolve) => {
      this.endCurrent = () => resolve('stopped');
    });
    try {
      for (const language of LISTENING_LANGUAGES) {
        try {
          // Without the race, a `start` that never settles would keep `listen` pending after a
          // stop.
          const answer = await Promise.race([
            SpeechRecognition.start({ language, maxResults: 1, partialResults: false, popup: false }),
            stopped,
          ]);
          if (answer === 'stopped') return { kind: 'nothing' };
          // No matches, or a match of spaces only, becomes '' and so counts as nothing heard.
          const text = answer.matches?.[0]?.trim() ?? '';
          return text === '' ? { kind: 'nothing' } : { kind: 'heard', text };
        } catch (caught) {
          const outcome = errorOutcome(caught);
          if (outcome.kind !== 'language') return outcome;
        }
      }
      // Reached once every language in the list has been rejected as a language.
      return { kind: 'unavailable' };
    } finally {
      this.endCurrent = null;
    }
  }

  stop(): void {
    this.endCurrent?.();
    SpeechRecognition.stop().catch(() => undefined);
  }
}
