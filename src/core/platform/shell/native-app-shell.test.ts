/*
 * Checks which plugin calls `NativeAppShell` makes for leaving, for a look and for the first page.
 * The mocked modules append a line to one shared `calls` array, which is emptied before each test
 * and compared whole, so an extra call fails as well as a missing one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the file's other statements, so the array its factories use is made
 * in `vi.hoisted`.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/app', () => ({
  App: {
    minimizeApp: async () => void calls.push('minimizeApp'),
    exitApp: async () => void calls.push('exitApp'),
    addListener: async () => ({ remove: async () => undefined }),
  },
}));
vi.mock('@capacitor/core', () => ({
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
  SystemBars: {
    setStyle: async ({ style, bar }: { style: string; bar: string }) => void calls.push(`setStyle ${style} ${bar}`),
  },
}));
vi.mock('./tovam-shell', () => ({
  TovamShell: { firstPageDrawn: async () => void calls.push('firstPageDrawn') },
}));

const { NativeAppShell } = await import('./native-app-shell');

beforeEach(() => {
  calls.length = 0;
});

describe('NativeAppShell', () => {
  it('leaves the app by sending it to the background, so it comes back warm; it never ends the activity', async () => {
    new NativeAppShell('').leaveApp();
    await Promise.resolve();
    expect(calls).toEqual(['minimizeApp']);
  });

  it.each([
    ['the default look', { highContrast: false }],
    ['the high-contrast look', { highContrast: true }],
  ])('%s gives the status bar dark icons, whatever the system night mode', async (_name, look) => {
    // Both looks take the same route: `statusBarIconsFor` gives 'dark', which `BAR_STYLE` maps to
    // `SystemBarsStyle.Light`, 'LIGHT' in the mock.
    new NativeAppShell('').showLook(look);
    await Promise.resolve();
    expect(calls).toEqual(['setStyle LIGHT StatusBar']);
  });

  it('tells the shell when the first page is drawn', async () => {
    new NativeAppShell('').firstPageDrawn();
    await Promise.resolve();
    expect(calls).toEqual(['firstPageDrawn']);
  });
});
