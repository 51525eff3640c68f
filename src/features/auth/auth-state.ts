import type { CustomError } from '../../core/http/custom-error';
import { Json, type JsonMap } from '../../core/http/json-reader';
import type { StateCodec } from '../../core/state/persisted-state-holder';
import { Status, STATUS_ORDER } from '../../core/state/state-holder';
import { AuthModel } from './auth-model';

export const AuthStatus = Status;
export type AuthStatus = Status;

/** The login session and where the last login attempt stands. */
export class AuthState {
  static readonly initial = new AuthState(AuthStatus.initial, AuthModel.empty);

  constructor(
    readonly status: AuthStatus,
    readonly user: AuthModel,
    readonly error?: CustomError,
  ) {}

  /** A member is logged in while the session holds at least one entry. */
  get isLoggedIn(): boolean {
    return this.user.auth.length > 0;
  }

  /** The token that member-only requests send: the first session entry's, or none when logged out. */
  get accessToken(): string | undefined {
    return this.user.auth[0]?.token;
  }

  copyWith(changes: { status: AuthStatus; user?: AuthModel; error?: CustomError }): AuthState {
    return new AuthState(changes.status, changes.user ?? this.user, changes.error ?? this.error);
  }

  equals(other: AuthState): boolean {
    return other.status === this.status && other.user.equals(this.user);
  }
}

/**
 * Stored as {"status": position in AuthStatus, "user": {"auth": [...]}, "error": null}. A session stored while
 * a login was under way comes back as not yet tried, so the login can be made again.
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
    return new AuthState(status === AuthStatus.loading ? AuthStatus.initial : status, user);
  },
};
