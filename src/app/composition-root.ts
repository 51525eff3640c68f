import { BackendClient } from '../core/http/backend-client';
import { Navigator } from '../core/navigation/navigator';
import { AppShell } from '../core/platform/shell/app-shell';
import { LocationService } from '../core/platform/location/location-service';
import type { Platform } from '../core/platform/platform';
import { PushClient } from '../core/platform/push/push-client';
import { PersistedStateStore } from '../core/state/persisted-state-store';
import { Registry } from '../core/state/registry';
import { HomeCubit } from '../features/home/home-cubit';

/** Which facilities came up at start. */
export class PlatformStatus {
  constructor(
    readonly pushEnabled: boolean,
    readonly persistenceEnabled: boolean,
  ) {}
}

export interface RootDependencies {
  platform: Pick<Platform, 'push' | 'location' | 'appShell'> & Partial<Platform>;
  backend: BackendClient;
  store: PersistedStateStore;
  navigator: Navigator;
  status: PlatformStatus;
}

/**
 * Every repository and holder as a lazy singleton for the whole run, repositories first, each holder
 * given the one instance of what it needs. Tests build their own registry with fakes.
 */
export function createRegistry(deps: RootDependencies): Registry {
  const registry = new Registry()
    .provide(BackendClient, deps.backend)
    .provide(PersistedStateStore, deps.store)
    .provide(Navigator, deps.navigator)
    .provide(PlatformStatus, deps.status)
    .provide(PushClient, deps.platform.push)
    .provide(LocationService, deps.platform.location)
    .provide(AppShell, deps.platform.appShell);

  // Repositories.

  // State holders.
  registry.register(HomeCubit, () => new HomeCubit());

  return registry;
}
