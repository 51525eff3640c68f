import { checkStatus, type BackendClient } from '../../core/http/backend-client';

/** The device registration for push messages, anonymous or, with an access token, for the member. */
export class PushApiService {
  constructor(private readonly backend: BackendClient) {}

  /** Completes on status 200; any other status throws the request error. The answer's body is not read. */
  async setDeviceRegistration(registration: string, active: boolean, accessToken?: string): Promise<void> {
    const member = accessToken !== undefined && accessToken !== null;
    const path = member ? '/fcm_push.deviceregistration/me' : '/fcm_push.deviceregistration';
    checkStatus(await this.backend.post(path, { os_type: 'android', registration, active }, accessToken));
  }
}
