import { SpeechReader, type SpeechVoice } from './speech-reader';

interface WebVoice extends SpeechVoice {
  voice: SpeechSynthesisVoice;
}

/** How long the browser may take to list its voices, which some load after the page. */
const VOICES_WAIT_MS = 1500;
/** A little slower than the voice's own pace, for members who listen slowly. */
const READING_RATE = 0.9;

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

/** The browser's speech synthesis (the Web Speech API); no voice at all where the browser has none. */
export class WebSpeechReader extends SpeechReader<WebVoice> {
  /** Held while spoken: Chromium drops an utterance's events once nothing refers to it. */
  private readonly speaking = new Set<SpeechSynthesisUtterance>();

  readonly installsVoices = false;

  async openVoiceInstall(): Promise<boolean> {
    return false;
  }

  protected async voices(): Promise<readonly WebVoice[]> {
    const engine = synthesis();
    if (!engine) return [];
    let listed = engine.getVoices();
    if (listed.length === 0) {
      await new Promise<void>((resolve) => {
        const done = () => {
          engine.removeEventListener('voiceschanged', done);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(done, VOICES_WAIT_MS);
        engine.addEventListener('voiceschanged', done);
      });
      listed = engine.getVoices();
    }
    return listed.map((voice) => ({ lang: voice.lang, name: voice.name, local: voice.localService, voice }));
  }

  protected speak(text: string, voice: WebVoice): Promise<void> {
    const engine = synthesis();
    if (!engine) return Promise.reject(new Error('no speech synthesis'));
    return new Promise((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = voice.voice;
      utterance.lang = voice.lang;
      utterance.rate = READING_RATE;
      const settle = (failed: boolean) => {
        this.speaking.delete(utterance);
        if (failed) reject(new Error('speech failed'));
        else resolve();
      };
      utterance.onend = () => settle(false);
      // Cut short by `cancel` (or by another page's speech): the reading has been stopped, not failed.
      utterance.onerror = (event) => settle(event.error !== 'interrupted' && event.error !== 'canceled');
      this.speaking.add(utterance);
      engine.speak(utterance);
    });
  }

  protected async cancel(): Promise<void> {
    synthesis()?.cancel();
  }
}
