/*
 * Covers the case where the import of the failure page's module fails along with the screen's own
 * first load, so `FailurePage` has no loaded page to draw and keeps its plain markup, from which a
 * retry must still reach the screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RecordingNavigator, renderWithLayers, settle } from '../../test/screen-harness';
import { AppVersions } from '../platform/app-versions';
import { Registry } from '../state/registry';
import { lazyScreen } from './lazy-screen';
import { Navigator } from './navigator';

// Offline: neither the screen's code nor the failure page's can be fetched.
vi.mock('./screen-load-failure', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('lazyScreen without the failure page', () => {
  it('still says so and offers a retry, which loads the screen once it can', async () => {
    let calls = 0;
    const lazy = lazyScreen(async () => {
      calls++;
      // Call 1 comes from the first render and fails; the retry makes call 2, which returns the
      // component.
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return ({ name }: { name: string }) => <p>你好 {name}</p>;
    });
    const navigator = new RecordingNavigator();
    renderWithLayers(
      new Registry().provide(Navigator, navigator).provide(AppVersions, new AppVersions()),
      navigator,
      lazy.render({ name: '梁' }),
    );
    await settle();
    await settle();

    expect(screen.getByRole('alert')).toHaveTextContent('無法載入此頁面');
    // The plain markup uses native buttons, so a role query finds this one.
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    await settle();
    expect(screen.getByText('你好 梁')).toBeInTheDocument();
  });
});
