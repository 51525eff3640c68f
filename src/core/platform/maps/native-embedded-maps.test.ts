/*
 * Checks that NativeEmbeddedMaps asks the shell for the Maps key before it makes a map. Each test
 * sets `shell.hasKey`, calls create, and reads from `shell.made` how often the mocked plugin was
 * asked for one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted along with the mocks, whose factories move above ordinary declarations.
 */
const shell = vi.hoisted(() => ({ hasKey: false, made: 0 }));
vi.mock('../shell/tovam-shell', () => ({ TovamShell: { hasMapsKey: async () => ({ value: shell.hasKey }) } }));
vi.mock('@capacitor/google-maps', () => ({
  GoogleMap: {
    create: vi.fn(async () => {
      shell.made++;
      const noop = async () => undefined;
      return {
        enableCurrentLocation: noop,
        enableIndoorMaps: noop,
        enableTrafficLayer: noop,
        setOnMarkerClickListener: noop,
        // Not reached with the empty marker list in `options`, as adding no fresh markers returns
        // early.
        addMarkers: async () => [],
        setCamera: noop,
        destroy: noop,
      };
    }),
  },
}));

const { NativeEmbeddedMaps } = await import('./native-embedded-maps');

const options = { center: { latitude: 22.3, longitude: 114.17 }, zoom: 18, markers: [], onMarkerTap: () => undefined };

beforeEach(() => {
  // Only the count is reset; each test sets `hasKey` itself.
  shell.made = 0;
});

describe('NativeEmbeddedMaps', () => {
  it('makes no native map in a build without the Maps key (the map library would end the app)', async () => {
    shell.hasKey = false;
    await expect(new NativeEmbeddedMaps().create(document.createElement('div'), options)).rejects.toThrow();
    expect(shell.made).toBe(0);
  });

  it('makes the map when the build has its key', async () => {
    shell.hasKey = true;
    await new NativeEmbeddedMaps().create(document.createElement('div'), options);
    expect(shell.made).toBe(1);
  });
});
