import { beforeEach, describe, expect, it, vi } from 'vitest';

const geolocation = vi.hoisted(() => ({
  status: null as { location: string; coarseLocation: string } | null,
  asked: [] as { enableHighAccuracy?: boolean }[],
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => {
      if (!geolocation.status) throw new Error('Location services are not enabled');
      return geolocation.status;
    },
    getCurrentPosition: async (options: { enableHighAccuracy?: boolean }) => {
      geolocation.asked.push(options);
      return { coords: { latitude: 22.3, longitude: 114.17, accuracy: 900 }, timestamp: 1 };
    },
  },
}));
vi.mock('capacitor-native-settings', () => ({ AndroidSettings: {}, NativeSettings: {} }));

const { NativeLocationService } = await import('./native-location-service');

beforeEach(() => {
  geolocation.asked = [];
});

describe('NativeLocationService position accuracy', () => {
  it.each([
    ['precise and approximate granted', { location: 'granted', coarseLocation: 'granted' }, true],
    [
      'approximate only (asking for more would ask the member again)',
      { location: 'denied', coarseLocation: 'granted' },
      false,
    ],
    ['nothing granted yet', { location: 'prompt', coarseLocation: 'prompt' }, false],
    ['a check that fails', null, false],
  ])('%s: high accuracy %s', async (_name, status, highAccuracy) => {
    geolocation.status = status;
    const position = await new NativeLocationService().getCurrentPosition();
    expect(geolocation.asked.map((options) => options.enableHighAccuracy)).toEqual([highAccuracy]);
    expect(position.latitude).toBe(22.3);
  });
});
