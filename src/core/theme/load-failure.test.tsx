/*
 * Renders the failure view with its default texts and checks that the alert carries the message
 * and that one click on the button calls onRetry exactly once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadFailure } from './load-failure';

afterEach(cleanup);

describe('LoadFailure', () => {
  it('says the data could not be loaded and "重試" loads again', () => {
    const retry = vi.fn();
    render(<LoadFailure onRetry={retry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('未能載入資料');
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
