import type { ReactNode } from 'react';
import { createRegistry, PlatformStatus, type RootDependencies } from '../app/composition-root';
import type { BackendClient } from '../core/http/backend-client';
import { jsonAnswer, type FakeHttpAdapter } from '../core/http/fake-http-adapter';
import type { Navigator } from '../core/navigation/navigator';
import { FakeLinkLauncher } from '../core/platform/links/fake-link-launcher';
import { FakeLocationService } from '../core/platform/location/fake-location-service';
import { FakeEmbeddedMaps } from '../core/platform/maps/fake-embedded-maps';
import { FakeMapLauncher } from '../core/platform/maps/fake-map-launcher';
import { FakePushClient } from '../core/platform/push/fake-push-client';
import { FakeAppShell } from '../core/platform/shell/fake-app-shell';
import { FakeShareService } from '../core/platform/share/fake-share-service';
import { FakeSpeechListener } from '../core/platform/speech/fake-speech-listener';
import { FakeSpeechReader } from '../core/platform/speech/fake-speech-reader';
import { FakeScreenAwake } from '../core/platform/screen/fake-screen-awake';
import { DIRECTORY_CACHE } from '../app/kept-directory';
import { AnswerCache } from '../core/state/answer-cache';
import { PersistedStateStore } from '../core/state/persisted-state-store';
import { MinuteClock } from '../core/state/minute-clock';
import { fakeBackend } from '../core/http/backend-test-fixtures';
import { RecordingNavigator, renderWithLayers } from './screen-harness';

/** Answers by path after the base URL (query included); a path not listed answers 404. */
export type BackendAnswers = Parameters<typeof fakeBackend>[0];

/** What every route needs to open: one district with one area, no shop types, the config texts. */
export const DIRECTORY_ANSWERS: BackendAnswers = {
  '/vam.district': jsonAnswer({ results: [{ id: 1, name: '九龍', area_ids: [{ id: 12, name: '旺角' }] }] }),
  '/vam.area': jsonAnswer({ results: [{ id: 12, name: '旺角' }] }),
  '/vam.shop.type': jsonAnswer({ results: [] }),
  '/res.config.settings': jsonAnswer({ terms: '條款', privacy_policy: '私隱' }),
};

export interface TestAppOptions<N extends Navigator> {
  /** The fake backend's answers; ignored when `backend` is given. */
  answers?: BackendAnswers;
  /** A fake backend built elsewhere, with its own way of answering. */
  backend?: { backend: BackendClient; adapter: FakeHttpAdapter };
  /** A recording navigator unless given. */
  navigator?: N;
  push?: FakePushClient;
  location?: FakeLocationService;
  maps?: FakeMapLauncher;
  embeddedMaps?: FakeEmbeddedMaps;
  links?: FakeLinkLauncher;
  appShell?: FakeAppShell;
  share?: FakeShareService;
  speech?: FakeSpeechReader;
  listener?: FakeSpeechListener;
  /** Where the app's own links point; the browser build's test origin unless given (null: no links). */
  appLinkOrigin?: string | null;
  screenAwake?: FakeScreenAwake;
  /** The kept answers of the shop directory: an empty cache in memory unless given. */
  cache?: AnswerCache;
  /** An empty store in memory unless given. */
  store?: PersistedStateStore;
  /** Push and persistence both up unless given. */
  status?: PlatformStatus;
  /** The clock's moment, which stands still: a Monday noon in Hong Kong unless given. */
  now?: number;
}

/** The test clock's moment unless a test gives its own: Monday 2027-01-04, 12:00 in Hong Kong. */
export const TEST_NOW = Date.parse('2027-01-04T12:00:00+08:00');

/**
 * The app's own registry (the composition root's `createRegistry`) on fakes of the backend and the platform.
 * A test takes the fakes it drives from the answer and replaces only the holders it must, with `provide` or
 * `register` on the registry before their first use.
 */
export function testApp<N extends Navigator = RecordingNavigator>(options: TestAppOptions<N> = {}) {
  const { backend, adapter } = options.backend ?? fakeBackend(options.answers ?? {});
  const navigator = options.navigator ?? (new RecordingNavigator() as Navigator as N);
  const push = options.push ?? new FakePushClient();
  const location = options.location ?? new FakeLocationService();
  const maps = options.maps ?? new FakeMapLauncher();
  const embeddedMaps = options.embeddedMaps ?? new FakeEmbeddedMaps();
  const links = options.links ?? new FakeLinkLauncher();
  const appShell = options.appShell ?? new FakeAppShell();
  const share = options.share ?? new FakeShareService();
  const speech = options.speech ?? new FakeSpeechReader();
  const listener = options.listener ?? new FakeSpeechListener();
  const screenAwake = options.screenAwake ?? new FakeScreenAwake();
  const cache = options.cache ?? AnswerCache.inMemory(DIRECTORY_CACHE);
  const store = options.store ?? PersistedStateStore.inMemory();
  const deps: RootDependencies = {
    platform: {
      push,
      location,
      appShell,
      maps,
      links,
      embeddedMaps,
      share,
      speech,
      listener,
      screenAwake,
      appLinkOrigin: options.appLinkOrigin === undefined ? 'https://app.test' : options.appLinkOrigin,
    },
    backend,
    store,
    cache,
    navigator,
    status: options.status ?? new PlatformStatus(true, true),
  };
  const registry = createRegistry(deps);
  const now = options.now ?? TEST_NOW;
  registry.register(MinuteClock, () => new MinuteClock(() => now));
  return {
    registry,
    deps,
    backend,
    adapter,
    navigator,
    push,
    location,
    maps,
    embeddedMaps,
    links,
    appShell,
    share,
    speech,
    listener,
    screenAwake,
    store,
    cache,
    /** Every path asked for so far, after the base URL. */
    requested: () => adapter.requests.map((request) => request.url.slice(backend.baseUrl.length)),
    /** The requests whose path ends with `path`. */
    requests: (path: string) => adapter.requests.filter((request) => request.url.endsWith(path)),
    /** Renders a screen in this registry, with the navigator's dialog layer above it. */
    show: (page?: ReactNode) => renderWithLayers(registry, navigator, page),
  };
}
