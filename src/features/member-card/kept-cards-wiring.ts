import { Status } from '../../core/state/status';
import type { AuthCubit } from '../session/auth-cubit';
import type { KeptMemberCards } from './kept-member-cards';
import type { MemberCardCubit } from './member-card-cubit';

/** Every list of cards received is kept, with the time it came. */
export function keepMemberCards(cards: MemberCardCubit, kept: KeptMemberCards): MemberCardCubit {
  cards.subscribe((state) => {
    if (state.status === Status.loaded) kept.keep(state.memberCard, Date.now());
  });
  return cards;
}

/**
 * Once no member is logged in (a logout, an account deletion, a session the backend ended, or a start
 * without a session), the kept cards are cleared, so nothing of them stays on the device.
 */
export function clearKeptCardsWithSession(auth: AuthCubit, kept: () => KeptMemberCards): AuthCubit {
  const clearWhenOut = () => {
    if (!auth.state.isLoggedIn && kept().state.savedAt !== null) kept().clear();
  };
  auth.subscribe(clearWhenOut);
  clearWhenOut();
  return auth;
}
