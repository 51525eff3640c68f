import { spokenText } from './spoken-text';

/** One voice of the phone or the browser, as its engine lists it. */
export interface SpeechVoice {
  /** A BCP 47 tag as the engine writes it ("yue-HK", "zh_HK", "zh-Hant-HK"). */
  lang: string;
  name: string;
  /** Speaks without a connection. */
  local: boolean;
}

/** How a reading ended: read to its end, stopped (by the member, a new reading or leaving), no voice, or failed. */
export type ReadOutcome = 'done' | 'stopped' | 'noVoice' | 'failed';

/** The tag in one form: lower case, "-" between its parts. */
function normalTag(lang: string): string {
  return lang.replace(/_/g, '-').toLowerCase();
}

/** 0 for Cantonese, 1 for Hong Kong Chinese, 2 for any other Chinese; null for another language. */
function voiceRank(voice: SpeechVoice): number | null {
  const tag = normalTag(voice.lang);
  if (/^(yue|zh-yue)(-|$)/.test(tag)) return 0;
  if (/^zh(-hant)?-hk$/.test(tag)) return 1;
  if (/^(zh|cmn)(-|$)/.test(tag)) return 2;
  return null;
}

/**
 * The voice to read Chinese text with: Cantonese (`yue-HK`), then Hong Kong Chinese (`zh-HK`), then any other
 * Chinese voice; among equals one that speaks without a connection. Null when there is no Chinese voice: the
 * text is then not read in the wrong language.
 */
export function chooseVoice<V extends SpeechVoice>(voices: readonly V[]): V | null {
  let best: V | null = null;
  let bestScore = Infinity;
  for (const voice of voices) {
    const rank = voiceRank(voice);
    if (rank === null) continue;
    const score = rank * 2 + (voice.local ? 0 : 1);
    if (score < bestScore) {
      best = voice;
      bestScore = score;
    }
  }
  return best;
}

/**
 * Reads texts aloud with the phone's text-to-speech (the browser's speech synthesis), in a Chinese voice
 * chosen by `chooseVoice`, times of day in words. One reading at a time: a new one stops the one before,
 * whose `read` then ends with 'stopped'. Never rejects.
 */
export abstract class SpeechReader<V extends SpeechVoice = SpeechVoice> {
  private reading = 0;
  private finishCurrent: ((outcome: ReadOutcome) => void) | null = null;

  /** Reads the parts one after another; ends when the last is read, or the reading is stopped. */
  async read(parts: readonly string[]): Promise<ReadOutcome> {
    this.stop();
    const ticket = ++this.reading;
    let voice: V | null;
    try {
      voice = chooseVoice(await this.voices());
    } catch {
      return 'failed';
    }
    if (ticket !== this.reading) return 'stopped';
    if (!voice) return 'noVoice';
    const chosen = voice;
    return new Promise<ReadOutcome>((resolve) => {
      const finish = (outcome: ReadOutcome) => {
        if (this.finishCurrent !== finish) return;
        this.finishCurrent = null;
        resolve(outcome);
      };
      this.finishCurrent = finish;
      const texts = parts.map(spokenText).filter((text) => text.trim() !== '');
      this.speakAll(texts, chosen, () => ticket === this.reading).then(
        () => finish('done'),
        () => finish('failed'),
      );
    });
  }

  /** Stops the reading under way, if any. */
  stop(): void {
    this.reading++;
    const finish = this.finishCurrent;
    if (!finish) return;
    finish('stopped');
    this.cancel().catch(() => undefined);
  }

  /** Whether `openVoiceInstall` can open a page of the phone's (Android's voice data); the browser cannot. */
  abstract readonly installsVoices: boolean;

  /** Opens the phone's page that installs voices; false where there is none to open. */
  abstract openVoiceInstall(): Promise<boolean>;

  /** The voices the engine has now. */
  protected abstract voices(): Promise<readonly V[]>;

  /** Speaks one text with the voice; resolves when it has been spoken, rejects when it could not be. */
  protected abstract speak(text: string, voice: V): Promise<void>;

  /** Cuts the engine's speech short. */
  protected abstract cancel(): Promise<void>;

  private async speakAll(texts: readonly string[], voice: V, current: () => boolean): Promise<void> {
    for (const text of texts) {
      if (!current()) return;
      await this.speak(text, voice);
    }
  }
}
