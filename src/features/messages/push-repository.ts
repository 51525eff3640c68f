/*
 * Sends a device registration through `fetchModel`; the second callback returns undefined, so
 * callers learn that the call succeeded but get no answer data.
 */
import { fetchModel } from '../../core/http/fetch-model';
import type { PushApiService } from './push-api-service';

export class PushRepository {
  constructor(private readonly api: PushApiService) {}

  /** Every failure is thrown as a CustomError. */
  setDeviceRegistration(registration: string, active: boolean, accessToken?: string): Promise<void> {
    return fetchModel(
      () => this.api.setDeviceRegistration(registration, active, accessToken),
      () => undefined,
    );
  }
}
