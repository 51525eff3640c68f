/*
 * Fetches one message by its id and turns the service's answer into a model through `fetchModel`,
 * which receives the request as a callback.
 */
import { fetchModel } from '../../core/http/fetch-model';
import { OneMessageModel } from './one-message-model';
import type { PushApiService } from './push-api-service';

export class MessageOneRepository {
  constructor(private readonly api: PushApiService) {}

  fetchMessageOne(messageId: number, accessToken: string): Promise<OneMessageModel> {
    return fetchModel(() => this.api.getPushOneNotification(messageId, accessToken), OneMessageModel.fromJson);
  }
}
