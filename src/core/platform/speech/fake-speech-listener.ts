import { SpeechListener, type HeardOutcome } from './speech-listener';

/** In memory, for tests: a recogniser (missing unless a test puts one there), and what it will hear next. */
export class FakeSpeechListener extends SpeechListener {
  present = false;
  next: HeardOutcome = { kind: 'heard', text: '茶餐廳' };
  listened = 0;

  async available(): Promise<boolean> {
    return this.present;
  }

  async listen(): Promise<HeardOutcome> {
    this.listened++;
    return this.next;
  }

  stop(): void {}
}
