/*
 * Drives `lazyScreen` through failed and successful loads and checks what the page shows and how
 * often the loader ran. `flakyCode` supplies a loader that fails a set number of times and counts
 * its calls, while `setup` supplies a navigator on a stub stack that counts pops. Tests render
 * through `push`, which waits for the load to settle, or through `show`, which exposes the very
 * first render.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingNavigator, renderWithLayers, settle } from '../../test/screen-harness';
import { AppVersions } from '../platform/app-versions';
import { Registry } from '../state/registry';
import { lazyScreen } from './lazy-screen';
import { Navigator, type PageStack } from './navigator';

function Greeting({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

/** A screen's code that fails to load the first `failures` times, as a chunk that cannot be fetched would. */
function flakyCode(failures: number) {
  let calls = 0;
  const load = async () => {
    calls++;
    // With `failures` 2, calls 1 and 2 throw and call 3 returns `Greeting`.
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Greeting;
  };
  // `calls` is a function because a destructured number would stay at its value from before the
  // first load.
  return { lazy: lazyScreen(load), calls: () => calls };
}

function setup(versions = new AppVersions()) {
  const navigator = new RecordingNavigator();
  let pops = 0;
  const stack: PageStack = {
    push: async () => undefined,
    // `void` discards the old count, so the promise resolves to nothing, as `PageStack` requires.
    pop: async () => void pops++,
    popToRoot: async () => undefined,
    getLength: () => 2,
  };
  navigator.attach(stack);
  const registry = new Registry().provide(Navigator, navigator).provide(AppVersions, versions);
  const show = (page: ReactNode) => renderWithLayers(registry, navigator, page);
  const push = async (page: ReactNode) => {
    const view = show(page);
    await settle();
    return view;
  };
  return { show, push, pops: () => pops };
}

// An ion-button's native button is in its shadow root, which jsdom gives no role.
const retryButton = () => screen.getByText('重試', { selector: 'ion-button' });

afterEach(() => {
  // The tests query the whole document, so markup left by one test could match in the next.
  document.body.innerHTML = '';
});

describe('lazyScreen', () => {
  it('a failed load shows a page with a back arrow and a retry that loads afresh', async () => {
    const { lazy, calls } = flakyCode(1);
    const { push, pops } = setup();
    await push(lazy.render({ name: '陳' }));

    expect(screen.getByText('無法載入此頁面')).toBeInTheDocument();
    // The failure page's own code comes with the screen's first load.
    await waitFor(() => expect(document.querySelector('.app-bar ion-button')).not.toBeNull());
    fireEvent.click(document.querySelector('.app-bar ion-button')!);
    expect(pops()).toBe(1);

    fireEvent.click(retryButton());
    await settle();
    expect(screen.getByText('你好 陳')).toBeInTheDocument();
    expect(screen.queryByText('無法載入此頁面')).toBeNull();
    // One failed load plus one retry; drawing the loaded screen adds no call.
    expect(calls()).toBe(2);
  });

  it('a later push after a failure loads again; once loaded, the code is kept and shows at once', async () => {
    const { lazy, calls } = flakyCode(1);
    const { show, push } = setup();
    const first = await push(lazy.render({ name: '一' }));
    expect(screen.getByText('無法載入此頁面')).toBeInTheDocument();
    // The failed state belongs to this mounted page; the next push mounts a new one, which starts
    // at attempt 0.
    first.unmount();

    await push(lazy.render({ name: '二' }));
    expect(screen.getByText('你好 二')).toBeInTheDocument();

    // No placeholder frame: the kept screen is drawn on the first render.
    show(lazy.render({ name: '三' }));
    // Nothing is awaited after `show`: the page takes its initial state from `code.loaded()`, so a
    // loading frame here would fail the test.
    expect(screen.getByText('你好 三')).toBeInTheDocument();
    expect(calls()).toBe(2);
  });

  it('a failed preload leaves the first push to load again', async () => {
    const { lazy, calls } = flakyCode(1);
    const { push } = setup();
    // The caller of `preload` receives the screen's own load error; only the failure page's is
    // swallowed.
    await expect(lazy.preload()).rejects.toThrow('Failed to fetch dynamically imported module');

    await push(lazy.render({ name: '林' }));
    expect(screen.getByText('你好 林')).toBeInTheDocument();
    await expect(lazy.preload()).resolves.toBe(Greeting);
    expect(calls()).toBe(2);
  });

  it('a retry that fails again shows the message again, and a later one still loads', async () => {
    const { lazy, calls } = flakyCode(2);
    const { push } = setup();
    await push(lazy.render({ name: '何' }));
    // Moves the page from attempt 0 to 1, making call 2, which also fails; the next click makes
    // call 3.
    fireEvent.click(retryButton());
    await settle();
    expect(screen.getByText('無法載入此頁面')).toBeInTheDocument();

    fireEvent.click(retryButton());
    await settle();
    expect(screen.getByText('你好 何')).toBeInTheDocument();
    expect(calls()).toBe(3);
  });

  it.each([
    ['the browser build with its worker', true],
    ['a build without one (Android ships its files)', false],
  ])('in %s, a failed load offers "重新載入" only where the newest version can be loaded', async (_name, worker) => {
    let reloads = 0;
    // The callback counts reloads in place of performing one.
    const versions = new AppVersions(worker, () => reloads++);
    const { lazy } = flakyCode(1);
    const { push } = setup(versions);
    await push(lazy.render({ name: '孫' }));
    // Until the app bar is drawn, the plain markup may be showing, whose native buttons the
    // `ion-button` selector below would miss.
    await waitFor(() => expect(document.querySelector('.app-bar ion-button')).not.toBeNull());
    const reload = screen.queryByText('重新載入', { selector: 'ion-button' });
    expect(reload !== null).toBe(worker);
    if (reload) fireEvent.click(reload);
    expect(reloads).toBe(worker ? 1 : 0);
  });
});
