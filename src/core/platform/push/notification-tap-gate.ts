import type { PushMessage } from './push-client';

/**
 * Which taps on system notifications the app acts on. A tap that started the app is not one of them: the app
 * then opens at its first screen. The push plugin keeps such a tap until a listener comes, so a tap counts
 * only once the app has been in the background in this run (where a notification of the running app is
 * tapped from), and a message's tap counts once.
 */
export class NotificationTapGate {
  private readonly taken = new Set<string>();

  constructor(private readonly wasInBackground: () => boolean) {}

  admits(message: PushMessage): boolean {
    if (!this.wasInBackground()) return false;
    const id = message.messageId;
    if (id === undefined) return true;
    if (this.taken.has(id)) return false;
    this.taken.add(id);
    return true;
  }
}
