/*
 * Turns one spoken phrase into text with the browser's speech recognition, trying the listening
 * languages in order until one gives a usable outcome. A call to listen asks any running session
 * to stop, then runs a fresh session per language; the session's handlers record an outcome and
 * its end event delivers it. The current session is the only state kept between calls, and it is
 * how stop reaches a session that listen began.
 */
import { LISTENING_LANGUAGES, SpeechListener, type HeardOutcome } from './speech-listener';

/** What this code uses of the browser's SpeechRecognition (not in TypeScript's DOM types). */
interface Recognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
  stop(): void;
}

type RecognitionClass = new () => Recognition;

function recognitionClass(): RecognitionClass | null {
  if (typeof window === 'undefined') return null;
  const found = window as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return found.SpeechRecognition ?? found.webkitSpeechRecognition ?? null;
}

/** The outcome of one try in one language; 'language' asks for the next language. */
type Attempt = HeardOutcome | { kind: 'language' };

/** What the browser's error names mean here. */
function errorOutcome(error: string): Attempt {
  if (error === 'not-allowed' || error === 'service-not-allowed') return { kind: 'refused' };
  if (error === 'no-speech' || error === 'aborted') return { kind: 'nothing' };
  if (error === 'language-not-supported') return { kind: 'language' };
  if (error === 'audio-capture') return { kind: 'unavailable' };
  return { kind: 'failed' };
}

/** The browser's speech recognition (the Web Speech API), where the browser has it. */
export class WebSpeechListener extends SpeechListener {
  private current: Recognition | null = null;

  async available(): Promise<boolean> {
    return recognitionClass() !== null;
  }

  async listen(): Promise<HeardOutcome> {
    const Recognition = recognitionClass();
    if (!Recognition) return { kind: 'unavailable' };
    this.stop();
    for (const lang of LISTENING_LANGUAGES) {
      const outcome = await this.listenIn(Recognition, lang);
      // Only an unsupported language moves on to the next one; silence, a refusal or a failure
      // ends the loop, so nobody has to repeat themselves.
      if (outcome.kind !== 'language') return outcome;
    }
    return { kind: 'unavailable' };
  }

  stop(): void {
    // The field is left alone here: the end event that follows clears it and resolves the pending
    // promise with whatever was heard.
    this.current?.stop();
  }

  private listenIn(Recognition: RecognitionClass, lang: string): Promise<Attempt> {
    return new Promise((resolve) => {
      let outcome: Attempt = { kind: 'nothing' };
      let recognition: Recognition;
      try {
        recognition = new Recognition();
      } catch {
        resolve({ kind: 'unavailable' });
        return;
      }
      recognition.lang = lang;
      recognition.interimResults = false;
      recognition.maxAlternatives = 1;
      recognition.continuous = false;
      recognition.onresult = (event) => {
        const text = Array.from(event.results, (result) => result[0]?.transcript ?? '')
          .join('')
          .trim();
        if (text !== '') outcome = { kind: 'heard', text };
      };
      recognition.onerror = (event) => {
        outcome = errorOutcome(event.error);
      };
      recognition.onend = () => {
        // A newer session may already hold the field, as listen does not wait for the old one to
        // end; a late end event must not clear it.
        if (this.current === recognition) this.current = null;
        resolve(outcome);
      };
      this.current = recognition;
      try {
        recognition.start();
      } catch {
        // A session that never started sends no end event, so the promise has to be resolved here.
        this.current = null;
        resolve({ kind: 'failed' });
      }
    });
  }
}
