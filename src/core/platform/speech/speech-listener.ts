/**
 * How listening ended: the words heard; nothing heard (or stopped); the microphone refused; no recogniser for
 * Cantonese or Chinese; or a failure (no connection for a recogniser that needs one).
 */
export type HeardOutcome =
  | { kind: 'heard'; text: string }
  | { kind: 'nothing' }
  | { kind: 'refused' }
  | { kind: 'unavailable' }
  | { kind: 'failed' };

/** The languages asked for, in order: Cantonese, then Hong Kong Chinese. */
export const LISTENING_LANGUAGES = ['yue-Hant-HK', 'zh-HK'] as const;

/**
 * Turns the member's speech into text with the phone's speech recogniser (the browser's speech recognition),
 * in Cantonese. Never rejects.
 */
export abstract class SpeechListener {
  /** Whether there is a recogniser at all; where there is none, nothing offers to listen. */
  abstract available(): Promise<boolean>;

  /** Asks for the microphone when it must, then listens for one utterance. */
  abstract listen(): Promise<HeardOutcome>;

  /** Stops listening; the `listen` under way ends with what was heard so far, or nothing. */
  abstract stop(): void;
}
