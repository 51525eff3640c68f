/** The repository of the notification holder: it has no operations. */
export class NotificationRepository {}
