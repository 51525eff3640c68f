// Draws the Android launcher icons and splash images: the app's mark (the white pin with a heart on
// orange, as in public/assets/images/app_icon.png) as an adaptive-icon vector, plus the PNGs that
// Android 7 (no adaptive icons) and the launch theme use, and the notification icon (the pin alone in
// white, the heart cut out of it: the status bar draws only a small icon's shape). The outputs are
// committed, so a build never needs this script.
//
//   node tools/android/make-icons.mjs
//
// PNGs are rendered by the system Chromium through the root's playwright-core.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const appRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const resDir = join(appRoot, 'android', 'app', 'src', 'main', 'res');

const ORANGE = '#FF9013';
const WHITE = '#FFFFFF';

// The mark in a 1024 box.
const PIN = 'M512 806C512 806 318 598 318 446A194 194 0 0 1 706 446C706 598 512 806 512 806Z';
const PIN_STROKE = 16;
// A heart in a 128 box, placed on the pin by scaling it 2.3 times about (64, 63) and moving that
// point to (512, 452).
const HEART = 'M64 98C30 76 24 60 24 48C24 36 34 28 45 28C54 28 60 33 64 40C68 33 74 28 83 28C94 28 104 36 104 48C104 60 98 76 64 98Z';
const HEART_PIVOT = { x: 64, y: 63 };
const HEART_AT = { x: 512, y: 452 };
const HEART_SCALE = 2.3;

// A launcher shows the middle 72 of an adaptive icon's 108 dp; shrinking the mark by that ratio makes
// the visible part look like app_icon.png.
const ADAPTIVE_SCALE = 72 / 108;

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LEGACY_ICON_DP = 48;
// Splash sizes as the launch theme's drawables have them (width x height, portrait).
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
// The mark's height on a splash image, as a share of the image's shorter side.
const SPLASH_MARK_SHARE = 0.3;

const markSvg = () => `
  <path d="${PIN}" fill="${WHITE}" stroke="${WHITE}" stroke-width="${PIN_STROKE}" stroke-linejoin="round"/>
  <path d="${HEART}" fill="${ORANGE}"
        transform="translate(${HEART_AT.x} ${HEART_AT.y}) scale(${HEART_SCALE}) translate(${-HEART_PIVOT.x} ${-HEART_PIVOT.y})"/>`;

const adaptiveForeground = () => `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="1024"
    android:viewportHeight="1024">
    <group
        android:pivotX="512"
        android:pivotY="512"
        android:scaleX="${ADAPTIVE_SCALE.toFixed(4)}"
        android:scaleY="${ADAPTIVE_SCALE.toFixed(4)}">
        <path
            android:fillColor="${WHITE}"
            android:strokeColor="${WHITE}"
            android:strokeWidth="${PIN_STROKE}"
            android:strokeLineJoin="round"
            android:pathData="${PIN}" />
        <group
            android:pivotX="${HEART_PIVOT.x}"
            android:pivotY="${HEART_PIVOT.y}"
            android:scaleX="${HEART_SCALE}"
            android:scaleY="${HEART_SCALE}"
            android:translateX="${HEART_AT.x - HEART_PIVOT.x}"
            android:translateY="${HEART_AT.y - HEART_PIVOT.y}">
            <path
                android:fillColor="${ORANGE}"
                android:pathData="${HEART}" />
        </group>
    </group>
</vector>
`;

// The heart in the pin's own coordinates, so that one even-odd path can cut it out of the pin.
const heartOnPin = () =>
  HEART.replace(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g, (_pair, x, y) => {
    const at = (value, pivot, to) => Number((to + (Number(value) - pivot) * HEART_SCALE).toFixed(1));
    return `${at(x, HEART_PIVOT.x, HEART_AT.x)} ${at(y, HEART_PIVOT.y, HEART_AT.y)}`;
  });

// A status-bar icon is 24 dp with the shape inside its middle 20 dp; the pin spans 388 × 554 of the 1024 box,
// centred on (512, 529).
const NOTIFICATION_VIEWPORT = { x: 176, y: 193, size: 672 };

/**
 * The pin with its heart cut out as one even-odd shape, which the system tints: a vector of `dp` square over a
 * viewport of `viewport`, the pin placed by the `group` attributes.
 */
const cutOutPin = ({ comment = '', dp, viewport, group }) => `<?xml version="1.0" encoding="utf-8"?>
${comment}<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${dp}dp"
    android:height="${dp}dp"
    android:viewportWidth="${viewport}"
    android:viewportHeight="${viewport}">
    <group
${group.map((attribute) => `        ${attribute}`).join('\n')}>
        <path
            android:fillColor="${WHITE}"
            android:fillType="evenOdd"
            android:pathData="${PIN}${heartOnPin()}" />
    </group>
</vector>
`;

const notificationIcon = () =>
  cutOutPin({
    comment: '<!-- The notification icon: the status bar and the notification draw its shape alone, tinted. -->\n',
    dp: 24,
    viewport: NOTIFICATION_VIEWPORT.size,
    group: [`android:translateX="${-NOTIFICATION_VIEWPORT.x}"`, `android:translateY="${-NOTIFICATION_VIEWPORT.y}"`],
  });

// Android 13's themed icon keeps only a shape, tinted by the system: the pin with its heart cut out.
const adaptiveMonochrome = () =>
  cutOutPin({
    dp: 108,
    viewport: 1024,
    group: [
      'android:pivotX="512"',
      'android:pivotY="512"',
      `android:scaleX="${ADAPTIVE_SCALE.toFixed(4)}"`,
      `android:scaleY="${ADAPTIVE_SCALE.toFixed(4)}"`,
    ],
  });

const legacyIcon = (size, round) => {
  const backdrop = round
    ? `<circle cx="512" cy="512" r="512" fill="${ORANGE}"/>`
    : `<rect width="1024" height="1024" rx="160" fill="${ORANGE}"/>`;
  return { width: size, height: size, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">${backdrop}${markSvg()}</svg>` };
};

const splash = (width, height) => {
  // The pin spans about 580 of the 1024 box in height; scale the box so the pin gets its share.
  const box = (Math.min(width, height) * SPLASH_MARK_SHARE * 1024) / 580;
  const x = (width - box) / 2;
  const y = (height - box) / 2;
  return {
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <rect width="${width}" height="${height}" fill="${ORANGE}"/>
      <svg x="${x}" y="${y}" width="${box}" height="${box}" viewBox="0 0 1024 1024">${markSvg()}</svg></svg>`,
  };
};

function pictures() {
  const out = {};
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const size = Math.round(LEGACY_ICON_DP * factor);
    out[`mipmap-${density}/ic_launcher.png`] = legacyIcon(size, false);
    out[`mipmap-${density}/ic_launcher_round.png`] = legacyIcon(size, true);
    const [w, h] = SPLASH[density];
    out[`drawable-port-${density}/splash.png`] = splash(w, h);
    out[`drawable-land-${density}/splash.png`] = splash(h, w);
  }
  out['drawable/splash.png'] = splash(...SPLASH.mdpi.slice().reverse());
  return out;
}

async function write(relative, data) {
  const path = join(resDir, relative);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
}

const launchArgs = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function main() {
  await write('drawable/ic_launcher_foreground.xml', adaptiveForeground());
  await write('drawable/ic_stat_notification.xml', notificationIcon());
  await write('drawable/ic_launcher_monochrome.xml', adaptiveMonochrome());
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: launchArgs });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [relative, { width, height, svg }] of Object.entries(pictures())) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await write(relative, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
    }
  } finally {
    await browser.close();
  }
}

await main();
