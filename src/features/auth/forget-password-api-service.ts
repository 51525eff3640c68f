import { checkNotMarkup, requestError, type BackendAnswer, type BackendClient } from '../../core/http/backend-client';
import { failureKind, failureText } from '../../core/http/custom-error';

/**
 * The three requests of the password reset. Each answers whether the backend took it (status 200) or
 * refused it (another 4xx with the backend's JSON refusal); no answer body is read beyond telling it from a
 * web page. A request that cannot be made fails, and so does an answer that is neither (a server error, too
 * many tries, a web page in place of the backend's answer), so it never reads as a step taken or refused. The log lines
 * name statuses and failures only, never a code or a password.
 */
export class ForgetPasswordApiService {
  constructor(private readonly backend: BackendClient) {}

  async forgetPasswordMail(memberCode: string, centerId: number): Promise<boolean> {
    const answer = await this.send('/res.users/reset_password', { member_code: memberCode, center_id: centerId });
    if (answer.status !== 200) console.info(`Error with status code: ${answer.status}`);
    return takenOrRefused(answer);
  }

  async checkVerifyCode(code: string): Promise<boolean> {
    return takenOrRefused(await this.send('/res.users/check_token', { token: code }));
  }

  async resetPassword(code: string, password: string, confirmPassword: string): Promise<boolean> {
    const body = { token: code, password, confirm_password: confirmPassword };
    return takenOrRefused(await this.send('/res.users/change_password', body));
  }

  private async send(path: string, body: Record<string, unknown>): Promise<BackendAnswer> {
    try {
      return await this.backend.post(path, body);
    } catch (caught) {
      console.info(`Exception caught: ${failureText(caught)}`);
      throw caught;
    }
  }
}

/** True for a 200 that is no web page, false for the backend's refusal; anything else is thrown. */
function takenOrRefused(answer: BackendAnswer): boolean {
  if (answer.status === 200) return Boolean(checkNotMarkup(answer));
  const failure = requestError(answer);
  if (failureKind(failure) === 'refused') return false;
  throw failure;
}
