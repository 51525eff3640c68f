import { decodeJson, type BackendClient } from '../../core/http/backend-client';
import { wholeBodyEnvelope, type Envelope } from '../../core/http/envelope';

/** The login request. Its status is not examined: every answer's body is read the same way. */
export class AuthApiService {
  constructor(private readonly backend: BackendClient) {}

  async login(memberCode: string, password: string, centerId: number): Promise<Envelope> {
    const answer = await this.backend.post('/auth/get_tokens', {
      member_code: memberCode,
      password,
      center_id: centerId,
    });
    return wholeBodyEnvelope('auth', decodeJson(answer));
  }
}
