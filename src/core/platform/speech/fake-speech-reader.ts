import { SpeechReader, type SpeechVoice } from './speech-reader';

/** In memory, for tests: the voices a phone may have, and what was spoken in which language. */
export class FakeSpeechReader extends SpeechReader {
  voiceList: SpeechVoice[] = [{ lang: 'yue-HK', name: '粵語', local: true }];
  readonly spoken: { text: string; lang: string }[] = [];
  /** Spoken texts end only when the test says so (`finishSpeaking`); else at once. */
  holdSpeech = false;
  installOpened = 0;
  private pending: (() => void)[] = [];

  finishSpeaking(): void {
    for (const done of this.pending.splice(0)) done();
  }

  readonly installsVoices = true;

  async openVoiceInstall(): Promise<boolean> {
    this.installOpened++;
    return true;
  }

  protected async voices(): Promise<readonly SpeechVoice[]> {
    return this.voiceList;
  }

  protected speak(text: string, voice: SpeechVoice): Promise<void> {
    this.spoken.push({ text, lang: voice.lang });
    if (!this.holdSpeech) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  protected async cancel(): Promise<void> {
    this.pending = [];
  }
}
