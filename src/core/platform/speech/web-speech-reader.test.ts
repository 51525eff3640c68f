/*
 * Runs the browser speech reader against a fake engine whose voice list is empty until a test
 * fills it. One test fills it while the reader is waiting and checks what was spoken; the other
 * leaves it empty and lets the wait run out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSpeechReader } from './web-speech-reader';

/** A browser's speech synthesis whose voices arrive after the page asks (as Chromium's do). */
function browserSynthesis(lateVoices: { lang: string; name: string }[]) {
  let voices: unknown[] = [];
  const listeners = new Set<() => void>();
  const spoken: { text: string; lang: string }[] = [];
  const synthesis = {
    getVoices: () => voices,
    addEventListener: (_name: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_name: string, listener: () => void) => listeners.delete(listener),
    speak: (utterance: { text: string; lang: string; onend: () => void }) => {
      spoken.push({ text: utterance.text, lang: utterance.lang });
      // Without this later call to onend, the reader's promise for the utterance would never
      // settle.
      setTimeout(() => utterance.onend(), 0);
    },
    cancel: vi.fn(),
  };
  vi.stubGlobal('speechSynthesis', synthesis);
  vi.stubGlobal(
    'SpeechSynthesisUtterance',
    class {
      lang = '';
      voice: unknown = null;
      rate = 1;
      onend: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor(readonly text: string) {}
    },
  );
  const arrive = () => {
    // The list is filled before the listeners run, because the reader asks for the voices again as
    // soon as it hears of the change.
    voices = lateVoices.map((voice) => ({ ...voice, localService: true }));
    for (const listener of listeners) listener();
  };
  return { spoken, arrive };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('WebSpeechReader', () => {
  it('waits for voices the browser lists late, and reads in the Cantonese one', async () => {
    const browser = browserSynthesis([
      { lang: 'en-US', name: 'English' },
      { lang: 'zh-HK', name: 'Sin-ji' },
    ]);
    const reading = new WebSpeechReader().read(['營業時間：10:00-20:00']);
    // Ten milliseconds falls well inside the reader's wait of 1,500, so the event ends the wait,
    // not the timer.
    setTimeout(browser.arrive, 10);
    expect(await reading).toBe('done');
    expect(browser.spoken).toEqual([{ text: '營業時間：上午十點至晚上八點', lang: 'zh-HK' }]);
  });

  it('with no voice listed in time, says there is none', async () => {
    vi.useFakeTimers();
    browserSynthesis([]);
    const reading = new WebSpeechReader().read(['甲店']);
    // Passes the 1,500 ms wait without really waiting for it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await reading).toBe('noVoice');
  });
});
