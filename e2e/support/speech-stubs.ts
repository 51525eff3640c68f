import type { BrowserContext, Page } from 'playwright-core';

/** The phone's voices and recogniser, as the stubs below give them to the page. */
export interface SpeechPhone {
  /** The voices' languages; none for a phone without voices. */
  voices: string[];
  /** Whether the browser has speech recognition at all. */
  recognition: boolean;
  /** What the recogniser hears next: words, or the browser's error name ("not-allowed", "no-speech"). */
  heard?: { text: string } | { error: string };
  /** Languages the recogniser refuses with "language-not-supported". */
  refusedLanguages?: string[];
}

/** One utterance as the page spoke it. */
export interface Spoken {
  text: string;
  lang: string;
  voice: string;
}

/**
 * Replaces the browser's speechSynthesis and SpeechRecognition (headless Chromium has no voices) with stubs
 * that record what is spoken, in which language and voice, and hear what the test says. An utterance lasts
 * until `finishSpeech`, so a test sees the reading under way.
 */
export async function stubSpeech(context: BrowserContext, phone: SpeechPhone): Promise<void> {
  await context.addInitScript((phone: SpeechPhone) => {
    const record = window as unknown as {
      spoken: Spoken[];
      cancelled: number;
      listenedIn: string[];
      finishSpeech: () => void;
    };
    record.spoken = [];
    record.cancelled = 0;
    record.listenedIn = [];
    const voices = phone.voices.map((lang) => ({
      lang,
      name: `voice ${lang}`,
      localService: true,
      default: false,
      voiceURI: lang,
    }));
    let queue: SpeechSynthesisUtterance[] = [];
    const synthesis = {
      getVoices: () => voices,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      speak(utterance: SpeechSynthesisUtterance) {
        queue.push(utterance);
        record.spoken.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name ?? '' });
      },
      cancel() {
        record.cancelled++;
        const cut = queue;
        queue = [];
        for (const utterance of cut) utterance.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent);
      },
    };
    record.finishSpeech = () => {
      const done = queue;
      queue = [];
      for (const utterance of done) utterance.onend?.({} as SpeechSynthesisEvent);
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    // A real utterance takes only the browser's own voice objects.
    class StubUtterance {
      lang = '';
      voice: { name: string } | null = null;
      rate = 1;
      onend: ((event: unknown) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: StubUtterance, configurable: true });

    class StubRecognition {
      lang = '';
      onresult: ((event: unknown) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        record.listenedIn.push(this.lang);
        setTimeout(() => {
          const heard = phone.heard ?? { error: 'no-speech' };
          if (phone.refusedLanguages?.includes(this.lang)) this.onerror?.({ error: 'language-not-supported' });
          else if ('text' in heard) this.onresult?.({ results: [[{ transcript: heard.text }]] });
          else this.onerror?.({ error: heard.error });
          this.onend?.();
        }, 50);
      }
      stop() {}
      abort() {}
    }
    for (const name of ['SpeechRecognition', 'webkitSpeechRecognition']) {
      if (phone.recognition) Object.defineProperty(window, name, { value: StubRecognition, configurable: true });
      else delete (window as unknown as Record<string, unknown>)[name];
    }
  }, phone);
}

/** What the page has spoken so far. */
export function spokenSoFar(page: Page): Promise<Spoken[]> {
  return page.evaluate(() => (window as unknown as { spoken: Spoken[] }).spoken);
}

/** How often the page has cut its speech short. */
export function speechCancels(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { cancelled: number }).cancelled);
}

/** The languages the page has listened in so far. */
export function listenedIn(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { listenedIn: string[] }).listenedIn);
}

/** Every utterance under way comes to its end. */
export function finishSpeech(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { finishSpeech: () => void }).finishSpeech());
}
