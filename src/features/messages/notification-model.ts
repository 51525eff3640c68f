import { listEquals } from '../../core/state/list-equals';
import type { PostModel } from './post-model';

/** The messages of the notification holder; it is never filled. */
export class NotificationModel {
  static readonly empty = new NotificationModel([]);

  constructor(readonly notifications: readonly PostModel[]) {}

  equals(other: NotificationModel): boolean {
    return listEquals(other.notifications, this.notifications);
  }
}
