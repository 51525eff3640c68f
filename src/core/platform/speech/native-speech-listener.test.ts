/*
 * Drives `NativeSpeechListener` with a mocked recogniser and checks how plugin answers,
 * rejections, permissions and a stop become outcomes. The shared `phone` object holds what the
 * mock answers and records the languages it was started with. Tests change it before calling
 * `listen`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** Android's recogniser as the plugin gives it: its permission, and what `start` does in each language. */
const phone = vi.hoisted(() => ({
  permission: 'granted' as string,
  starts: [] as string[],
  start: (_language: string): Promise<{ matches?: string[] }> => Promise.resolve({ matches: [] }),
}));
vi.mock('@capacitor-community/speech-recognition', () => ({
  SpeechRecognition: {
    available: async () => ({ available: true }),
    checkPermissions: async () => ({ speechRecognition: phone.permission }),
    requestPermissions: async () => ({ speechRecognition: phone.permission }),
    start: (options: { language: string }) => {
      phone.starts.push(options.language);
      return phone.start(options.language);
    },
    stop: async () => undefined,
  },
}));

const { NativeSpeechListener } = await import('./native-speech-listener');

// `start` is not put back here, so a test that gets as far as listening sets its own.
beforeEach(() => {
  phone.permission = 'granted';
  phone.starts = [];
});

describe('NativeSpeechListener', () => {
  // The first match alone counts, trimmed: ' 茶餐廳 ' is heard as '茶餐廳' and '茶餐' is ignored. The
  // rejections are told apart by their message text.
  it.each([
    ['the words heard', () => Promise.resolve({ matches: [' 茶餐廳 ', '茶餐'] }), { kind: 'heard', text: '茶餐廳' }],
    ['nothing heard', () => Promise.reject(new Error('No match')), { kind: 'nothing' }],
    ['a refusal', () => Promise.reject(new Error('Insufficient permissions')), { kind: 'refused' }],
    ['a failure', () => Promise.reject(new Error('Network error')), { kind: 'failed' }],
  ])('%s', async (_case, start, outcome) => {
    phone.start = start;
    expect(await new NativeSpeechListener().listen()).toEqual(outcome);
  });

  it('asks in Hong Kong Chinese when Cantonese is refused as a language', async () => {
    phone.start = (language) =>
      language === 'yue-Hant-HK'
        ? Promise.reject(new Error('Language not supported'))
        : Promise.resolve({ matches: ['書局'] });
    expect(await new NativeSpeechListener().listen()).toEqual({ kind: 'heard', text: '書局' });
    expect(phone.starts).toEqual(['yue-Hant-HK', 'zh-HK']);
  });

  it('listens to nothing without the microphone, and a stop ends a listening the plugin never settles', async () => {
    phone.permission = 'denied';
    expect(await new NativeSpeechListener().listen()).toEqual({ kind: 'refused' });
    // The refusal comes before the recogniser is started in any language.
    expect(phone.starts).toEqual([]);

    phone.permission = 'granted';
    phone.start = () => new Promise(() => undefined);
    const listener = new NativeSpeechListener();
    const listening = listener.listen();
    // Waiting for the start matters: `listen` sets up what `stop` resolves only after the
    // permission check, and this `start` never settles, so a stop made sooner would leave
    // `listening` pending.
    await vi.waitFor(() => expect(phone.starts).toHaveLength(1));
    listener.stop();
    expect(await listening).toEqual({ kind: 'nothing' });
  });
});
