import {
  checkNotMarkup,
  checkStatus,
  decodeJson,
  requestError,
  type BackendClient,
} from '../../core/http/backend-client';
import { isJsonMap } from '../../core/http/json-reader';

/** How many messages one page of the message list asks for. */
export const MESSAGE_PAGE_SIZE = 5;

/** The device registration for push messages, and the member's messages. */
export class PushApiService {
  constructor(private readonly backend: BackendClient) {}

  /**
   * Completes on status 200; any other status throws the request error. The answer's body is not read,
   * beyond telling a web page (a proxy's or host's) from the backend's answer: markup fails.
   */
  async setDeviceRegistration(registration: string, active: boolean, accessToken?: string): Promise<void> {
    const member = accessToken !== undefined && accessToken !== null;
    const path = member ? '/fcm_push.deviceregistration/me' : '/fcm_push.deviceregistration';
    checkNotMarkup(
      checkStatus(await this.backend.post(path, { os_type: 'android', registration, active }, accessToken)),
    );
  }

  /**
   * One page of the member's messages, newest first: the decoded body, read whatever the status, since a
   * page is known by its "results". A failed status whose body has no "results" is the request error, not an
   * empty page, so a refused or failed request never reads as the end of the list.
   */
  async getMessagePage(offset: number, accessToken: string): Promise<unknown> {
    const answer = await this.backend.get(
      `/fcm_push.message/me?offset=${offset}&limit=${MESSAGE_PAGE_SIZE}`,
      accessToken,
    );
    if (answer.status === 200) return decodeJson(answer);
    let body: unknown = null;
    try {
      body = decodeJson(answer);
    } catch {
      // Not JSON: the failed status is what went wrong.
    }
    if (isJsonMap(body) && 'results' in body) return body;
    throw requestError(answer);
  }

  /** One message of the member: {"OneMessage": the decoded answer}; any status but 200 throws. */
  async getPushOneNotification(messageId: number, accessToken: string): Promise<{ OneMessage: unknown }> {
    return { OneMessage: await this.backend.getJson(`/fcm_push.message/me/${messageId}`, accessToken) };
  }
}
