import { CustomError } from '../../core/http/custom-error';
import { loadStateOf } from '../../core/state/load-state';
import { holderOf } from '../../core/state/state-holder';
import type { MessageOneRepository } from './message-one-repository';
import { OneMessageModel } from './one-message-model';

export class MessageOneState extends loadStateOf(OneMessageModel.initial) {
  static readonly initial = MessageOneState.initialOf(CustomError.none);

  get post(): OneMessageModel {
    return this.data;
  }

  override toString(): string {
    return `MessageOneState(post: ${this.post.toString()})`;
  }
}

/**
 * The message that a detail screen shows, shared by every detail screen, by the message's id: a fetch for
 * another message starts from no message, and an answer for a message asked for earlier is dropped.
 */
export class MessageOneCubit extends holderOf<MessageOneState, MessageOneRepository>(MessageOneState.initial) {
  fetchMessageOne(messageId: number, accessToken: string): Promise<void> {
    return this.loadFor(messageId, () => this.repository.fetchMessageOne(messageId, accessToken));
  }
}
