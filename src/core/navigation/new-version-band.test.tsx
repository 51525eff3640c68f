/*
 * Checks when the band shows and what its button sends, using a real AppVersions in a registry and
 * a worker that only records messages. Each test announces the waiting worker by hand, and the
 * text in the field beside the band decides whether it appears.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppVersions, type VersionWorker } from '../platform/app-versions';
import { RegistryProvider } from '../state/holder-hooks';
import { Registry } from '../state/registry';
import { NewVersionBand } from './new-version-band';

function showBand() {
  const sent: unknown[] = [];
  const versions = new AppVersions(true, () => undefined);
  const worker: VersionWorker = { postMessage: (message) => sent.push(message) };
  render(
    <RegistryProvider registry={new Registry().provide(AppVersions, versions)}>
      <input aria-label="搜尋" />
      <NewVersionBand />
    </RegistryProvider>,
  );
  return { versions, worker, sent };
}

afterEach(cleanup);

describe('NewVersionBand', () => {
  it('says "有新版本" once one waits, and "重新載入" lets it take over', () => {
    const { versions, worker, sent } = showBand();
    expect(screen.queryByRole('status')).toBeNull();
    act(() => versions.newVersionWaiting(worker));
    expect(screen.getByRole('status')).toHaveTextContent('有新版本');
    fireEvent.click(screen.getByRole('button', { name: '重新載入' }));
    expect(sent).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  it('waits while a field holds text the member typed, so a reload never costs it', async () => {
    const { versions, worker } = showBand();
    const field = screen.getByRole('textbox', { name: '搜尋' });
    // Typed before the band starts watching, so its first look has to find the text without an
    // input event.
    fireEvent.input(field, { target: { value: '茶' } });
    act(() => versions.newVersionWaiting(worker));
    // The fields are read in an animation frame after the version is announced, so the result has
    // to be waited for.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    fireEvent.input(field, { target: { value: '' } });
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('有新版本'));
  });
});
