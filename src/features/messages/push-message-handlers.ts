import type { Navigator } from '../../core/navigation/navigator';
import type { PushClient, PushMessage } from '../../core/platform/push/push-client';
import { messageDetailPath } from './message-detail-path';
import { TopNotificationWidget } from './top-notification-widget';

/**
 * The handlers of push messages while the app runs: a message in front puts up the banner, a tap on a system
 * notification opens the message. One instance for the run, and `install` subscribes once however many home
 * screens are made, so one message gives one banner and one tap one detail page.
 */
export class PushMessageHandlers {
  private installed = false;

  constructor(
    private readonly push: PushClient,
    private readonly navigator: Navigator,
  ) {}

  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.push.onForegroundMessage((message) => this.firebaseMessagingForegroundHandler(message));
    this.push.onNotificationTap((message) => this.firebaseMessagingOpenMessageHandler(message));
  }

  /** A message without a notification part is dropped; missing texts and id take their defaults. */
  firebaseMessagingForegroundHandler(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    TopNotificationWidget.show(
      this.navigator,
      notification.title ?? 'Notification Title',
      notification.body ?? 'Notification Body',
      message.data.id ?? '0',
    );
  }

  /** A tap on a notification opens its message when it names one. */
  firebaseMessagingOpenMessageHandler(message: PushMessage): void {
    const id = message.data.id;
    if (id !== undefined) this.navigator.push(messageDetailPath(id));
  }
}
