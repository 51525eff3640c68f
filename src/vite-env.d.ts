/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_DEMO_POSITION?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_PATH_PUSH?: string;
  readonly VITE_APP_LINK_HOST?: string;
  /** "1" in a browser build that ships its service worker (set by the build, scripts/web-app.mjs). */
  readonly VITE_APP_WORKER?: string;
  readonly VITE_WEB_MAP_KEY?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}

/**
 * Merges with the global ImportMeta; a top-level import or export here would make the declaration
 * local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The first screen's Chinese characters cut out of the shipped font, each file with its characters (scripts/first-screen-font.mjs). */
declare module 'virtual:first-screen-font' {
  const faces: readonly { url: string; unicodeRange: string }[];
  export default faces;
}
