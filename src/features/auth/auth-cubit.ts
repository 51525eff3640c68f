/*
 * Holds the login state and moves it through loading to loaded or error while the repository's
 * login runs. The inherited standardFetch is given the request and one state builder per phase.
 * Logging out replaces the user with the empty model without calling the repository.
 */
import { PersistedStateHolder } from '../../core/state/persisted-state-holder';
import type { PersistedStateStore } from '../../core/state/persisted-state-store';
import { AuthModel } from './auth-model';
import type { AuthRepository } from './auth-repository';
import { authStateCodec, AuthState, AuthStatus } from './auth-state';

/** The login session for the whole run, kept across runs under "AuthCubit". */
export class AuthCubit extends PersistedStateHolder<AuthState> {
  constructor(
    private readonly repository: AuthRepository,
    store: PersistedStateStore,
  ) {
    super(AuthState.initial, store, authStateCodec);
  }

  fetchLogin(memberCode: string, password: string, centerId: number): Promise<void> {
    return this.standardFetch(() => this.repository.login(memberCode, password, centerId), {
      loading: (state) => state.copyWith({ status: AuthStatus.loading }),
      loaded: (state, user) => state.copyWith({ status: AuthStatus.loaded, user }),
      failed: (state, error) => state.copyWith({ status: AuthStatus.error, error }),
    });
  }

  /** Ends the session here; nothing is sent to the backend. */
  async logout(): Promise<void> {
    // With no await before it, this emit has already run when logout returns its promise.
    this.emit(this.state.copyWith({ status: AuthStatus.initial, user: AuthModel.empty }));
  }
}
