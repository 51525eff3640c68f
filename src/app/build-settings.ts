import { resolveBaseUrl } from '../core/http/base-url';
import { parseDemoPosition } from '../core/platform/location/web-location-service';
import type { PushOptions } from '../core/platform/push/push-client';

const env = import.meta.env;

/** The push project's Android client options, settings of the build. */
export const DefaultFirebaseOptions = {
  currentPlatform: {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  } satisfies PushOptions,
};

export function apiBaseUrl(): string {
  return resolveBaseUrl(env.VITE_API_BASE_URL, window.location.origin, env.MODE === 'production');
}

export function demoPosition() {
  return parseDemoPosition(env.VITE_DEMO_POSITION);
}
