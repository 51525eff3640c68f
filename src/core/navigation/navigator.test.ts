/*
 * Tests the navigator first as plain state, then through the DOM that LayerHost draws. The state
 * tests run real routes against FakePageStack, so a push shows both in the stack's pages and in
 * the navigator's snapshot. The dialog tests call showDialog on the navigator, let the mounted
 * host redraw, and look at roles, the inert attribute and the document's focus. The moment of
 * attaching the stack matters: before it, pushes are queued and a first-page link can set the
 * start path; after it, both are pushed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteTable } from './route-table';
import { LayerHost } from './navigation-host';
import { FakePageStack } from './fake-page-stack';
import { Navigator } from './navigator';

/**
 * The first page is put on the stack directly, not through push, so the navigator's own paths
 * leave it out: after one push the stack holds two pages and the snapshot lists one.
 */
function setup() {
  const routes = new RouteTable();
  routes.define('/', () => createElement('p', null, 'home'));
  routes.define('/setting', () => createElement('p', null, 'settings'));
  routes.setNotFound(() => createElement('p', null, 'not found'));
  let exits = 0;
  const navigator = new Navigator(routes, () => exits++);
  const stack = new FakePageStack();
  stack.pages.push(navigator.screenFor('/'));
  navigator.attach(stack);
  return { navigator, stack, exits: () => exits };
}

/**
 * Reads the text from the React elements without rendering them, so it suits only pages whose
 * element has a single string child.
 */
const texts = (pages: ReactNode[]) => pages.map((page) => (page as { props: { children: string } }).props.children);

describe('Navigator', () => {
  it('a link of a first-page route is the first page at start; later, and for any other route, it is pushed', () => {
    const routes = new RouteTable();
    routes.define('/', () => createElement('p', null, 'home'));
    routes.define('/shop/:id', (params) => createElement('p', null, `home with ${params.id}`), { firstPage: true });
    routes.define('/setting', () => createElement('p', null, 'settings'));
    const starting = new Navigator(routes);
    // No stack is attached, nothing is pushed and the start path is still "/", so the link
    // replaces the start path and queues no page.
    starting.openLink('/shop/7');
    expect(starting.firstPath).toBe('/shop/7');

    const running = new Navigator(routes);
    const stack = new FakePageStack();
    stack.pages.push(running.screenFor(running.firstPath));
    running.attach(stack);
    // This route is marked as a first page too, but the attached stack means the app is already
    // running, so the link is pushed above home.
    running.openLink('/shop/8');
    running.openLink('/setting');
    expect(texts(stack.pages)).toEqual(['home', 'home with 8', 'settings']);
    // Three pages are on the stack but two paths are listed, as the first page is not counted.
    // With no dialog open, the path is that of the last push.
    expect(running.snapshot).toEqual({ pages: ['/shop/8', '/setting'], dialogs: 0, path: '/setting' });
  });

  it('every push puts a new page on top, also for "/"', () => {
    const { navigator, stack } = setup();
    navigator.push('/setting');
    navigator.push('/');
    // No route matches, so the table hands back its not-found screen, and that is pushed like any
    // other page.
    navigator.push('/nowhere');
    expect(texts(stack.pages)).toEqual(['home', 'settings', 'home', 'not found']);
  });

  it('back closes the top dialog first, then pops, and leaves the app on the first page', async () => {
    const { navigator, stack, exits } = setup();
    navigator.push('/setting');
    navigator.showDialog(() => 'first');
    navigator.showDialog(() => 'second');

    // Once no dialog is left, handleBack waits for the stack's length, so each call is awaited
    // before its result is checked.
    await navigator.handleBack();
    expect(navigator.openDialogs.map((dialog) => dialog.render(() => undefined))).toEqual(['first']);
    await navigator.handleBack();
    expect(navigator.openDialogs).toHaveLength(0);
    expect(stack.pages).toHaveLength(2);

    // With the dialogs gone the length decides: at 2 the top page is popped, at 1 the leave
    // handler runs and the page stays.
    await navigator.handleBack();
    expect(stack.pages).toHaveLength(1);
    await navigator.handleBack();
    expect(stack.pages).toHaveLength(1);
    expect(exits()).toBe(1);
  });

  it('pushes made before the stack is attached are not lost', () => {
    const routes = new RouteTable();
    routes.define('/setting', () => createElement('p', null, 'settings'));
    const navigator = new Navigator(routes);
    // The path waits in the navigator's queue until attach replays it. This stack starts empty, so
    // the replayed page is the only one on it.
    navigator.push('/setting');
    const stack = new FakePageStack();
    navigator.attach(stack);
    expect(texts(stack.pages)).toEqual(['settings']);
  });
});

