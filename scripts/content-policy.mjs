// @ts-check

/** The map tiles of the browser build when the build names none. */
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * @typedef {object} PolicySettings
 * @property {string} [apiBaseUrl] VITE_API_BASE_URL: a path on the page's own origin, or an absolute URL.
 * @property {string} [mapTileUrl] VITE_MAP_TILE_URL: a tile URL template; undefined for the default, empty for none.
 */

/**
 * The origin of an absolute http(s) URL or URL template, or null for a path on the page's own origin.
 * A template part in the host (`{s}.tile.example.org`) becomes a wildcard label.
 * @param {string} url
 * @returns {string | null}
 */
export function originOf(url) {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(url.trim());
  if (!match) return null;
  const host = (match[2] ?? '').replace(/\{[^}]*\}/g, '*').toLowerCase();
  if (!/^[a-z0-9.*:[\]-]+$/.test(host)) throw new Error(`The URL's host cannot go into the content policy: ${url}`);
  return `${(match[1] ?? '').toLowerCase()}://${host}`;
}

/**
 * The app's Content-Security-Policy: its own scripts only, inline styles (Ionic and the screens set them),
 * images and fonts from itself and data URLs (the backend's Base64 pictures), requests to itself and the
 * backend's origin (the development push channel is an event stream there too), map tiles from their host.
 * @param {PolicySettings} settings
 * @returns {string}
 */
export function contentPolicy(settings) {
  const backend = settings.apiBaseUrl ? originOf(settings.apiBaseUrl) : null;
  const tiles = originOf(settings.mapTileUrl ?? DEFAULT_MAP_TILE_URL);
  /** @param {(string | null)[]} list */
  const sources = (...list) => list.filter((item) => item !== null).join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${sources(`'self'`, 'data:', tiles)}`,
    `font-src 'self' data:`,
    `connect-src ${sources(`'self'`, backend)}`,
    `object-src 'none'`,
    // index.html's own <base href="/">: the app's relative asset paths resolve from its root on every address.
    `base-uri 'self'`,
    `form-action 'none'`,
  ].join('; ');
}

/**
 * Puts the policy into the built index.html right after its charset, ahead of every script and style. Only
 * for builds: the development server injects inline scripts of its own.
 * @param {PolicySettings} settings
 * @returns {import('vite').Plugin}
 */
export function contentPolicyPlugin(settings) {
  return {
    name: 'tovam-content-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const charset = /<meta charset="utf-8"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html needs <meta charset="utf-8" /> for the content policy');
      const policy = contentPolicy(settings).replace(/'/g, '&#39;');
      return html.replace(
        charset,
        (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}
