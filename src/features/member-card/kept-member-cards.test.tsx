/*
 * Follows kept cards through their whole life: a successful fetch stores them, a failed one brings
 * them onto the screen, and the end of the session empties the store and the screen.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonAnswer, type FakeAnswer } from '../../core/http/fake-http-adapter';
import { settle } from '../../test/screen-harness';
import { memberCardRecord, membershipApp } from '../../test/membership-app';
import { AuthCubit } from '../session/auth-cubit';
import { MemberCardCubit } from './member-card-cubit';
import { MemberCardScreen } from './member-card-screen';

afterEach(cleanup);

describe('the kept member cards', () => {
  it.each([
    ['a logout', (auth: AuthCubit) => auth.logout()],
    ['a session the backend ended', async (auth: AuthCubit) => void auth.endSession(auth.state.accessToken!)],
  ])('stand in for a failed fetch under the band, and are gone after %s', async (_name, end) => {
    // The route reads this variable at each request, so reassigning it turns the backend from
    // answering to failing.
    let answer: FakeAnswer = jsonAnswer({ results: [memberCardRecord({ name: '普通會員證' })] });
    const app = membershipApp({ '/vam.membercard': () => answer });
    await app.logIn();
    const auth = app.registry.get(AuthCubit);
    // This fetch must succeed before the 503 is set, since only a loaded state is kept.
    await app.registry.get(MemberCardCubit).fetchMemberCard(auth.state.accessToken!);
    expect(app.store.read('KeptMemberCards')).toMatchObject({ cards: [{ name: '普通會員證' }] });

    answer = { status: 503, reasonPhrase: 'Service Unavailable' };
    app.show(<MemberCardScreen />);
    await settle();
    expect(screen.getByText('普通會員證')).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent(/^已保存的資料/);

    await act(() => end(auth));
    // Clearing writes the empty state over the old record, so the key remains with a null time and
    // no cards.
    expect(app.store.read('KeptMemberCards')).toEqual({ savedAt: null, cards: [] });
    expect(screen.queryByText('普通會員證')).toBeNull();
  });
});
