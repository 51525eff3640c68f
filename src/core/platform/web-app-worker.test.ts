/*
 * Checks when the page registers its service worker and how a newly installed version is offered,
 * using fakes for the browser's container, registration and workers. A test sets the page's
 * starting state, lets the registration promise settle, then drives installs and takeovers by hand
 * and looks at the offer, the messages sent and the number of reloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVersions } from './app-versions';
import { hasAppWorker, registerAppWorker } from './web-app-worker';

afterEach(() => {
  vi.unstubAllGlobals();
  // This marker is set straight on window, not through a stub, so unstubbing the globals would
  // leave it for the next test.
  delete (window as { androidBridge?: unknown }).androidBridge;
});

function serviceWorkers() {
  const register = vi.fn(() => Promise.resolve(new EventTarget()));
  // Ready never resolves, so the step that hands used font slices to the worker does not run in
  // these tests.
  vi.stubGlobal('navigator', { serviceWorker: { register, ready: new Promise(() => undefined) } });
  return register;
}

/** A worker of one version: its state, and what the page sent it. */
class FakeWorker extends EventTarget {
  readonly sent: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.sent.push(message);
  }
  becomes(state: ServiceWorkerState) {
    // The state changes before the event goes out, since the page's listener reads it from the
    // worker.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The browser's workers for a page controlled by `controller` (none on a first visit), and its registration. */
function browserWorkers(controller: FakeWorker | null, waiting: FakeWorker | null = null) {
  const registration = Object.assign(new EventTarget(), {
    waiting,
    installing: null as FakeWorker | null,
    active: controller,
    update: vi.fn(() => Promise.resolve()),
  });
  const container = Object.assign(new EventTarget(), {
    controller,
    register: () => Promise.resolve(registration),
    ready: new Promise(() => undefined),
  });
  vi.stubGlobal('navigator', { serviceWorker: container });
  const reloads = { count: 0 };
  const versions = new AppVersions(true, () => reloads.count++);
  registerAppWorker(() => undefined, versions, true);
  /** A new version's worker found and installed. */
  const install = (worker: FakeWorker) => {
    // The order matters: the page picks up the installing worker during updatefound and only then
    // listens to it, so the change to installed has to come last.
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    worker.becomes('installed');
  };
  const takeOver = (worker: FakeWorker) => {
    container.controller = worker;
    container.dispatchEvent(new Event('controllerchange'));
  };
  return { versions, reloads, install, takeOver, registration };
}

/**
 * A timer fires after the promise callbacks already queued, so by then the page has its
 * registration and its version listeners are in place.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('registerAppWorker', () => {
  it.each([
    ['a browser build with its worker', true, false, 1],
    ['a build without a worker (the development server, the Android build)', false, false, 0],
    ['the Android shell, which ships its files itself', true, true, 0],
  ])('registers in %s', (_name, built, shell, registrations) => {
    const register = serviceWorkers();
    if (shell) (window as { androidBridge?: unknown }).androidBridge = {};
    // The expected count doubles as the expected answer: 1 means there is a worker, 0 means there
    // is none.
    expect(hasAppWorker(built)).toBe(registrations === 1);
    registerAppWorker(() => undefined, new AppVersions(), built);
    expect(register).toHaveBeenCalledTimes(registrations);
    if (registrations) expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('a failed registration is one log line, never an unhandled failure', async () => {
    vi.stubGlobal('navigator', { serviceWorker: { register: () => Promise.reject(new Error('blocked')) } });
    const lines: string[] = [];
    registerAppWorker((line) => lines.push(line), new AppVersions(), true);
    await vi.waitFor(() => expect(lines).toEqual(['the app will not open offline: blocked']));
  });
});

describe('new versions', () => {
  it('a version installed under a running one is offered; "重新載入" lets it take over, then loads the page again', async () => {
    const { versions, reloads, install, takeOver } = browserWorkers(new FakeWorker('activated'));
    await settle();
    expect(versions.state.newVersion).toBe(false);
    const next = new FakeWorker('installing');
    install(next);
    expect(versions.state.newVersion).toBe(true);

    versions.takeNewVersion();
    // A second press must not send the worker a second message.
    versions.takeNewVersion();
    expect(next.sent).toEqual([{ type: 'SKIP_WAITING' }]);
    // Asking the worker to take over does not reload by itself; the page loads again only once the
    // controller has changed.
    expect(reloads.count).toBe(0);
    takeOver(next);
    expect(reloads.count).toBe(1);
  });

  it('a version already waiting at start is offered at once', async () => {
    const { versions } = browserWorkers(new FakeWorker('activated'), new FakeWorker('installed'));
    await settle();
    expect(versions.state.newVersion).toBe(true);
  });

  it('the first worker of a first visit takes the page without offering anything', async () => {
    const { versions, reloads, install, takeOver } = browserWorkers(null);
    await settle();
    const first = new FakeWorker('installing');
    // No controller exists yet when this worker installs, so it is not taken for an update, and
    // its takeover is reported as the page's first.
    install(first);
    takeOver(first);
    expect(versions.state.newVersion).toBe(false);
    expect(reloads.count).toBe(0);
  });

  it('a version another window took is offered here too, and "重新載入" only loads the page again', async () => {
    const { versions, reloads, install, takeOver } = browserWorkers(new FakeWorker('activated'));
    await settle();
    const next = new FakeWorker('installing');
    install(next);
    // The takeover comes without this page asking, so there is no waiting worker left to message
    // and the reload can follow at once.
    takeOver(next);
    expect(versions.state.newVersion).toBe(true);
    versions.takeNewVersion();
    expect(next.sent).toEqual([]);
    expect(reloads.count).toBe(1);
  });

  it('asks for a new version whenever the app comes back to the front', async () => {
    const { registration } = browserWorkers(new FakeWorker('activated'));
    await settle();
    // Listeners from earlier tests are still on the document, but each one calls its own
    // registration, so the count here stays at one.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});
