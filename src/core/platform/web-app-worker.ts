import type { AppVersions } from './app-versions';
import { inNativeShell } from './native-shell';

/** The service worker the browser build ships (scripts/web-app.mjs). */
const APP_WORKER_URL = '/sw.js';
/** The font's slices, which the worker keeps as pages use them. */
const FONT_SLICE = /\/assets\/noto-sans-tc-[\w-]+\.woff2$/;

/**
 * Whether this run has the browser build's worker: never in the Android shell, which ships its files inside
 * the app, nor in the development server or the Android build.
 */
export function hasAppWorker(built: boolean = import.meta.env.VITE_APP_WORKER === '1'): boolean {
  return built && !inNativeShell() && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/**
 * In the browser build, registers the service worker that keeps the app's files, so the app opens with no
 * connection, and tells `versions` of a new version once it is installed. Never in the Android shell, which
 * ships its files inside the app, nor in the development server or the Android build, which have no worker.
 * A failure only costs opening offline.
 */
export function registerAppWorker(
  log: (line: string) => void,
  versions: AppVersions,
  built: boolean = import.meta.env.VITE_APP_WORKER === '1',
): void {
  if (!hasAppWorker(built)) return;
  const workers = navigator.serviceWorker;
  workers
    .register(APP_WORKER_URL, { scope: '/' })
    .then((registration) => {
      watchVersions(workers, registration, versions);
      return workers.ready;
    })
    .then((registration) => keepUsedFontSlices(registration))
    .catch((caught: unknown) => {
      log(`the app will not open offline: ${caught instanceof Error ? caught.message : String(caught)}`);
    });
}

/**
 * A new version is ready once its worker has installed while an older one controls the page; the browser looks
 * for one at each start, and the app asks again whenever it comes back to the front, as a page of a single-page
 * app never navigates.
 */
function watchVersions(
  workers: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
  versions: AppVersions,
): void {
  let hadController = workers.controller !== null;
  const installed = (worker: ServiceWorker | null) => {
    if (worker && workers.controller) versions.newVersionWaiting(worker);
  };
  installed(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') installed(worker);
    });
  });
  workers.addEventListener('controllerchange', () => {
    versions.controllerChanged(hadController);
    hadController = true;
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}

/**
 * The page that registered the worker loaded its font slices before the worker could see them: the worker
 * is asked to keep those too (Workbox's "CACHE_URLS" message, answered by the worker's own font route), so
 * that the next start without a connection still has the app's text.
 */
function keepUsedFontSlices(registration: ServiceWorkerRegistration): void {
  const used = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => FONT_SLICE.test(new URL(url).pathname));
  if (used.length > 0) registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: used } });
}
