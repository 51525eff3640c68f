import { toCustomError } from '../../core/http/custom-error';
import type { PushApiService } from './push-api-service';

export class PushRepository {
  constructor(private readonly api: PushApiService) {}

  /** Every failure is thrown as a CustomError. */
  async setDeviceRegistration(registration: string, active: boolean, accessToken?: string): Promise<void> {
    try {
      await this.api.setDeviceRegistration(registration, active, accessToken);
    } catch (caught) {
      throw toCustomError(caught);
    }
  }
}
