/*
 * Renders the failure view and reads it back through its alert role. One test covers the default
 * message and the retry button; the table covers the hint chosen for each kind of failure. Errors
 * pass through toCustomError before they reach the view, so a row fails if either the conversion
 * or the choice of hint loses the cause.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectionError,
  CustomError,
  RequestError,
  SessionEndedError,
  toCustomError,
  TypeFailure,
} from '../http/custom-error';
import { LoadFailure } from './load-failure';

// Without this, alerts from earlier rows would stay in the document and getByRole, which throws on
// several matches, would fail.
afterEach(cleanup);

describe('LoadFailure', () => {
  it('says the data could not be loaded and "重試" loads again', () => {
    const retry = vi.fn();
    render(<LoadFailure onRetry={retry} error={toCustomError(new ConnectionError('Failed to fetch'))} />);
    expect(screen.getByRole('alert')).toHaveTextContent('未能載入資料');
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  const status = (code: number) => new RequestError(`Request failed\nStatus Code: ${code}\nReason: x`, code);
  it.each<[string, unknown, string]>([
    ['no connection', new ConnectionError('Failed to fetch'), '網絡連線失敗，請稍後再試'],
    ['no answer in time', new ConnectionError('Request timed out after 30 seconds'), '網絡連線失敗，請稍後再試'],
    ['a 500', status(500), '伺服器暫時未能處理，請稍後再試'],
    ['a 503', status(503), '伺服器暫時未能處理，請稍後再試'],
    ['a 429', status(429), '嘗試次數過多，請稍後再試'],
    ['a 404', status(404), '伺服器未能接受這個要求，請稍後再試'],
    ['a 302', status(302), '伺服器的回覆無法讀取，請稍後再試'],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), '伺服器的回覆無法讀取，請稍後再試'],
    ['a key of the wrong kind', new TypeFailure('Expected "name" to be a text'), '伺服器的回覆無法讀取，請稍後再試'],
    ['an ended session', new SessionEndedError('Request failed', 401), '登入已過期，請重新登入'],
  ])('names the cause of %s, kept through the repository', (_case, caught, hint) => {
    // Even a plain SyntaxError must come out as a CustomError.
    const kept = toCustomError(caught);
    expect(kept).toBeInstanceOf(CustomError);
    render(<LoadFailure onRetry={() => undefined} error={kept} />);
    // A string here matches part of the text, so the heading and button label may surround the
    // hint.
    expect(screen.getByRole('alert')).toHaveTextContent(hint);
  });
});
