import { PersistedStateHolder } from '../../core/state/persisted-state-holder';
import type { PersistedStateStore } from '../../core/state/persisted-state-store';
import { Status } from '../../core/state/status';
import { AuthModel } from './auth-model';
import type { AuthRepository } from './auth-repository';
import { authStateCodec, AuthState } from './auth-state';

/** The login session for the whole run, kept across runs under "AuthCubit". */
export class AuthCubit extends PersistedStateHolder<AuthState> {
  constructor(
    private readonly repository: AuthRepository,
    store: PersistedStateStore,
  ) {
    super(AuthState.initial, store, authStateCodec);
  }

  fetchLogin(memberCode: string, password: string, centerId: number): Promise<void> {
    return this.load(() => this.repository.login(memberCode, password, centerId));
  }

  /**
   * Ends the session here; nothing is sent to the backend. While no member is logged in the session stays
   * as it is, so an ended session still says so after a failed login's "確定".
   */
  async logout(): Promise<void> {
    const data = this.state.isLoggedIn ? AuthModel.empty : this.state.user;
    this.emit(this.state.copyWith({ status: Status.initial, data }));
  }

  /**
   * The backend has refused the session of this token: logged out as by `logout`, with the session marked
   * as ended. Says whether it was the current session (a refusal of an older one changes nothing).
   */
  endSession(accessToken: string): boolean {
    if (this.state.accessToken !== accessToken) return false;
    this.emit(this.state.copyWith({ status: Status.initial, data: AuthModel.ended }));
    return true;
  }
}
