/**
 * The backend's base URL from the build setting. A path beginning with "/" is taken on the page's own
 * origin (the browser build served beside the stand-in backend). A production build takes only HTTPS.
 */
export function resolveBaseUrl(setting: string | undefined, origin: string, production: boolean): string {
  const raw = (setting ?? '').trim() || '/api';
  const absolute = raw.startsWith('/') ? new URL(raw, origin).toString() : raw;
  const url = new URL(absolute);
  if (production && url.protocol !== 'https:') {
    throw new Error(`The backend base URL must use HTTPS in a production build: ${url.origin}`);
  }
  return absolute.replace(/\/+$/, '');
}
