/*
 * Builds the composition root's dependencies from fakes, for tests that make a registry without a
 * device or a server. The push client and the navigator are created first and then placed in deps,
 * so the handles returned beside deps are the very objects the registry uses.
 */
import { jsonAnswer } from '../core/http/fake-http-adapter';
import { FakeLinkLauncher } from '../core/platform/links/fake-link-launcher';
import { FakeLocationService } from '../core/platform/location/fake-location-service';
import { FakePushClient } from '../core/platform/push/fake-push-client';
import { FakeAppShell } from '../core/platform/shell/fake-app-shell';
import { FakeEmbeddedMaps } from '../core/platform/maps/fake-embedded-maps';
import { FakeMapLauncher } from '../core/platform/maps/fake-map-launcher';
import { PersistedStateStore } from '../core/state/persisted-state-store';
import { fakeBackend } from '../test/fixtures/shop-test-fixtures';
import { RecordingNavigator } from '../test/screen-harness';
import { PlatformStatus, type RootDependencies } from './composition-root';

/** What the composition root needs, with fakes: a backend of one district with one area, a recording navigator. */
export function fakeRootDependencies(status = new PlatformStatus(true, true)) {
  // Each path gets a fixed answer. Area 12 appears both inside the district and in the area list,
  // so the two answers agree with each other.
  const { backend, adapter } = fakeBackend({
    '/vam.district': jsonAnswer({ results: [{ id: 1, name: '九龍', area_ids: [{ id: 12, name: '旺角' }] }] }),
    '/vam.area': jsonAnswer({ results: [{ id: 12, name: '旺角' }] }),
    '/vam.shop.type': jsonAnswer({ results: [] }),
    '/res.config.settings': jsonAnswer({ terms: '條款', privacy_policy: '私隱' }),
  });
  const push = new FakePushClient();
  const navigator = new RecordingNavigator();
  const deps: RootDependencies = {
    platform: {
      push,
      location: new FakeLocationService(),
      appShell: new FakeAppShell(),
      maps: new FakeMapLauncher(),
      links: new FakeLinkLauncher(),
      embeddedMaps: new FakeEmbeddedMaps(),
    },
    backend,
    store: PersistedStateStore.inMemory(),
    navigator,
    status,
  };
  // requests is the adapter's own record, which lets a test check what the app asked the backend
  // for.
  return { deps, push, navigator, requests: adapter.requests };
}
