import { decodeJson, type BackendClient } from '../../core/http/backend-client';

/** The login request. Its status is not examined: every answer's body is read the same way. */
export class AuthApiService {
  constructor(private readonly backend: BackendClient) {}

  /** The decoded body of the answer, whatever its status. */
  async login(memberCode: string, password: string, centerId: number): Promise<unknown> {
    const answer = await this.backend.post('/auth/get_tokens', {
      member_code: memberCode,
      password,
      center_id: centerId,
    });
    return decodeJson(answer);
  }
}
