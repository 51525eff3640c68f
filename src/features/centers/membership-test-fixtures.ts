import type { ReactNode } from 'react';
import { BackendClient } from '../../core/http/backend-client';
import { jsonAnswer } from '../../core/http/fake-http-adapter';
import { Navigator } from '../../core/navigation/navigator';
import { FakeLinkLauncher } from '../../core/platform/links/fake-link-launcher';
import { LinkLauncher } from '../../core/platform/links/link-launcher';
import { FakePushClient } from '../../core/platform/push/fake-push-client';
import { PersistedStateStore } from '../../core/state/persisted-state-store';
import { Registry } from '../../core/state/registry';
import { RecordingNavigator, renderWithLayers } from '../../test/screen-harness';
import { AuthApiService } from '../auth/auth-api-service';
import { AuthCubit } from '../auth/auth-cubit';
import { AuthRepository } from '../auth/auth-repository';
import { HomeCubit } from '../home/home-cubit';
import { MemberCardApiService } from '../member-card/member-card-api-service';
import { MemberCardCubit } from '../member-card/member-card-cubit';
import { MemberCardRepository } from '../member-card/member-card-repository';
import { PushApiService } from '../messages/push-api-service';
import { PushRepository } from '../messages/push-repository';
import { SettingCubit } from '../settings/setting-cubit';
import { fakeBackend, PNG_BASE64 } from '../shops/shop-test-fixtures';
import { CenterActivitiesCubit } from './center-activities-cubit';
import { CenterOneApiService } from './center-one-api-service';
import { CenterOneRepository } from './center-one-repository';
import { CenterCubit } from './center-cubit';
import { CenterOneCubit } from './center-one-cubit';
import { CenterApiService } from './center-api-service';
import { CenterRepository } from './center-repository';

/** A centre record as the backend sends it. */
export function centreRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 1, name: '北角會員中心', center_address: '北角英皇道 1 號', card_bg_image: PNG_BASE64, ...overrides };
}

/** The session, the home holder and both centre lists on one backend, as the composition root makes them. */
export function membershipHolders(registry: Registry, backend: BackendClient): Registry {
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

/** A navigator that records pushes and the returns to the first page. */
export class MembershipNavigator extends RecordingNavigator {
  poppedToFirst = 0;

  override popToFirst(): void {
    this.poppedToFirst++;
  }
}

/**
 * The membership screens on a fake backend whose answers come from a table of paths: every membership
 * holder, the settings holder on a fake push client, the fake link launcher and a recording navigator.
 */
export function membershipApp(answers: Parameters<typeof fakeBackend>[0] = {}) {
  const { backend, adapter } = fakeBackend({
    '/auth/get_tokens': jsonAnswer({ access_token: 'tok-1' }),
    '/vam.center': jsonAnswer({ results: [centreRecord(), centreRecord({ id: 2, name: '旺角會員中心' })] }),
    ...answers,
  });
  const navigator = new MembershipNavigator();
  const links = new FakeLinkLauncher();
  const push = new FakePushClient();
  const store = PersistedStateStore.inMemory();
  const registry = membershipHolders(new Registry(), backend)
    .provide(Navigator, navigator)
    .provide(LinkLauncher, links)
    .register(SettingCubit, () => new SettingCubit(new PushRepository(new PushApiService(backend)), push, store))
    .register(MemberCardCubit, () => new MemberCardCubit(new MemberCardRepository(new MemberCardApiService(backend))))
    .register(
      CenterActivitiesCubit,
      () => new CenterActivitiesCubit(new CenterOneRepository(new CenterOneApiService(backend))),
    );
  const requests = (path: string) => adapter.requests.filter((request) => request.url.endsWith(path));
  return {
    registry,
    navigator,
    links,
    adapter,
    requests,
    show: (page?: ReactNode) => renderWithLayers(registry, navigator, page),
    /** Logs the member in through the session holder, as the login form would. */
    logIn: () => registry.get(AuthCubit).fetchLogin('M0001', 'demo1234', 1),
  };
}