describe('dialogs on screen', () => {
  it('a tap outside closes the dialog, a tap inside does not', () => {
    const { navigator } = setup();
    let closed = 0;
    // Without dismissOnBackdrop the option defaults to true, which is what lets the tap on the
    // backdrop close this dialog.
    navigator.showDialog(() => createElement('button', null, '確定'), { label: '登出', onClose: () => closed++ });
    render(createElement(LayerHost, { navigator }));
    fireEvent.click(screen.getByRole('button', { name: '確定' }));
    expect(screen.getByRole('dialog', { name: '登出' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(closed).toBe(1);
  });

  it('a banner goes into a polite live region that was there before it, so a screen reader reads it out', () => {
    const { navigator } = setup();
    const view = render(createElement(LayerHost, { navigator }));
    const layer = view.container.querySelector('.app-overlay-layer')!;
    expect(layer).toHaveAttribute('aria-live', 'polite');
    // The void drops the returned remover, as act expects its callback to return nothing or a
    // promise.
    act(() => void navigator.showOverlay(() => createElement('p', null, '活動提示')));
    expect(layer).toHaveTextContent('活動提示');
    // The same element, not an equal one: a region added together with its text may not be
    // announced.
    expect(view.container.querySelector('.app-overlay-layer')).toBe(layer);
  });
});

describe('dialogs are modal', () => {
  // A tree left over from one test would give the next a second "登出" button, and getByRole throws
  // on two matches.
  afterEach(cleanup);

  // The page and the layers are siblings, so the page can turn inert without the dialogs. The
  // button is focused before any dialog opens, which makes it the opener that focus should return
  // to.
  function showPageWithLayers() {
    const { navigator } = setup();
    const view = render(
      createElement(
        'div',
        null,
        createElement('main', { 'data-testid': 'page' }, createElement('button', null, '登出')),
        createElement(LayerHost, { navigator }),
      ),
    );
    const opener = screen.getByRole('button', { name: '登出' });
    opener.focus();
    return { navigator, view, opener, page: screen.getByTestId('page') };
  }

  const twoButtons = () => [createElement('button', { key: 1 }, '確定'), createElement('button', { key: 2 }, '取消')];

  it('while open, the page behind is inert and focus is in the dialog; closed, both come back', () => {
    const { navigator, opener, page } = showPageWithLayers();
    let close = () => undefined as void;
    act(() => void (close = navigator.showDialog(twoButtons, { label: '登出' })));
    expect(page).toHaveAttribute('inert');
    // Focus lands on the dialog element itself, not on its first button.
    expect(screen.getByRole('dialog', { name: '登出' })).toHaveFocus();

    act(() => close());
    expect(page).not.toHaveAttribute('inert');
    expect(opener).toHaveFocus();
  });

  it('a dialog that closes takes the caret of its field with it, also when its opener has gone', () => {
    const { navigator, opener } = showPageWithLayers();
    let close = () => undefined as void;
    act(() => void (close = navigator.showDialog(() => createElement('p', null, '會員號碼'), { label: '登入' })));
    // The caret the member left in the dialog; once the dialog is gone it would stay where the dialog was.
    document.getSelection()!.collapse(screen.getByText('會員號碼').firstChild, 2);
    // As a login replaces the button that opened its dialog: no control to take focus back.
    opener.remove();
    // With the opener gone, giving focus back to it cannot be what clears the selection.
    act(() => close());
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it('Escape closes the top dialog only, as the back button does', () => {
    const { navigator, opener } = showPageWithLayers();
    act(() => void navigator.showDialog(twoButtons, { label: '登出' }));
    act(() => void navigator.showDialog(() => createElement('button', null, '明白'), { label: '錯誤' }));
    fireEvent.keyDown(screen.getByRole('button', { name: '明白' }), { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: '錯誤' })).toBeNull();
    expect(screen.getByRole('dialog', { name: '登出' })).toBeInTheDocument();
    // The first Escape left this dialog open, so a second one is needed; focus then goes back past
    // both dialogs to the page's button.
    fireEvent.keyDown(screen.getByRole('button', { name: '取消' }), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('a dialog whose opener lost the focus gives it to the dialog under it', () => {
    const { navigator } = showPageWithLayers();
    act(() => void navigator.showDialog(twoButtons, { label: '登入' }));
    // As a button that is pressed and then disabled: focus was on the page body when the next dialog opened.
    (document.activeElement as HTMLElement).blur();
    let closeTop = () => undefined as void;
    act(() => void (closeTop = navigator.showDialog(() => createElement('button', null, '確定'), { label: '錯誤' })));
    // The body had the focus when this dialog opened, so there is no control to return to and the
    // dialog below takes it.
    act(() => closeTop());
    expect(screen.getByRole('dialog', { name: '登入' })).toHaveFocus();
  });

  it('a dialog over a dialog leaves the lower one inert until it closes', () => {
    const { navigator, page } = showPageWithLayers();
    act(() => void navigator.showDialog(twoButtons, { label: '登出' }));
    const cancel = screen.getByRole('button', { name: '取消' });
    // Focus is moved off the dialog onto one of its buttons, so the last checks can tell a return
    // to the exact control from a return to the dialog.
    cancel.focus();
    let closeTop = () => undefined as void;
    act(() => void (closeTop = navigator.showDialog(() => createElement('button', null, '明白'), { label: '錯誤' })));
    const lower = screen.getByRole('dialog', { name: '登出' });
    // closest starts at the element itself, so inert may sit on the dialog or on a wrapper around
    // it.
    expect(lower.closest('[inert]')).not.toBeNull();

    act(() => closeTop());
    expect(lower.closest('[inert]')).toBeNull();
    expect(cancel).toHaveFocus();
    // One dialog is still open, so the page has to stay inert.
    expect(page).toHaveAttribute('inert');
  });
});
