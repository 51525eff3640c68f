/*
 * Checks when the code of the lazily loaded screens is evaluated: the visitor screens on the first
 * preload, the member screens only after a login. Each mocked module adds its name to a shared set
 * when its factory runs, and the test reads that set between the steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersistedStateStore } from '../core/state/persisted-state-store';
import { AuthCubit } from '../features/session/auth-cubit';
import { AuthModel, User } from '../features/session/auth-model';
import type { AuthRepository } from '../features/session/auth-repository';
import { AppRouter, preloadScreensFor } from './routes';

// Which screens' code was evaluated: a visitor screen and two member screens stand for their groups.
const evaluated = vi.hoisted(() => new Set<string>());
vi.mock('../features/settings/term-screen', () => {
  evaluated.add('term');
  return { TermScreen: () => null };
});
vi.mock('../features/member-card/member-card-screen', () => {
  evaluated.add('memberCard');
  return { MemberCardScreen: () => null };
});
vi.mock('../features/messages/message-screen', () => {
  evaluated.add('message');
  return { MessageScreen: () => null };
});

afterEach(() => evaluated.clear());

function auth(): AuthCubit {
  const repository = { login: () => Promise.resolve(new AuthModel([new User('token')])) };
  return new AuthCubit(repository as unknown as AuthRepository, PersistedStateStore.inMemory());
}

const schedule = (task: () => void) => setTimeout(task, 0);

describe('screens loaded ahead', () => {
  it('loads every screen a visitor can open and none of the member screens, which follow the login', async () => {
    const holder = auth();
    await AppRouter.preloadScreens(schedule, 'visitor');
    expect([...evaluated]).toEqual(['term']);

    preloadScreensFor(holder, schedule);
    // Leaves time for a member preload started too early to show itself; without the wait the next
    // check would pass before any timer had run.
    await new Promise((done) => setTimeout(done, 50));
    expect([...evaluated]).toEqual(['term']);
    await holder.fetchLogin('M0001', 'pw', 1);
    // The login only triggers the member preload through the state subscription and does not wait
    // for it, so the check polls.
    await vi.waitFor(() => expect(evaluated).toEqual(new Set(['term', 'memberCard', 'message'])));
  });
});
