/*
 * Steps a fake clock to either side of the delay: nothing at 4,999 ms, the note at 5,000.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { STILL_LOADING_AFTER_MS, StillLoadingNote } from './still-loading-note';

afterEach(() => vi.useRealTimers());

it('says the data is still coming only once the wait has gone on', () => {
  // Comes before render, because the component sets its timer on mounting.
  vi.useFakeTimers();
  render(<StillLoadingNote />);
  act(() => void vi.advanceTimersByTime(STILL_LOADING_AFTER_MS - 1));
  expect(screen.queryByRole('status')).toBeNull();
  act(() => void vi.advanceTimersByTime(1));
  expect(screen.getByRole('status')).toHaveTextContent('仍在載入資料，請稍候…');
});
