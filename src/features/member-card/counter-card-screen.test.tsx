/*
 * Mounts the counter page on a test app and follows `app.screenAwake.held` from mount to unmount.
 * The hold is taken and released through promises, so each mount and unmount needs a `settle`
 * before the count is read.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonAnswer } from '../../core/http/fake-http-adapter';
import { settle } from '../../test/screen-harness';
import { memberCardRecord, membershipApp } from '../../test/membership-app';
import { CounterCardScreen } from './counter-card-screen';

afterEach(cleanup);

describe('CounterCardScreen', () => {
  it('shows one card alone with the screen held awake, goes between the cards, and gives the screen back', async () => {
    const app = membershipApp({
      '/vam.membercard': () =>
        jsonAnswer({ results: [memberCardRecord({ name: '第一張' }), memberCardRecord({ name: '第二張' })] }),
    });
    await app.logIn();
    const view = app.show(<CounterCardScreen index={0} />);
    await settle();
    expect(app.screenAwake.held).toBe(1);
    expect(screen.getByText('第一張')).toBeVisible();
    expect(screen.queryByText('第二張')).toBeNull();
    // The step changes the page's own index from 0 to 1. With two cards 1 is the last index, so
    // "下一張" turns `aria-disabled`; it remains a clickable button, and the handler's bounds check
    // stops a further step.
    fireEvent.click(screen.getByRole('button', { name: '下一張' }));
    expect(screen.getByText('第二張')).toBeVisible();
    expect(screen.getByRole('button', { name: '下一張' })).toHaveAttribute('aria-disabled', 'true');
    view.unmount();
    await settle();
    expect(app.screenAwake.held).toBe(0);
  });

  // The hold is taken before the page decides what to draw, so the signed-out view has one to
  // release too.
  it('without a login it asks for one, and still gives the screen back as it goes', async () => {
    const app = membershipApp({});
    const view = app.show(<CounterCardScreen index={0} />);
    await settle();
    expect(screen.getByText('請先登入')).toBeVisible();
    view.unmount();
    await settle();
    expect(app.screenAwake.held).toBe(0);
  });
});
