/*
 * Covers the reading chain from choosing a voice, through putting times and digits into words, to
 * speaking parts in order and stopping. The first groups call the plain functions directly. The
 * last runs the real `SpeechReader` logic on `FakeSpeechReader`, which records what is spoken and
 * can hold a text unfinished.
 */
import { describe, expect, it } from 'vitest';
import { FakeSpeechReader } from './fake-speech-reader';
import { chooseVoice, type SpeechVoice } from './speech-reader';
import { spokenDigits, spokenText } from './spoken-text';

const voice = (lang: string, local = true): SpeechVoice => ({ lang, name: lang, local });

describe('chooseVoice', () => {
  // The lowest score wins, rank times two plus one for a voice that needs a connection. In the
  // first row zh-CN scores 4, zh-HK 2 and yue-HK 0, while en-US is passed over.
  it.each([
    ['Cantonese before Hong Kong Chinese and Mandarin', ['zh-CN', 'zh-HK', 'yue-HK', 'en-US'], 'yue-HK'],
    ['Android writes its tags with "_"', ['en_US', 'yue_HK'], 'yue_HK'],
    ['Hong Kong Chinese before other Chinese', ['zh-TW', 'zh-HK'], 'zh-HK'],
    ['any Chinese voice when there is no Cantonese', ['en-GB', 'cmn-Hant-TW'], 'cmn-Hant-TW'],
    ['no Chinese voice: none', ['en-US', 'ja-JP'], null],
    ['no voice at all: none', [], null],
  ])('%s', (_case, langs, chosen) => {
    expect(chooseVoice(langs.map((lang) => voice(lang)))?.lang ?? null).toBe(chosen);
  });

  it('takes the voice that speaks without a connection among equals', () => {
    // The online voice is listed first but scores 1 against 0, so list order does not decide.
    const chosen = chooseVoice([
      { ...voice('yue-HK', false), name: 'online' },
      { ...voice('yue-HK'), name: 'phone' },
    ]);
    expect(chosen?.name).toBe('phone');
  });
});

describe('spokenText', () => {
  // Minutes take three forms here: 11:30 ends in 半, 14:15 in 十五分 and 07:05 in 零五分. Digits that are
  // no time of day, such as 25:99, stay as written.
  it.each([
    ['營業時間：09:00-21:00', '營業時間：上午九點至晚上九點'],
    ['11:30 – 14:15', '上午十一點半至下午二點十五分'],
    ['12:00～00:00', '中午十二點至午夜十二點'],
    ['07:05開門', '上午七點零五分開門'],
    ['星期一至五 10:00至18:00', '星期一至五 上午十點至晚上六點'],
    ['25:99 不是時間', '25:99 不是時間'],
    ['九折優惠', '九折優惠'],
  ])('%s', (text, spoken) => {
    expect(spokenText(text)).toBe(spoken);
  });

  it('reads a phone number digit by digit', () => {
    expect(spokenDigits('聯絡電話：2345 6789')).toBe('聯絡電話：2 3 4 5 6 7 8 9');
  });
});

describe('SpeechReader', () => {
  it('reads the parts in order in the chosen voice, times in words, empty parts left out', async () => {
    const reader = new FakeSpeechReader();
    reader.voiceList = [voice('zh-CN'), voice('yue-HK')];
    expect(await reader.read(['甲店', '', '營業時間：09:00-21:00'])).toBe('done');
    expect(reader.spoken).toEqual([
      { text: '甲店', lang: 'yue-HK' },
      { text: '營業時間：上午九點至晚上九點', lang: 'yue-HK' },
    ]);
  });

  it('says there is no voice rather than reading in another language', async () => {
    const reader = new FakeSpeechReader();
    reader.voiceList = [voice('en-US')];
    expect(await reader.read(['甲店'])).toBe('noVoice');
    expect(reader.spoken).toEqual([]);
  });

  it('stops: the reading ends as stopped and speaks no further part; a new reading stops the one before', async () => {
    const reader = new FakeSpeechReader();
    reader.holdSpeech = true;
    const first = reader.read(['一', '二']);
    // `read` awaits the voice list before it speaks, so these turns let '一' reach the engine
    // before the next reading interrupts it.
    await Promise.resolve();
    await Promise.resolve();
    const second = reader.read(['三']);
    expect(await first).toBe('stopped');
    await Promise.resolve();
    await Promise.resolve();
    reader.stop();
    expect(await second).toBe('stopped');
    // The stops have already made the fake drop its held texts, so this finishes nothing and '二'
    // stays unspoken.
    reader.finishSpeaking();
    expect(reader.spoken.map((part) => part.text)).toEqual(['一', '三']);
  });
});
