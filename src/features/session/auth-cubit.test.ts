/*
 * Drives the login session through login, logout, a refused session and a restart. The cubit,
 * repository, service and HTTP client are the real ones; the HTTP adapter, the store file and the
 * key store are fakes, so a case sets the backend's answer or the stored value and reads the
 * resulting state. The cases cover which answers log in, what a logout keeps, and which stored
 * values are restored.
 */
import { describe, expect, it } from 'vitest';
import { BackendClient } from '../../core/http/backend-client';
import { ConnectionError, CustomError } from '../../core/http/custom-error';
import { FakeHttpAdapter, jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { FakeStoreFile } from '../../core/platform/files/fake-store-file';
import { FakeSecretKeyStore } from '../../core/platform/secrets/fake-secret-key-store';
import { PersistedStateStore } from '../../core/state/persisted-state-store';
import { ValueCipher } from '../../core/state/value-cipher';
import { AuthApiService } from './auth-api-service';
import { AuthCubit } from './auth-cubit';
import { AuthModel, User } from './auth-model';
import { AuthRepository } from './auth-repository';
import { AuthState } from './auth-state';
import { Status } from '../../core/state/status';

/**
 * Every request gets the same answer. The default store is made anew on each call, so cases share
 * no session unless they pass a store themselves.
 */
function fixture(answer: FakeAnswer = jsonAnswer({ access_token: 'tok-1' }), store = PersistedStateStore.inMemory()) {
  const http = new FakeHttpAdapter(() => answer);
  const cubit = new AuthCubit(new AuthRepository(new AuthApiService(new BackendClient('https://b/api', http))), store);
  return { http, cubit, store };
}

describe('AuthCubit.fetchLogin', () => {
  it('posts the three values unchanged in their order, without a token, and keeps the one session entry', async () => {
    const { http, cubit } = fixture();
    const seen: Status[] = [];
    // The exact list below also shows that subscribing does not itself report the initial status:
    // it holds the two changes of the login and nothing else.
    cubit.subscribe((state) => seen.push(state.status));
    await cubit.fetchLogin(' M001 ', 'pa ss', 3);
    // The body is compared as text, so the order of the keys and the untrimmed spaces in " M001 "
    // count too. The empty headers show that a login sends no token.
    expect(http.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: 'https://b/api/auth/get_tokens',
        headers: {},
        body: '{"member_code":" M001 ","password":"pa ss","center_id":3}',
      }),
    ]);
    expect(seen).toEqual([Status.loading, Status.loaded]);
    expect(cubit.state.isLoggedIn).toBe(true);
    expect(cubit.state.accessToken).toBe('tok-1');
  });

  // A login needs both a 200 and a token of one or more visible ASCII characters. The status is
  // checked before the body is decoded, so the 500 and 401 rows fail even with a usable token. The
  // token is later sent as a header, which is why a line break, a space or an accented letter
  // fails the login here.
  it.each<[string, FakeAnswer, boolean]>([
    ['status 200 with a text token', jsonAnswer({ access_token: 'a' }), true],
    // Only a 200 logs in: a server error or a refusal that carries a token does not.
    ['status 500 with a text token', jsonAnswer({ access_token: 'a', error: 'x' }, 500), false],
    ['status 401 with a text token', jsonAnswer({ access_token: 'a' }, 401), false],
    ['status 401 without a token', jsonAnswer({ error: 'wrong password' }, 401), false],
    ['a number as token', jsonAnswer({ access_token: 42 }), false],
    ['a null token', jsonAnswer({ access_token: null }), false],
    ['an empty token', jsonAnswer({ access_token: '' }), false],
    ['a token holding CR/LF', jsonAnswer({ access_token: 'tok\r\nX-Injected: 1' }), false],
    ['a token holding a space', jsonAnswer({ access_token: 'tok en' }), false],
    ['a token holding a non-ASCII character', jsonAnswer({ access_token: 'tok\u00e9' }), false],
    ['a token of all visible ASCII', jsonAnswer({ access_token: '!~aZ09-._+/=' }), true],
    ['a JSON list', jsonAnswer([{ access_token: 'a' }]), false],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, false],
    ['a failed connection', new ConnectionError('Failed to fetch'), false],
  ])('%s: logged in = %s', async (_case, answer, loggedIn) => {
    const { cubit } = fixture(answer);
    await cubit.fetchLogin('M1', 'p', 1);
    expect(cubit.state.status).toBe(loggedIn ? Status.loaded : Status.error);
    expect(cubit.state.isLoggedIn).toBe(loggedIn);
    // A failure must carry a text, since the error is what tells the member why the login did not
    // work.
    if (!loggedIn) expect(cubit.state.error?.message).toBeTruthy();
  });

  it('keeps the text of what failed: the type failure, the JSON reader, the connection', async () => {
    const texts = [];
    for (const answer of [
      jsonAnswer({ access_token: 42 }),
      { body: '<html>' },
      new ConnectionError('Failed to fetch'),
    ]) {
      // A new cubit for each answer, so no text can be left over from the failure before it.
      const { cubit } = fixture(answer);
      await cubit.fetchLogin('M1', 'p', 1);
      texts.push(cubit.state.error!.message);
    }
    expect(texts[0]).toMatch(/access_token/);
    expect(texts[1]).toMatch(/JSON/);
    expect(texts[2]).toBe('Failed to fetch');
  });
});

