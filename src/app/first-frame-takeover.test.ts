/*
 * Checks when the written first frame leaves the page: after the app's own screen is painted, at a
 * touch or key, or at the time limit. Fake timers drive the waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeOverFirstFrame } from './first-frame-takeover';

/** The page as index.html has it: the written frame, and the app's root beside it. */
function page(): HTMLElement {
  document.body.innerHTML = '<div id="first-frame"></div><div id="root"></div>';
  return document.getElementById('root')!;
}

const frameThere = () => document.getElementById('first-frame') !== null;

describe('taking over the first frame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps it until the app’s page shows its sheet, and takes it away after that has been painted', async () => {
    const root = page();
    takeOverFirstFrame(root);
    // The sheet exists already, but its page is still marked invisible, so the selector must not
    // match yet.
    root.innerHTML = '<div class="ion-page ion-page-invisible"><section class="sliding-sheet"></section></div>';
    await vi.advanceTimersByTimeAsync(100);
    expect(frameThere()).toBe(true);
    // Only a class changes here and no element is added, so this also tests that the observer
    // watches class attributes.
    root.firstElementChild!.classList.remove('ion-page-invisible');
    await vi.advanceTimersByTimeAsync(100);
    expect(frameThere()).toBe(false);
  });

  it.each([
    ['a touch', () => document.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))],
  ])('takes it away at once on %s, so the app beneath answers it', (_, act) => {
    takeOverFirstFrame(page());
    act();
    expect(frameThere()).toBe(false);
  });

  it('takes it away after its longest wait whatever the app drew', async () => {
    takeOverFirstFrame(page());
    // The limit is 15,000 ms: at 14,000 the frame must still stand, and 1,000 more reaches it.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(frameThere()).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(frameThere()).toBe(false);
  });
});
