import type { ReactNode } from 'react';
import type { PageStack } from './navigator';

/** In memory, for tests: the pages as their screens were rendered, bottom first. */
export class FakePageStack implements PageStack {
  readonly pages: ReactNode[] = [];
  async push(renderPage: () => ReactNode) {
    this.pages.push(renderPage());
  }
  async pop() {
    this.pages.pop();
  }
  async popToRoot() {
    this.pages.splice(1);
  }
  getLength() {
    return this.pages.length;
  }
}