describe('AuthCubit.logout', () => {
  it('empties the session, keeps the old error and sends nothing', async () => {
    const { http, cubit } = fixture(jsonAnswer({}, 401));
    await cubit.fetchLogin('M1', 'p', 1);
    await cubit.logout();
    // The login failed, so nobody was logged in: the logout resets the status and passes no new
    // error, which leaves the old one in the state.
    expect(cubit.state).toMatchObject({ status: Status.initial, user: AuthModel.empty });
    expect(cubit.state.error).toBeInstanceOf(CustomError);
    expect(cubit.state.accessToken).toBeUndefined();
    expect(http.requests).toHaveLength(1);
  });

  it('a refused session ends as a logout, marked as ended until the next login; a later logout keeps the mark', async () => {
    const { cubit } = fixture();
    await cubit.fetchLogin('M1', 'p', 1);
    // The token must equal the current one, so a late refusal of an earlier session cannot log out
    // a member who has since logged in again.
    expect(cubit.endSession('another-token')).toBe(false);
    expect(cubit.state.isLoggedIn).toBe(true);
    expect(cubit.endSession('tok-1')).toBe(true);
    expect(cubit.state).toMatchObject({ status: Status.initial, isLoggedIn: false, sessionEnded: true });
    // With nobody logged in, `logout` keeps the current session model, and with it the ended mark.
    await cubit.logout();
    expect(cubit.state.sessionEnded).toBe(true);
    // A login replaces the whole model, and the new one is not marked. The logout after it starts
    // from a logged-in state, so it puts in the plain empty session.
    await cubit.fetchLogin('M1', 'p', 1);
    expect(cubit.state).toMatchObject({ isLoggedIn: true, sessionEnded: false });
    await cubit.logout();
    expect(cubit.state.sessionEnded).toBe(false);
  });

  it('logging out while logged out stays initial and empty', async () => {
    const { cubit } = fixture();
    await cubit.logout();
    expect(cubit.state.equals(AuthState.initial)).toBe(true);
  });
});

describe('the stored login session', () => {
  // Each call opens a new store over the same file and key, which is how a case plays a restart of
  // the app.
  async function openStore(file: FakeStoreFile, secrets: FakeSecretKeyStore) {
    return PersistedStateStore.open(file, new ValueCipher(() => secrets.getKey()), ['AuthCubit']);
  }

  it('survives a restart, sealed in the file, and is restored without a request', async () => {
    const file = new FakeStoreFile();
    const secrets = new FakeSecretKeyStore();
    const first = fixture(jsonAnswer({ access_token: 'secret-token' }), await openStore(file, secrets));
    await first.cubit.fetchLogin('M1', 'p', 1);
    // The write to the file may still be under way when the login resolves; reading the file or
    // reopening it before the store is idle could miss the session.
    await first.store.whenIdle();
    expect(file.text).not.toContain('secret-token');

    // An answer of {} could not log in, so the loaded state below can only come from the file.
    const again = fixture(jsonAnswer({}), await openStore(file, secrets));
    expect(again.cubit.state).toMatchObject({ status: Status.loaded, accessToken: 'secret-token' });
    // Restoring sets the starting state and does not count as a change.
    expect(again.cubit.hasEmitted).toBe(false);
    expect(again.http.requests).toEqual([]);
  });

  const session = { auth: [{ access_token: 't1' }, { access_token: 't2' }] };
  // The stored status is a position: 0 initial, 1 loading, 2 loaded, 3 error. A record that cannot
  // be read is dropped as a whole, so a valid status beside a bad token still gives the initial
  // state. The stored error is not read: 'boom' is gone after the restore, though the error status
  // stays.
  it.each<[string, unknown, AuthState]>([
    [
      'loaded with two entries',
      { status: 2, user: session, error: null },
      new AuthState(Status.loaded, new AuthModel([new User('t1'), new User('t2')])),
    ],
    [
      'an error that is not null',
      { status: 3, user: session, error: 'boom' },
      new AuthState(Status.error, AuthModel.fromJson(session)),
    ],
    [
      'a login under way comes back as not yet tried',
      { status: 1, user: session, error: null },
      new AuthState(Status.initial, AuthModel.fromJson(session)),
    ],
    ['a status out of range', { status: 4, user: session, error: null }, AuthState.initial],
    ['a status that is not a whole number', { status: 2.5, user: session, error: null }, AuthState.initial],
    ['a status as text', { status: '2', user: session, error: null }, AuthState.initial],
    ['a user that is not a map', { status: 2, user: [session], error: null }, AuthState.initial],
    ['"auth" that is not a list', { status: 2, user: { auth: {} }, error: null }, AuthState.initial],
    [
      'a token that is not a text',
      { status: 2, user: { auth: [{ access_token: 5 }] }, error: null },
      AuthState.initial,
    ],
    [
      'a token a header cannot carry',
      { status: 2, user: { auth: [{ access_token: 'a\nb' }] }, error: null },
      AuthState.initial,
    ],
    ['an empty token', { status: 2, user: { auth: [{ access_token: '' }] }, error: null }, AuthState.initial],
    ['a value that is not a map', 'logged in', AuthState.initial],
  ])('%s', async (_case, stored, expected) => {
    const store = PersistedStateStore.inMemory();
    // Written before the cubit is made, because the cubit reads its stored value while it is
    // constructed.
    await store.write('AuthCubit', stored);
    const { cubit } = fixture(jsonAnswer({}), store);
    expect(cubit.state.equals(expected)).toBe(true);
    // Equality of the states leaves the error out, so it is checked by itself.
    expect(cubit.state.error).toBeUndefined();
    // Making the cubit also writes the restored state back. The login under way, stored as 1, is
    // now stored as 0 with its two tokens, and an unreadable record is replaced by status 0 with
    // an empty list.
    expect(store.read('AuthCubit')).toEqual({
      status: ['initial', 'loading', 'loaded', 'error'].indexOf(expected.status),
      user: expected.user.toJson(),
      error: null,
    });
  });
});
