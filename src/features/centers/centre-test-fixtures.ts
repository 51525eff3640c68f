/*
 * Supplies a sample centre record and registers the session, home and centre-list holders over a
 * given backend. Both centre cubits get the same repository yet keep separate states, and the
 * session's store is in memory. membershipHolders returns the registry, so a caller can chain
 * further registrations.
 */
import { BackendClient } from '../../core/http/backend-client';
import { PersistedStateStore } from '../../core/state/persisted-state-store';
import type { Registry } from '../../core/state/registry';
import { AuthApiService } from '../auth/auth-api-service';
import { AuthCubit } from '../auth/auth-cubit';
import { AuthRepository } from '../auth/auth-repository';
import { HomeCubit } from '../home/home-cubit';
import { PNG_BASE64 } from '../shops/shop-test-fixtures';
import { CenterCubit } from './center-cubit';
import { CenterOneCubit } from './center-one-cubit';
import { CenterApiService } from './center-api-service';
import { CenterRepository } from './center-repository';

/** A centre record as the backend sends it. */
export function centreRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they replace the defaults; { id: 2 } changes the id and
  // leaves the other three fields as they are.
  return { id: 1, name: '北角會員中心', center_address: '北角英皇道 1 號', card_bg_image: PNG_BASE64, ...overrides };
}

/** The session, the home holder and both centre lists on one backend, as the composition root makes them. */
export function membershipHolders(registry: Registry, backend: BackendClient): Registry {
  // One repository is enough for both lists, as it holds nothing but its service; the loaded data
  // lives in the cubits.
  const centres = new CenterRepository(new CenterApiService(backend));
  return registry
    .provide(BackendClient, backend)
    .register(
      AuthCubit,
      () => new AuthCubit(new AuthRepository(new AuthApiService(backend)), PersistedStateStore.inMemory()),
    )
    .register(HomeCubit, () => new HomeCubit())
    .register(CenterOneCubit, () => new CenterOneCubit(centres))
    .register(CenterCubit, () => new CenterCubit(centres));
}
