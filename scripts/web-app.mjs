// @ts-check
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The browser build's install name and colours, the same as the Android app's.
 * @type {Partial<import('vite-plugin-pwa').ManifestOptions>}
 */
export const WEB_APP_MANIFEST = {
  name: 'tovam',
  short_name: 'tovam',
  description:
    '會員中心的商店目錄：附近的商店優惠、友善商店及無障礙設施，地圖與路線；會員可查看會員卡、中心資訊及推送訊息。',
  lang: 'zh-Hant-HK',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: '#FF9013',
  background_color: '#FF9013',
  icons: [
    { src: '/assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    { src: '/assets/images/icon-monochrome-512.png', sizes: '512x512', type: 'image/png', purpose: 'monochrome' },
  ],
  // The launcher's long-press menu. The member card is for a member: logged out, its page offers the login.
  shortcuts: [
    {
      name: '附近優惠',
      short_name: '附近優惠',
      description: '一公里內有商店優惠的商店',
      url: '/navigation/DIS',
      icons: [{ src: '/assets/images/icon/sale.png', sizes: '256x256', type: 'image/png' }],
    },
    {
      name: '附近無障礙設施',
      short_name: '無障礙設施',
      description: '一公里內有無障礙設施的地點',
      url: '/navigation/ACC',
      icons: [{ src: '/assets/images/icon/map.png', sizes: '256x256', type: 'image/png' }],
    },
    {
      name: '會員卡',
      short_name: '會員卡',
      description: '我的會員卡（未登入時先登入）',
      url: '/member_card',
      icons: [{ src: '/assets/images/icon-192.png', sizes: '192x192', type: 'image/png' }],
    },
  ],
  // Taken from the app by scripts/make-screenshots.mjs.
  screenshots: [
    ['home', '主頁：功能及附近店鋪'],
    ['nearby-discounts', '附近的商店優惠：地圖及列表'],
    ['shop-detail', '商店資料及「出發」'],
  ].map(([name, label]) => ({
    src: `/assets/images/screenshots/${name}.jpg`,
    sizes: '1082x2402',
    type: 'image/jpeg',
    form_factor: 'narrow',
    label,
  })),
};

/**
 * The browser build as an installable web app: the manifest and a service worker (Workbox) that precaches
 * the built app, so it opens with no connection. The font's slices are kept as pages use them rather than
 * all at once. The backend's answers are not the worker's: the app keeps them itself.
 *
 * Every precached file carries the hash of its built bytes (`integrity`), and the browser refuses an answer
 * with other bytes: a maintenance page answered 200 for index.html or a screen's chunk while a new worker
 * installs fails the install, and the version running goes on; the next check installs again. A new worker
 * waits until the member takes it ("重新載入" on the band the app shows, which sends `SKIP_WAITING`) or every
 * page of the old one has closed; until then the old one keeps serving its own version's files, so a screen's
 * code of the running version is never missing after a deploy. The first worker takes the page that
 * registered it at once (`clientsClaim`), so even that page's later screens come from the worker's files.
 * The app registers the worker only outside the Android shell, and the Android build
 * (`TOVAM_BUILD_TARGET=android`) has neither; `import.meta.env.VITE_APP_WORKER` tells the app whether its
 * build has the worker.
 * @param {{ android: boolean }} target
 */
export function webAppPlugin(target) {
  /** @type {import('vite').Plugin} */
  const workerFlag = {
    name: 'tovam-app-worker-flag',
    config: (_config, { command }) => ({
      define: { 'import.meta.env.VITE_APP_WORKER': JSON.stringify(command === 'build' && !target.android ? '1' : '') },
    }),
  };
  let outDir = 'dist';
  /** @type {import('vite').Plugin} */
  const builtFiles = {
    name: 'tovam-app-worker-files',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  /** @type {import('workbox-build').ManifestTransform} */
  const withIntegrity = async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => ({ ...entry, integrity: await integrityOf(resolve(outDir, entry.url)) })),
    ),
    warnings: [],
  });
  return [
    workerFlag,
    builtFiles,
    VitePWA({
      disable: target.android,
      // The worker is always built minified and quiet, whatever NODE_ENV the build runs under.
      mode: 'production',
      registerType: 'prompt',
      injectRegister: false,
      manifest: WEB_APP_MANIFEST,
      // The icons are among the app's own files already.
      includeManifestIcons: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,svg,json,woff2}'],
        globIgnores: ['assets/noto-sans-tc-*.woff2'],
        // Only the build's own files carry a hash in their names; the pictures and animations under
        // assets/images and assets/animations keep their names, so their content is checked instead.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/__control\//],
        manifestTransforms: [withIntegrity],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
        runtimeCaching: [
          {
            // The font's slices by Unicode range: 4.3 MB in all, of which a page needs a few. The test is
            // copied into the worker's code as it is written here, so it names nothing of this module.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /\/assets\/noto-sans-tc-[\w-]+\.woff2$/.test(url.pathname),
            handler: 'CacheFirst',
            // Only a font is kept as a font: a maintenance page answered 200 for a slice is not.
            options: {
              cacheName: 'font-slices',
              expiration: { maxEntries: 120 },
              cacheableResponse: { statuses: [200], headers: { 'content-type': 'font/woff2' } },
            },
          },
        ],
      },
    }),
  ];
}

/**
 * The subresource-integrity text of a built file: the browser checks an answer's bytes against it.
 * @param {string} path
 */
async function integrityOf(path) {
  return `sha384-${createHash('sha384')
    .update(await readFile(path))
    .digest('base64')}`;
}
