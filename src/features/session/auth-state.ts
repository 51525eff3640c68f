import { Json, type JsonMap } from '../../core/http/json-reader';
import { loadStateOf } from '../../core/state/load-state';
import type { StateCodec } from '../../core/state/persisted-state-holder';
import { Status, STATUS_ORDER } from '../../core/state/status';
import { AuthModel } from './auth-model';

/** The login session and where the last login attempt stands; the error takes no part in equality. */
export class AuthState extends loadStateOf(AuthModel.empty, { errorInEquality: false }) {
  static readonly initial = AuthState.initialOf();

  get user(): AuthModel {
    return this.data;
  }

  /** A member is logged in while the session holds at least one entry. */
  get isLoggedIn(): boolean {
    return this.user.auth.length > 0;
  }

  /** The backend has ended the member's session (a member's request was refused); no member is logged in. */
  get sessionEnded(): boolean {
    return this.user.ended;
  }

  /** The token that member-only requests send: the first session entry's, or none when logged out. */
  get accessToken(): string | undefined {
    return this.user.auth[0]?.token;
  }
}

/**
 * Stored as {"status": position in the status order, "user": {"auth": [...]}, "error": null}. A session stored
 * while a login was under way comes back as not yet tried, so the login can be made again.
 */
export const authStateCodec: StateCodec<AuthState> = {
  key: 'AuthCubit',
  toStored: (state: AuthState): JsonMap => ({
    status: STATUS_ORDER.indexOf(state.status),
    user: state.user.toJson(),
    error: null,
  }),
  fromStored: (stored: JsonMap): AuthState | null => {
    const position = Json.int(stored, 'status');
    const status = STATUS_ORDER[position];
    if (status === undefined) return null;
    const user = AuthModel.fromJson(Json.map(stored.user, 'user'));
    return new AuthState(status === Status.loading ? Status.initial : status, user);
  },
};
