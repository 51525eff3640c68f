import type { PushMessage } from './push-client';

/**
 * Which taps on system notifications a listener acts on. A tap that started the app is not one of them: the
 * app then opens at its first screen. The push plugin keeps such a tap until a listener comes and hands it
 * over at once; a tap of the running app always comes after the app was paused (Android pauses an activity
 * before it hands it a new intent). So a tap counts only once the app has been paused since the listener
 * came (a pause before, such as a permission question at start, does not count), and a message's tap once.
 */
export class NotificationTapGate {
  private readonly taken = new Set<string>();
  private readonly pausesBefore: number;

  constructor(private readonly pauses: () => number) {
    this.pausesBefore = pauses();
  }

  admits(message: PushMessage): boolean {
    if (this.pauses() === this.pausesBefore) return false;
    const id = message.messageId;
    if (id === undefined) return true;
    if (this.taken.has(id)) return false;
    this.taken.add(id);
    return true;
  }
}
