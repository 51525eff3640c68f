import type { ReactNode, ReactPortal } from 'react';
import { createPortal } from 'react-dom';

/** What ion-nav asks of the code that puts its pages in the page (Ionic's framework delegate). */
export interface PageDelegate {
  attachViewToDom(
    container: HTMLElement,
    component: unknown,
    props?: unknown,
    classes?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, element: HTMLElement): Promise<void>;
}

export interface PagePortals {
  add(page: ReactPortal): void;
  remove(page: ReactPortal): void;
}

/**
 * Puts ion-nav's pages in the page. A pushed page (a render function) is a React portal into an element of
 * its own, added to the host's pages, as Ionic React does it. The first page is drawn by the host itself in
 * its first pass: ion-nav takes that element as it is, without the class that keeps a new page invisible
 * until its transition, so the first screen is drawn in the host's first frame with no second React pass.
 */
export function pageDelegate(firstPage: HTMLElement, pages: PagePortals): PageDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  let nextKey = 0;
  return {
    async attachViewToDom(container, component, props, classes = []) {
      if (component === firstPage) {
        firstPage.classList.add(...classes.filter((name) => name !== 'ion-page-invisible'));
        if (firstPage.parentElement !== container) container.prepend(firstPage);
        return firstPage;
      }
      const element = document.createElement('div');
      element.classList.add(...classes);
      container.appendChild(element);
      const portal = createPortal((component as (props: unknown) => ReactNode)(props), element, `page-${nextKey++}`);
      portals.set(element, portal);
      pages.add(portal);
      return element;
    },
    async removeViewFromDom(_container, element) {
      const portal = portals.get(element);
      if (portal) {
        portals.delete(element);
        pages.remove(portal);
      }
      element.remove();
    },
  };
}
