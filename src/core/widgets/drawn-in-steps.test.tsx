/*
 * Checks the growing count of drawn items by rendering it as a paragraph's text and letting
 * painted frames pass one at a time.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settleAfterPaint } from '../../test/screen-harness';
import { useDrawnInSteps } from './drawn-in-steps';

afterEach(cleanup);

function Items({ length }: { length: number }) {
  const drawn = useDrawnInSteps(length, 3, 2);
  return <p>{drawn}</p>;
}

const drawn = () => Number(screen.getByRole('paragraph').textContent);

describe('useDrawnInSteps', () => {
  it('draws the first items at once, more after each painted frame up to all, and never fewer as the list changes', async () => {
    const { rerender } = render(<Items length={8} />);
    expect(drawn()).toBe(3);
    await settleAfterPaint();
    expect(drawn()).toBe(5);
    // The count goes from 5 to 7, then its state reaches 9 and is capped at the length, 8; the
    // remaining frames change nothing.
    for (let frame = 0; frame < 5; frame++) await settleAfterPaint();
    expect(drawn()).toBe(8);
    rerender(<Items length={2} />);
    expect(drawn()).toBe(2);
    // The shorter list capped only the result: the state kept 9, so 9 items are drawn at once
    // here.
    rerender(<Items length={12} />);
    expect(drawn()).toBeGreaterThanOrEqual(8);
    for (let frame = 0; frame < 5; frame++) await settleAfterPaint();
    expect(drawn()).toBe(12);
  });
});
