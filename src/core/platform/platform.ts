import { inNativeShell } from './native-shell';
import type { Platform, PlatformSettings } from './platform-types';
import { createWebPlatform } from './web-platform';

/** The browser build's facilities load with the app; the phone's only on a phone. */
export async function createPlatform(settings: PlatformSettings): Promise<Platform> {
  if (inNativeShell()) {
    const { createNativePlatform } = await import('./native-platform');
    return createNativePlatform(settings);
  }
  return createWebPlatform(settings);
}
