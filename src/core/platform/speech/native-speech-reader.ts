import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { SpeechReader, type SpeechVoice } from './speech-reader';

interface NativeVoice extends SpeechVoice {
  /** The voice's place in the plugin's list, which is how `speak` names it. */
  index: number;
}

const READING_RATE = 0.9;

/** Android's text-to-speech, through the community plugin; its voices are those installed on the phone. */
export class NativeSpeechReader extends SpeechReader<NativeVoice> {
  readonly installsVoices = true;

  async openVoiceInstall(): Promise<boolean> {
    try {
      await TextToSpeech.openInstall();
      return true;
    } catch {
      return false;
    }
  }

  protected async voices(): Promise<readonly NativeVoice[]> {
    const { voices } = await TextToSpeech.getSupportedVoices();
    return voices.map((voice, index) => ({ lang: voice.lang, name: voice.name, local: voice.localService, index }));
  }

  protected speak(text: string, voice: NativeVoice): Promise<void> {
    return TextToSpeech.speak({
      text,
      lang: voice.lang,
      voice: voice.index,
      rate: READING_RATE,
      queueStrategy: QueueStrategy.Flush,
    });
  }

  // The plugin never settles a `speak` cut short by `stop`: the reading ends in SpeechReader.stop instead.
  protected cancel(): Promise<void> {
    return TextToSpeech.stop();
  }
}
