import { checkStatus, decodeJson, type BackendClient } from '../../core/http/backend-client';
import { Json, type JsonMap } from '../../core/http/json-reader';

/** What a deletion request came back with, by the answer's status: 200, 400, or any other. */
export class DeletionRecord {
  constructor(
    readonly kind: 'done' | 'refused' | 'other',
    readonly fields: JsonMap,
    readonly status: number,
  ) {}
}

/** The login request, and the account deletion request. */
export class AuthApiService {
  constructor(private readonly backend: BackendClient) {}

  /**
   * The decoded body of a 200 answer. Any other status fails with the request error, a token in its body
   * or not: only a 200 logs in.
   */
  async login(memberCode: string, password: string, centerId: number): Promise<unknown> {
    const answer = await this.backend.post('/auth/get_tokens', {
      member_code: memberCode,
      password,
      center_id: centerId,
    });
    return decodeJson(checkStatus(answer));
  }

  /**
   * Asks the backend to delete the member's account. The record by the answer's status: 200, the body (a
   * JSON object); 400, the body's "error" and "error_descrip" (null when missing); any other, an "error"
   * naming the body. Fails when the request cannot be made, or a 200 or 400 body is not a JSON object.
   */
  async deleteAccount(password: string, accessToken: string): Promise<DeletionRecord> {
    const answer = await this.backend.post('/vam.deletion.request', { password }, accessToken);
    if (answer.status === 200) return new DeletionRecord('done', Json.map(decodeJson(answer)), 200);
    if (answer.status === 400) {
      const body = Json.map(decodeJson(answer));
      return new DeletionRecord(
        'refused',
        { error: body.error ?? null, error_descrip: body.error_descrip ?? null },
        400,
      );
    }
    return new DeletionRecord('other', { error: `Request failed with status: ${answer.text}` }, answer.status);
  }
}
