/*
 * Runs BrowserHistory and a real Navigator against an in-memory session history and a fake page
 * stack. A test changes one side, by a navigator call or by history.move, waits with settle, and
 * then compares the pages on the stack with the entries and index of the history. Reload tests
 * build a second tab over the same history object, whose entries and index carry over.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { BrowserHistory, type HistoryApi } from './browser-history';
import { RouteTable } from './route-table';
import { FakePageStack } from './fake-page-stack';
import { Navigator } from './navigator';

/** A browser's session history: entries with their states and addresses; `go` arrives later, as a popstate. */
class FakeSessionHistory implements HistoryApi {
  entries: { state: unknown; url: string }[];
  index = 0;
  private listeners: ((state: unknown) => void)[] = [];

  constructor(url = '/') {
    this.entries = [{ state: null, url }];
  }

  get state() {
    return this.entries[this.index]!.state;
  }
  get pathname() {
    return this.entries[this.index]!.url;
  }
  get urls() {
    return this.entries.map((entry) => entry.url);
  }
  pushState(state: unknown, _unused: string, url: string) {
    // Drops whatever lay ahead, as a browser does: with four entries and index 1, a push leaves
    // three, the new one at index 2. The clone keeps an entry apart from later changes to the
    // object passed in.
    this.entries.splice(this.index + 1, Infinity, { state: structuredClone(state), url });
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url: string) {
    this.entries[this.index] = { state: structuredClone(state), url };
  }
  go(delta: number) {
    // Deferred, so the app can change its stack between asking for a step and hearing it arrive;
    // the logout test depends on that gap.
    setTimeout(() => this.move(delta), 0);
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.push(listener);
  }
  /** The member's back (-1) or forward (+1), as the browser's buttons do. */
  move(delta: number) {
    // Clamped to the entries there are: a back at index 0 stays at 0, and the next line then tells
    // no listener.
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    for (const listener of this.listeners) listener(this.state);
  }
  /** A reload: the same entries, a new page that has not heard of them. */
  reload() {
    // Cuts off the first tab's BrowserHistory, which would otherwise answer the same popstate as
    // the second one.
    this.listeners = [];
  }
}

/** The app in a tab: its navigator on a page stack, in step with the tab's history. */
function tab(history: FakeSessionHistory) {
  const routes = new RouteTable();
  for (const path of ['/', '/setting', '/setting/fonts', '/navigation/DIS'])
    routes.define(path, () => createElement('p', null, path));
  routes.define('/shop/:id', () => createElement('p', null, '/'), { firstPage: true });
  const navigator = new Navigator(routes);
  const stack = new FakePageStack();
  stack.pages.push(navigator.screenFor('/'));
  const links: string[] = [];
  // Started before the navigator is attached to the stack, so the pushes that restore pages or
  // open a link are made ahead of attaching.
  new BrowserHistory(navigator, history, (path) => {
    links.push(path);
    navigator.openLink(path);
  }).start();
  navigator.attach(stack);
  // Each route draws a "p" element whose child is its path, so reading the children back turns the
  // stack into a list of paths.
  const pages = () => stack.pages.map((page) => (page as { props: { children: string } }).props.children);
  return {
    navigator,
    stack: {
      // A getter, so a destructured `stack` still reads the pages as they are at each expectation.
      get pages() {
        return pages();
      },
    },
    links,
  };
}

