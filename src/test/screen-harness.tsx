import { act, render } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';
// Ionic React takes seconds to load cold in the test runner. Loaded with the harness, that time stays out of
// the tests' timed waits, where a screen that loads its code lazily (with Ionic's components) would pay it.
import '@ionic/react';
import type { ReactNode } from 'react';
import { LayerHost } from '../core/navigation/navigation-host';
import { Navigator } from '../core/navigation/navigator';
import { RouteTable } from '../core/navigation/route-table';
import { RegistryProvider } from '../core/state/holder-hooks';
import type { Registry } from '../core/state/registry';
import { ROOT_FONT_PX } from '../core/theme/app-theme';

/** A navigator that records the paths pushed instead of building their screens. */
export class RecordingNavigator extends Navigator {
  readonly pushed: string[] = [];

  constructor() {
    super(new RouteTable());
  }

  override push(path: string): void {
    this.pushed.push(path);
  }
}

/**
 * Renders a screen with the registry, and the dialog layer of the navigator above it. `rerender` renders a
 * screen again in the same registry, keeping what is mounted.
 */
export function renderWithLayers(registry: Registry, navigator: Navigator, page?: ReactNode) {
  const Layers = ({ children }: { children: ReactNode }) => (
    <RegistryProvider registry={registry}>
      {children}
      <LayerHost navigator={navigator} />
    </RegistryProvider>
  );
  return render(page, { wrapper: Layers });
}

/** Lets pending promises and the renders they cause run. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Lets the next frame be painted, and what waits for that paint (`afterNextPaint`) run and settle. */
export const settleAfterPaint = async () => {
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await settle();
};

const SCALED_SIZE = /^calc\((\d+(?:\.\d+)?)rem \* var\(--font-factor, 1\)\)$/;

/**
 * An inline length as a screen test reads it: "30px × factor" for a length that follows the font setting
 * (written in rem, read back in CSS pixels at the phone's text scale 1; jsdom does not compute `calc()`), any
 * other length as written.
 */
export function lengthOf(written: string): string {
  const scaled = SCALED_SIZE.exec(written);
  return scaled ? `${Number(scaled[1]) * ROOT_FONT_PX}px × factor` : written;
}

/** The element's inline font size, read as `lengthOf` does. */
export const textSizeOf = (element: HTMLElement) => lengthOf(element.style.fontSize);

/**
 * jsdom lays nothing out; the long lists draw the rows that fit their scroller, so for the tests of a file
 * this gives every element a phone's height and each drawn row (measured by its wrapper) a row's height.
 */
export function layOutLongLists(): void {
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  const boundingRect = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect')!;
  beforeAll(() => {
    Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 915 });
    Object.defineProperty(Element.prototype, 'getBoundingClientRect', {
      configurable: true,
      value(this: Element) {
        const rect = (boundingRect.value as (this: Element) => DOMRect).call(this);
        return this.hasAttribute('data-index') ? { ...rect, top: 0, bottom: 100, height: 100 } : rect;
      },
    });
  });
  afterAll(() => {
    Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
    Object.defineProperty(Element.prototype, 'getBoundingClientRect', boundingRect);
  });
}
