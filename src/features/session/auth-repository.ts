import { fetchModel } from '../../core/http/fetch-model';
import type { AuthApiService } from './auth-api-service';
import { AuthModel } from './auth-model';

export class AuthRepository {
  constructor(private readonly api: AuthApiService) {}

  /** The new session; every failure is thrown as a CustomError. */
  login(memberCode: string, password: string, centerId: number): Promise<AuthModel> {
    return fetchModel(() => this.api.login(memberCode, password, centerId), AuthModel.fromLogin);
  }
}