/**
 * Outlasts the 0 ms timer of `go` and the promise queue in which popstates are handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('BrowserHistory', () => {
  it('gives each pushed page and open dialog an entry, and the browser’s back takes them away as the back button does', async () => {
    const history = new FakeSessionHistory();
    const { navigator, stack } = tab(history);
    navigator.push('/setting');
    navigator.push('/setting/fonts');
    navigator.showDialog(() => 'sheet', { label: '甲店', path: '/shop/7' });
    expect(history.urls).toEqual(['/', '/setting', '/setting/fonts', '/shop/7']);

    history.move(-1);
    await settle();
    expect(navigator.openDialogs).toHaveLength(0);
    expect(stack.pages).toEqual(['/', '/setting', '/setting/fonts']);
    // Two steps with no wait between: their popstates carry depths 1 and 0 and are handled one
    // after the other, each taking one page away.
    history.move(-1);
    history.move(-1);
    await settle();
    expect(stack.pages).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('a page popped or a dialog closed in the app steps the browser back, so the next push replaces what was ahead', async () => {
    const history = new FakeSessionHistory();
    const { navigator, stack } = tab(history);
    navigator.push('/setting');
    const close = navigator.showDialog(() => 'logout', { label: '登出' });
    // As the logout does: the dialog closes and a new home screen is pushed at once.
    close();
    // Closing leaves the stack at depth 1 and the history at 2, so a step back is under way when
    // this push raises the stack to 2 again. The push writes its entry once the step has arrived
    // at index 1, and so replaces the dialog's entry at index 2.
    navigator.push('/');
    await settle();
    expect(stack.pages).toEqual(['/', '/setting', '/']);
    expect(history.urls).toEqual(['/', '/setting', '/']);
    expect(history.index).toBe(2);

    navigator.pop();
    await settle();
    expect(history.index).toBe(1);
    history.move(-1);
    await settle();
    expect(stack.pages).toEqual(['/']);
  });

  it('forward brings back the pages back took away; forward onto a dialog is undone', async () => {
    const history = new FakeSessionHistory();
    const { navigator, stack } = tab(history);
    navigator.push('/setting');
    navigator.push('/setting/fonts');
    history.move(-1);
    history.move(-1);
    await settle();
    expect(stack.pages).toEqual(['/']);

    // Each entry holds its whole list of pages, so a step forward pushes the paths beyond those
    // already on the stack.
    history.move(1);
    history.move(1);
    await settle();
    expect(stack.pages).toEqual(['/', '/setting', '/setting/fonts']);
    expect(history.index).toBe(2);

    navigator.showDialog(() => 'sheet', { label: '甲店' });
    history.move(-1);
    await settle();
    // Lands on the entry with depth 3 and one dialog. The stack stays at depth 2, so the history
    // is stepped back by one, to index 2.
    history.move(1);
    await settle();
    expect(navigator.openDialogs).toHaveLength(0);
    expect(history.index).toBe(2);
    expect(stack.pages).toEqual(['/', '/setting', '/setting/fonts']);
  });

  it('a reload opens the same pages again; on a dialog’s entry, the browser goes back to its page', async () => {
    const history = new FakeSessionHistory();
    const first = tab(history);
    first.navigator.push('/setting');
    first.navigator.push('/setting/fonts');
    first.navigator.showDialog(() => 'sheet', { label: '甲店', path: '/shop/7' });

    history.reload();
    // The kept entry has two pages and one dialog at depth 3: two pages are pushed, and the
    // difference of one becomes a step back.
    const again = tab(history);
    await settle();
    expect(again.stack.pages).toEqual(['/', '/setting', '/setting/fonts']);
    expect(history.index).toBe(2);
    history.move(-1);
    await settle();
    expect(again.stack.pages).toEqual(['/', '/setting']);
  });

  it('a reload on the entry of a shop’s sheet over the first page opens the link again, in that entry', async () => {
    const history = new FakeSessionHistory();
    const first = tab(history);
    first.navigator.showDialog(() => 'sheet', { label: '甲店', path: '/shop/7' });

    history.reload();
    const again = tab(history);
    // No wait is needed: the link is opened while `start` runs, as the kept entry has a dialog but
    // no pages.
    expect(again.links).toEqual(['/shop/7']);
    expect(again.navigator.firstPath).toBe('/shop/7');
    // The link's sheet opens over the first page and takes the entry it was reloaded in.
    again.navigator.showDialog(() => 'sheet', { label: '甲店', path: '/shop/7' });
    await settle();
    expect(history.urls).toEqual(['/', '/shop/7']);
    expect(history.index).toBe(1);
    history.move(-1);
    await settle();
    expect(again.navigator.openDialogs).toHaveLength(0);
  });

  it('a start on another address than "/" is a link: the home screen first, the link above it', async () => {
    const history = new FakeSessionHistory('/navigation/DIS');
    const { stack, links } = tab(history);
    await settle();
    expect(links).toEqual(['/navigation/DIS']);
    expect(stack.pages).toEqual(['/', '/navigation/DIS']);
    // The loaded entry is rewritten to "/" first, and the link's page then gets an entry of its
    // own, which gives back somewhere to go.
    expect(history.urls).toEqual(['/', '/navigation/DIS']);
    history.move(-1);
    await settle();
    expect(stack.pages).toEqual(['/']);
  });

  // Each row fails a different check on the kept state: its type, its marker, its depth, its
  // pages. The start then rewrites the entry at depth 0.
  it.each([
    ['not an object', 'x'],
    ['another app’s state', { page: 3 }],
    ['a depth that is no number', { tovam: 1, depth: 'two', pages: [], dialogs: 0 }],
    ['pages that are not paths', { tovam: 1, depth: 1, pages: [4], dialogs: 0 }],
  ])('an entry whose state is %s counts as the first page', async (_case, state) => {
    const history = new FakeSessionHistory();
    // Set before the tab is built, because the kept state is read once, at the start.
    history.entries[0]!.state = state;
    const { navigator, stack } = tab(history);
    expect(stack.pages).toEqual(['/']);
    navigator.push('/setting');
    history.move(-1);
    await settle();
    expect(stack.pages).toEqual(['/']);
  });
});
