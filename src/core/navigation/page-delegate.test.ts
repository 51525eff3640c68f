/*
 * Checks where pageDelegate puts page elements and which portals it reports, using a plain div as
 * the nav and an array as the host's page list. React never renders here: the tests look at the
 * DOM elements and at the portal objects themselves.
 */
import type { ReactPortal } from 'react';
import { describe, expect, it } from 'vitest';
import { pageDelegate } from './page-delegate';

const ION_CLASSES = ['ion-page', 'ion-page-invisible'];

function setUp() {
  const nav = document.createElement('div');
  const firstPage = document.createElement('div');
  const portals: ReactPortal[] = [];
  const delegate = pageDelegate(firstPage, {
    add: (page) => portals.push(page),
    // Portals are found by identity, so this relies on the delegate passing back the same object
    // it gave to add.
    remove: (page) => portals.splice(portals.indexOf(page), 1),
  });
  return { nav, firstPage, portals, delegate };
}

describe('pageDelegate', () => {
  it('takes the first page as drawn: in the stack once, first, never made invisible, with no portal of its own', async () => {
    const { nav, firstPage, portals, delegate } = setUp();
    nav.append(firstPage);
    // A second child gives the position check a meaning: the first page must stay in front of it.
    nav.append(document.createElement('span'));
    const attached = await delegate.attachViewToDom(nav, firstPage, undefined, ION_CLASSES);
    expect(attached).toBe(firstPage);
    expect([...firstPage.classList]).toEqual(['ion-page']);
    expect(nav.firstElementChild).toBe(firstPage);
    expect(nav.querySelectorAll(':scope > div')).toHaveLength(1);
    expect(portals).toHaveLength(0);
  });

  it('draws each pushed page into an element of its own through a portal, and removes both when the page goes', async () => {
    const { nav, firstPage, portals, delegate } = setUp();
    const pushed = await delegate.attachViewToDom(nav, () => 'settings page', undefined, ION_CLASSES);
    const second = await delegate.attachViewToDom(nav, () => 'detail page', undefined, ION_CLASSES);
    expect(pushed).not.toBe(firstPage);
    expect([...pushed.classList]).toEqual(ION_CLASSES);
    expect([...nav.children]).toEqual([pushed, second]);
    expect(portals.map((portal) => portal.children)).toEqual(['settings page', 'detail page']);
    // The keys come from the delegate's counter, page-0 and page-1 here, and tell the portals
    // apart in the host's list.
    expect(portals[0]!.key).not.toBe(portals[1]!.key);

    await delegate.removeViewFromDom(nav, pushed);
    expect([...nav.children]).toEqual([second]);
    expect(portals.map((portal) => portal.children)).toEqual(['detail page']);
  });
});
