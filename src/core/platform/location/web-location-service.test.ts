/*
 * Checks how an early permission query and the later checks of WebLocationService work together. A
 * stubbed Permissions API counts its queries and lets a test change the permission between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as WebLocationModule from './web-location-service';

/** The Permissions API with one live geolocation status object per query, as the browser gives them. */
function fakePermissions(initial: PermissionState) {
  const state = { current: initial, queries: 0 };
  const permissions = {
    query: async () => {
      state.queries++;
      return {
        // A getter, so a status object handed out earlier shows the state at the time it is read.
        get state() {
          return state.current;
        },
      };
    },
  };
  return { permissions, state };
}

describe('WebLocationService permission check', () => {
  let fake: ReturnType<typeof fakePermissions>;
  let web: typeof WebLocationModule;

  beforeEach(async () => {
    fake = fakePermissions('prompt');
    vi.stubGlobal('navigator', { ...navigator, permissions: fake.permissions });
    // The early status lives in a module variable; loading the module afresh keeps one test's
    // query out of the next.
    vi.resetModules();
    web = await import('./web-location-service');
  });
  afterEach(() => vi.unstubAllGlobals());

  it('the first check takes the status asked for early, reading its state as it is at the check; later checks ask again', async () => {
    web.queryLocationPermissionEarly();
    const location = new web.WebLocationService();
    fake.state.current = 'granted';
    expect(await location.checkPermission()).toBe('whileInUse');
    // The single query is the early one, made at `prompt`; the check reused its object and read
    // `granted`.
    expect(fake.state.queries).toBe(1);

    fake.state.current = 'denied';
    expect(await location.checkPermission()).toBe('deniedForever');
    expect(fake.state.queries).toBe(2);
  });

  it('without an early query, each check asks', async () => {
    const location = new web.WebLocationService();
    // `prompt` reads as `denied`, since the user can still be asked.
    expect(await location.checkPermission()).toBe('denied');
    expect(fake.state.queries).toBe(1);
  });
});
