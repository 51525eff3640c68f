/*
 * Logs a member in through the API service and parses the answer inside the same try, so a
 * rejected request and an unreadable answer leave as one error type.
 */
import { toCustomError } from '../../core/http/custom-error';
import type { AuthApiService } from './auth-api-service';
import { AuthModel } from './auth-model';

export class AuthRepository {
  constructor(private readonly api: AuthApiService) {}

  /** The new session; every failure is thrown as a CustomError. */
  async login(memberCode: string, password: string, centerId: number): Promise<AuthModel> {
    try {
      return AuthModel.fromJson(await this.api.login(memberCode, password, centerId));
    } catch (caught) {
      throw toCustomError(caught);
    }
  }
}
