import type { BackendClient } from '../../core/http/backend-client';
import { failureText } from '../../core/http/custom-error';

/**
 * The three requests of the password reset. Each answers whether the backend took it (status 200); no
 * answer body is read. A request that cannot be made fails. The log lines name statuses and failures only,
 * never a code or a password.
 */
export class ForgetPasswordApiService {
  constructor(private readonly backend: BackendClient) {}

  async forgetPasswordMail(memberCode: string, centerId: number): Promise<boolean> {
    const status = await this.send('/res.users/reset_password', { member_code: memberCode, center_id: centerId });
    if (status !== 200) console.info(`Error with status code: ${status}`);
    return status === 200;
  }

  async checkVerifyCode(code: string): Promise<boolean> {
    return (await this.send('/res.users/check_token', { token: code })) === 200;
  }

  async resetPassword(code: string, password: string, confirmPassword: string): Promise<boolean> {
    const body = { token: code, password, confirm_password: confirmPassword };
    return (await this.send('/res.users/change_password', body)) === 200;
  }

  private async send(path: string, body: Record<string, unknown>): Promise<number> {
    try {
      return (await this.backend.post(path, body)).status;
    } catch (caught) {
      console.info(`Exception caught: ${failureText(caught)}`);
      throw caught;
    }
  }
}
