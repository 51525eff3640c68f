import { CustomError } from '../../core/http/custom-error';
import { loadStateOf } from '../../core/state/load-state';
import { holderOf } from '../../core/state/state-holder';
import { NotificationModel } from './notification-model';
import type { NotificationRepository } from './notification-repository';

export class NotificationState extends loadStateOf(NotificationModel.empty) {
  static readonly initial = NotificationState.initialOf(CustomError.none);

  get notifications(): NotificationModel {
    return this.data;
  }
}

/** A holder with no operations: its state stays initial for the run, and no screen reads it. */
export class NotificationCubit extends holderOf<NotificationState, NotificationRepository>(NotificationState.initial) {}
