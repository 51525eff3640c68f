// Draws every picture and animation the app ships and writes them under public/assets/.
//
//   node scripts/make-assets.mjs
//
// Pictures are written here as SVG and rendered to PNG by the system Chromium (playwright-core), then
// re-encoded with the best deflate level. Animations are Lottie (bodymovin 5.x) documents built from
// plain objects: shape layers only, no images, no expressions. The outputs are committed, so building
// the app never needs this script.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium-path.mjs';

/**
 * Found from the script's own place, so the output lands in the same folder whatever directory
 * node is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'public', 'assets');

const ORANGE = '#FF9013';
// The darker orange of marks on white (the app's --app-accent-dark): 4.8 : 1, where a mark needs 3 : 1.
const ORANGE_DARK = '#B35900';
const ORANGE_LIGHT = '#FFD6AD';
const GREY = '#424242';

/**
 * `size` is the picture's pixel size and `viewBox` the units the body is drawn in. With 64 and
 * 1024, a shape 160 units wide comes out 10 pixels wide. `sizeOf` later reads the pixel size back
 * from this first tag.
 */
const svg = (size, body, viewBox = size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${viewBox} ${viewBox}">${body}</svg>`;

// A heart in a 128 box, roughly x 24..104, y 28..98.
const HEART =
  'M64 98C30 76 24 60 24 48C24 36 34 28 45 28C54 28 60 33 64 40C68 33 74 28 83 28C94 28 104 36 104 48C104 60 98 76 64 98Z';

// A price tag pointing left, in a 256 box, with a punched hole.
const tag = (fill, hole) => `
  <g transform="rotate(-35 128 128)">
    <path d="M28 128L84 70H214a14 14 0 0 1 14 14V172a14 14 0 0 1-14 14H84Z" fill="${fill}"
          stroke="${fill}" stroke-width="12" stroke-linejoin="round"/>
    <circle cx="82" cy="128" r="14" fill="${hole}"/>
  </g>`;

/**
 * Drawn around its own origin, so `cx` and `cy` place its middle. The scale also thickens the
 * strokes: at 1.05 the 10-unit bar is 10.5 units wide.
 */
const percent = (cx, cy, scale, colour) => `
  <g transform="translate(${cx} ${cy}) scale(${scale})" fill="none" stroke="${colour}" stroke-linecap="round">
    <circle cx="-20" cy="-20" r="12" stroke-width="9"/>
    <circle cx="20" cy="20" r="12" stroke-width="9"/>
    <path d="M26 -30L-26 30" stroke-width="10"/>
  </g>`;

// Home tiles: 256x256, drawn for a white circle on the orange home screen.
const homeTiles = {
  'images/icon/sale.png': svg(256, `${tag(ORANGE, '#FFFFFF')}${percent(150, 112, 1.05, '#FFFFFF')}`),
  'images/icon/friendly.png': svg(
    256,
    `
    <rect x="58" y="104" width="140" height="104" rx="6" fill="none" stroke="${GREY}" stroke-width="12"/>
    <path d="M36 208H220" stroke="${GREY}" stroke-width="12" stroke-linecap="round"/>
    <path d="M44 60H212L222 100H34Z" fill="${ORANGE}" stroke="${ORANGE}" stroke-width="8" stroke-linejoin="round"/>
    <g>
      ${[0, 1, 2, 3].map((i) => `<path d="M${34 + i * 47} 100a23.5 23.5 0 0 0 47 0Z" fill="${i % 2 ? ORANGE : '#FFB15E'}"/>`).join('')}
    </g>
    <path d="${HEART}" transform="translate(128 164) scale(0.62) translate(-64 -63)" fill="${ORANGE}"/>`,
  ),
  'images/icon/map.png': svg(
    256,
    `
    <g stroke="${GREY}" stroke-width="10" stroke-linejoin="round">
      <path d="M32 76L92 54V194L32 216Z" fill="#E0E0E0"/>
      <path d="M92 54L164 76V216L92 194Z" fill="#F5F5F5"/>
      <path d="M164 76L224 54V194L164 216Z" fill="#E0E0E0"/>
    </g>
    <path d="M128 188C128 188 78 132 78 100A50 50 0 0 1 178 100C178 132 128 188 128 188Z" fill="${ORANGE}"
          stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>
    <circle cx="128" cy="100" r="19" fill="#FFFFFF"/>`,
  ),
  'images/icon/search.png': svg(
    256,
    `
    <path d="M160 160L212 212" stroke="${GREY}" stroke-width="32" stroke-linecap="round"/>
    <circle cx="112" cy="112" r="64" fill="${ORANGE_LIGHT}" stroke="${ORANGE}" stroke-width="22"/>
    <path d="M80 100A36 36 0 0 1 108 76" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>`,
  ),
};

// Feature marks of shops and facilities: 128x128.
const featureIcons = {
  'images/icon/friendly_icon.png': svg(
    128,
    `
    <circle cx="64" cy="64" r="60" fill="${ORANGE_DARK}"/>
    <path d="${HEART}" transform="translate(64 66) scale(0.78) translate(-64 -63)" fill="#FFFFFF"/>`,
  ),
  'images/icon/accessibility.png': svg(
    128,
    `
    <rect x="4" y="4" width="120" height="120" rx="26" fill="#1F6FD1"/>
    <g fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-linejoin="round">
      <circle cx="62" cy="25" r="9" fill="#FFFFFF" stroke="none"/>
      <path d="M60 42V70H82L92 96H100" stroke-width="10"/>
      <path d="M60 54H78" stroke-width="9"/>
      <path d="M74.6 82.4A24 24 0 1 1 46 61" stroke-width="8"/>
    </g>`,
  ),
  'images/icon/discount.png': svg(128, `${tag('#F4511E', '#FFFFFF')}${percent(150, 112, 1.05, '#FFFFFF')}`, 256),
  'images/icon/go.png': svg(
    128,
    `<path d="M106 20L22 56L60 68L72 106Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="10" stroke-linejoin="round"/>`,
  ),
  'images/no_image.png': svg(
    128,
    `
    <rect x="4" y="4" width="120" height="120" rx="18" fill="#E0E0E0"/>
    <rect x="24" y="32" width="80" height="64" rx="8" fill="none" stroke="#9E9E9E" stroke-width="7"/>
    <circle cx="50" cy="52" r="8" fill="#9E9E9E"/>
    <path d="M30 90L54 66L70 80L82 70L98 90Z" fill="#9E9E9E" stroke="#9E9E9E" stroke-width="4" stroke-linejoin="round"/>`,
  ),
};

// Centre page link tiles: 256x256.
const centreTiles = {
  'images/icon/fb_icon.png': svg(
    256,
    `
    <rect x="16" y="16" width="224" height="224" rx="52" fill="#3B6FD4"/>
    <path d="M116 216V150H90V118H116V98C116 70 132 54 160 54H184V86H166C154 86 150 92 150 102V118H182L176 150H150V216Z"
          fill="#FFFFFF"/>`,
  ),
  // Three people around a heart, holding together.
  'images/icon/vam_logo.png': svg(
    256,
    `
    <g transform="translate(0 16)">
    ${[
      ['#FF9013', 0],
      ['#1FA39A', 120],
      ['#3E7BD6', 240],
    ]
      .map(
        ([colour, angle]) => `
      <g transform="rotate(${angle} 128 128)">
        <circle cx="128" cy="42" r="20" fill="${colour}"/>
        <path d="M97.1 91.2A48 48 0 0 1 158.9 91.2" fill="none" stroke="${colour}" stroke-width="26" stroke-linecap="round"/>
      </g>`,
      )
      .join('')}
    <path d="${HEART}" transform="translate(128 130) scale(0.5) translate(-64 -63)" fill="#E5484D"/>
    </g>`,
  ),
  'images/icon/whatsapp.png': svg(
    256,
    `
    <path d="M66 28H190A40 40 0 0 1 230 68V152A40 40 0 0 1 190 192H104L52 230L62 192A40 40 0 0 1 26 152V68A40 40 0 0 1 66 28Z"
          fill="#2EAA5C" stroke="#2EAA5C" stroke-width="8" stroke-linejoin="round"/>
    <path d="M98 72L120 72L130 100L116 112C124 130 136 142 154 150L166 136L194 146L194 168C194 178 186 184 176 184C126 180 86 140 82 90C82 80 88 72 98 72Z"
          transform="translate(128 110) scale(0.92) translate(-138 -128)"
          fill="#FFFFFF" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>`,
  ),
  'images/icon/news_icon.png': svg(
    256,
    `
    <rect x="38" y="54" width="180" height="166" rx="22" fill="#FFFFFF" stroke="${GREY}" stroke-width="12"/>
    <path d="M60 54H196A22 22 0 0 1 218 76V104H38V76A22 22 0 0 1 60 54Z" fill="${ORANGE}"
          stroke="${GREY}" stroke-width="12" stroke-linejoin="round"/>
    <path d="M88 34V72M168 34V72" stroke="${GREY}" stroke-width="14" stroke-linecap="round"/>
    <path d="M90 160L116 186L168 132" fill="none" stroke="${ORANGE}" stroke-width="18"
          stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

// The app icon's pin with its heart (HEART placed as in APP_ICON_BODY) as one path, the heart a hole in it.
const PIN_WITH_HEART_CUT_OUT =
  'M512 806C512 806 318 598 318 446A194 194 0 0 1 706 446C706 598 512 806 512 806Z' +
  'M512 532.5C433.8 481.9 420 445.1 420 417.5C420 389.9 443 371.5 468.3 371.5C489 371.5 502.8 383 512 399.1' +
  'C521.2 383 535 371.5 555.7 371.5C581 371.5 604 389.9 604 417.5C604 445.1 590.2 481.9 512 532.5Z';

/**
 * Drawn in 1024 units, so an icon of another size must pass 1024 as its view box. The heart's
 * middle (64, 63) is moved to (512, 452) and enlarged 2.3 times, which puts its tip at 452 + 35 ×
 * 2.3 = 532.5, the same point as in the cut-out path above.
 */
const APP_ICON_BODY = `
    <rect width="1024" height="1024" fill="${ORANGE}"/>
    <path d="M512 806C512 806 318 598 318 446A194 194 0 0 1 706 446C706 598 512 806 512 806Z" fill="#FFFFFF"
          stroke="#FFFFFF" stroke-width="16" stroke-linejoin="round"/>
    <path d="${HEART}" transform="translate(512 452) scale(2.3) translate(-64 -63)" fill="${ORANGE}"/>`;

// The page's icon is drawn small: the full-size one took 65 ms of the start to decode at 4x CPU.
const appIcon = {
  'images/app_icon.png': svg(1024, APP_ICON_BODY),
  'images/favicon.png': svg(64, APP_ICON_BODY, 1024),
  // The web app manifest's icons of the browser build; the pin lies inside the safe zone of a maskable icon.
  'images/icon-192.png': svg(192, APP_ICON_BODY, 1024),
  'images/icon-512.png': svg(512, APP_ICON_BODY, 1024),
  // The monochrome icon (the manifest's and Android's themed icon): the pin in one colour on nothing, its heart
  // cut out, since a themed icon keeps only the shape. The same shape as android/…/ic_launcher_monochrome.xml.
  'images/icon-monochrome-512.png': svg(
    512,
    `<path d="${PIN_WITH_HEART_CUT_OUT}" fill="#FFFFFF" fill-rule="evenodd"/>`,
    1024,
  ),
};

// Member card backgrounds: plain colour fields with soft abstract shapes, no text.
const CARD_W = 1012;
/**
 * The wave and hill paths below end at 1012 and 638 as plain numbers, so a new card size means
 * redrawing them as well.
 */
const CARD_H = 638;
/**
 * A scheme's place in the list gives its file number, so reordering changes which colours a
 * numbered card has. `layout` picks one of the three shape sets in `memberCard` and must be 0, 1
 * or 2.
 */
const cardSchemes = [
  { base: '#FF9013', deep: '#E56F00', soft: '#FFB45C', accent: '#FFE0B8', layout: 0 },
  { base: '#1FA39A', deep: '#0E7C75', soft: '#52C4BB', accent: '#C8F0EC', layout: 1 },
  { base: '#3E6FD6', deep: '#2A50A8', soft: '#6E95E8', accent: '#D3E0FA', layout: 2 },
  { base: '#7E57C2', deep: '#5C3A9E', soft: '#A383DA', accent: '#E6DBF7', layout: 0 },
  { base: '#E35D85', deep: '#BD3F66', soft: '#F08BAA', accent: '#FBDCE6', layout: 1 },
];

/**
 * Builds all three shape sets in the scheme's colours and keeps the one at index `layout`. The
 * order in the final markup is the stacking order: base colour, then shapes, then dots.
 */
const memberCard = ({ base, deep, soft, accent, layout }) => {
  const shapes = [
    // big circle top right, wave along the bottom, dotted grid top left
    `
    <circle cx="880" cy="90" r="260" fill="${soft}" opacity="0.55"/>
    <circle cx="960" cy="20" r="150" fill="${accent}" opacity="0.25"/>
    <path d="M0 470C160 410 300 520 480 480S800 380 1012 440V638H0Z" fill="${deep}" opacity="0.7"/>
    <path d="M0 540C200 490 340 590 560 550S860 480 1012 520V638H0Z" fill="${deep}"/>`,
    // two rings and a diagonal band
    `
    <path d="M-40 638L520 -40H760L200 678Z" fill="${soft}" opacity="0.35"/>
    <circle cx="820" cy="440" r="210" fill="none" stroke="${accent}" stroke-width="46" opacity="0.35"/>
    <circle cx="820" cy="440" r="110" fill="${deep}" opacity="0.55"/>
    <circle cx="140" cy="110" r="70" fill="${deep}" opacity="0.35"/>`,
    // stacked hills and a sun
    `
    <circle cx="790" cy="200" r="96" fill="${accent}" opacity="0.45"/>
    <path d="M0 420Q250 250 520 400T1012 330V638H0Z" fill="${soft}" opacity="0.5"/>
    <path d="M0 520Q300 380 600 500T1012 460V638H0Z" fill="${deep}" opacity="0.8"/>`,
  ][layout];
  // Five columns and four rows, 34 units apart, starting at (60, 60). Dot 7 is in column 2 of row
  // 1, at (128, 94); the last one is at (196, 162).
  const dots = Array.from({ length: 20 }, (_, i) => {
    const x = 60 + (i % 5) * 34;
    const y = 60 + Math.floor(i / 5) * 34;
    return `<circle cx="${x}" cy="${y}" r="6" fill="${accent}" opacity="0.45"/>`;
  }).join('');
  // Layout 1 goes without the dots, as its own small circle at (140, 110) takes the same corner.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_W}" height="${CARD_H}" viewBox="0 0 ${CARD_W} ${CARD_H}">
    <rect width="${CARD_W}" height="${CARD_H}" fill="${base}"/>
    ${shapes}
    ${layout === 1 ? '' : dots}
  </svg>`;
};

/**
 * File numbers start at 1, so the first scheme becomes member_card_1.png.
 */
const memberCards = Object.fromEntries(
  cardSchemes.map((scheme, i) => [`images/member_card_${i + 1}.png`, memberCard(scheme)]),
);

// ---------- Lottie ----------

const rgba = (hex) => {
  // Lottie colours are fractions from 0 to 1 with alpha last. `#FF9013` splits into 255, 144 and
  // 19 and becomes [1, 0.5647, 0.0745, 1]; the plus turns the rounded text back into a number.
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((v) => +v.toFixed(4));
};

/**
 * A Lottie property that doesn't change over time: `a` is 0 and `k` holds the value itself rather
 * than a list of keyframes.
 */
const still = (k) => ({ a: 0, k });

// Keyframes eased in and out; `frames` is a list of [time, value array].
const animated = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) =>
    i === frames.length - 1
      ? { t, s }
      : {
          t,
          s,
          i: { x: s.map(() => 0.4), y: s.map(() => 1) },
          o: { x: s.map(() => 0.6), y: s.map(() => 0) },
        },
  ),
});

/**
 * A transform that changes nothing, placed last in a group's items. Scale and opacity are
 * percentages, so 100 is the neutral value there, while position, rotation and skew rest at 0.
 */
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
});

/**
 * Each transform property left out of `ks` gets a resting value. The default position (100, 100)
 * is the middle of the 200 × 200 canvas, so shapes are drawn around (0, 0): the check's first
 * point (-34, 2) shows at (66, 102).
 */
const shapeLayer = ({ ind, nm, ks, shapes, op }) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: {
    o: ks.o ?? still(100),
    r: ks.r ?? still(0),
    p: ks.p ?? still([100, 100, 0]),
    a: ks.a ?? still([0, 0, 0]),
    s: ks.s ?? still([100, 100, 100]),
  },
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

/**
 * `op` is the end frame, so the length is `op` / 30 seconds: 36 frames last 1.2 seconds. The
 * layers carry their own end frame, and one with a smaller value would vanish before the animation
 * ends.
 */
const lottie = ({ nm, op, layers }) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op,
  w: 200,
  h: 200,
  nm,
  ddd: 0,
  assets: [],
  layers,
  markers: [],
});

// An orange disc pops in, then a white check mark draws itself; 36 frames at 30 fps, played once.
const success = () => {
  // Shared by both layers and the document. The last keyframe is at frame 28, which leaves the
  // finished mark standing for the remaining 8 frames; a later keyframe needs a larger value here.
  const op = 36;
  // The trim's end goes from 0 to 100 % of the path between frames 12 and 28, which looks like a
  // pen stroke. The equal keyframes at 0 and 12 hold the mark back until the disc has popped up.
  // With all tangents at zero, the three points are joined by straight lines.
  const check = shapeLayer({
    ind: 1,
    nm: 'check',
    op,
    ks: {},
    shapes: [
      {
        ty: 'gr',
        nm: 'check',
        it: [
          {
            ty: 'sh',
            nm: 'path',
            ks: still({
              i: [
                [0, 0],
                [0, 0],
                [0, 0],
              ],
              o: [
                [0, 0],
                [0, 0],
                [0, 0],
              ],
              v: [
                [-34, 2],
                [-10, 26],
                [36, -22],
              ],
              c: false,
            }),
          },
          {
            ty: 'tm',
            nm: 'draw',
            s: still(0),
            e: animated([
              [0, [0]],
              [12, [0]],
              [28, [100]],
            ]),
            o: still(0),
            m: 1,
          },
          { ty: 'st', nm: 'stroke', c: still([1, 1, 1, 1]), o: still(100), w: still(15), lc: 2, lj: 2, ml: 4 },
          groupTransform(),
        ],
      },
    ],
  });
  // Grows past its size to 112 % at frame 10 and settles at 100 % by frame 16. The 160-unit circle
  // is then 179.2 units wide at its largest, still inside the 200-unit canvas; a bigger circle or
  // overshoot could be cut off at the edge.
  const disc = shapeLayer({
    ind: 2,
    nm: 'disc',
    op,
    ks: {
      s: animated([
        [0, [0, 0, 100]],
        [10, [112, 112, 100]],
        [16, [100, 100, 100]],
      ]),
    },
    shapes: [
      {
        ty: 'gr',
        nm: 'disc',
        it: [
          { ty: 'el', nm: 'circle', d: 1, p: still([0, 0]), s: still([160, 160]) },
          { ty: 'fl', nm: 'fill', c: still(rgba(ORANGE)), o: still(100), r: 1 },
          groupTransform(),
        ],
      },
    ],
  });
  // Lottie draws earlier layers on top, so the check must come before the disc or the disc would
  // cover it.
  return lottie({ nm: 'success', op, layers: [check, disc] });
};

// ---------- PNG re-encoding ----------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // One entry for each byte value: eight shifts to the right, mixing in the CRC-32 polynomial
  // whenever a 1 bit drops out. The final `>>> 0` makes the entry unsigned, since JavaScript's XOR
  // gives signed 32-bit numbers.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

const crc32 = (buf) => {
  // PNG's CRC starts with all bits set and is inverted at the end. The last `>>> 0` matters to
  // `chunk`, because `writeUInt32BE` throws on a negative number.
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

/**
 * A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence 12 bytes more
 * than the data; the empty IEND is exactly 12 bytes long.
 */
const chunk = (type, data) => {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  // The CRC covers the type and the data but not the length, so it can be computed only once both
  // are in place.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
};

/**
 * Picks whichever of left (a), above (b) and upper left (c) is nearest to a + b - c. For 10, 20
 * and 15 the estimate is 15, so c wins. Ties go to a, then b; PNG fixes this order, and another
 * one would garble the rows, as both sides must predict the same byte.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

// Decodes an 8-bit RGB or RGBA (colour type 2 or 6, not interlaced) PNG into RGBA pixels.
const decodeRgba = (png) => {
  // Skips the 8-byte PNG signature.
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  // The compressed pixels may be split over several IDAT chunks, but they form one zlib stream, so
  // the pieces are joined in file order before inflating.
  const idat = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // The arithmetic below counts one byte per channel and plain top-to-bottom rows, so another
      // bit depth, a palette or grey image, or an interlaced one stops here.
      if (data[8] !== 8 || (data[9] !== 2 && data[9] !== 6) || data[12] !== 0) throw new Error('unexpected PNG format');
      channels = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    // Steps over the length, type, data and CRC; the CRC isn't checked.
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each row is stored with its filter number in front, so rows are `stride + 1` bytes apart.
    // For 64 RGBA pixels the stride is 256, and row 2 starts at byte 514.
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = rows.subarray(y * stride, (y + 1) * stride);
    // PNG treats the row above the first one as zeros.
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let x = 0; x < stride; x += 1) {
      // Predictions use neighbours that are already decoded, so bytes must be restored from left
      // to right and rows from top to bottom. The first pixel has nothing to its left and uses 0.
      const a = x >= channels ? row[x - channels] : 0;
      const b = prev[x];
      const c = x >= channels ? prev[x - channels] : 0;
      // The position in the list is PNG's filter number: none, left, above, average of both,
      // Paeth. The next line's sum wraps at 256, so 200 + 100 gives 44.
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      row[x] = (src[x] + pred) & 255;
    }
  }
  if (channels === 4) return { width, height, pixels: rows };
  // Filled with 255 beforehand, so the alpha byte that the RGB copy skips already says opaque.
  const pixels = Buffer.alloc(width * height * 4, 255);
  for (let p = 0, q = 0; p < rows.length; p += 3, q += 4) rows.copy(pixels, q, p, p + 3);
  return { width, height, pixels };
};

// Writes pixels as RGB when fully opaque, otherwise RGBA, choosing a filter per row and deflating hard.
const encodePng = ({ width, height, pixels }) => {
  // A single pixel that isn't fully opaque keeps the alpha channel for the whole picture.
  let opaque = true;
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const rows = Buffer.alloc(stride * height);
  // Copies the first `bpp` bytes of each pixel, which drops the alpha byte of an opaque picture.
  for (let p = 0, q = 0; p < pixels.length; p += 4) {
    for (let k = 0; k < bpp; k += 1) rows[q++] = pixels[p + k];
  }
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = -1;
    let bestScore = Infinity;
    // All five PNG filters are tried on each row. They predict from the unfiltered bytes in `row`
    // and `prev`, the same values the decoder has restored when it reaches this byte.
    for (let f = 0; f < 5; f += 1) {
      let score = 0;
      for (let x = 0; x < stride; x += 1) {
        const a = x >= bpp ? row[x - bpp] : 0;
        const b = prev[x];
        const c = x >= bpp ? prev[x - bpp] : 0;
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        const v = (row[x] - pred) & 255;
        candidate[x] = v;
        // Counts a difference by its distance from zero in either direction: 250 stands for -6 and
        // adds 6. Rows of small differences tend to deflate better, so the lowest sum wins without
        // compressing each candidate.
        score += v < 128 ? v : 256 - v;
      }
      // A better filter overwrites the row written so far, number and bytes together. On a tie the
      // lower filter number stays, which keeps the output the same from run to run.
      if (score < bestScore) {
        bestScore = score;
        best = f;
        out[y * (stride + 1)] = f;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
    if (best < 0) throw new Error('no filter chosen');
  }
  // Bytes 10 to 12 stay 0 from the allocation: the standard compression and filter methods, and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

// ---------- rendering ----------

const sizeOf = (markup) => {
  // The first match is the outer svg tag's own width, so that tag must come first with whole
  // numbers; later matches, such as a rect's width or a stroke-width, are ignored.
  const w = Number(/width="(\d+)"/.exec(markup)[1]);
  const h = Number(/height="(\d+)"/.exec(markup)[1]);
  return { w, h };
};

const write = async (relative, data) => {
  const file = join(assetsDir, relative);
  // Creates missing folders, so a picture under a new path needs nothing but its key.
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, data);
  console.log(`${relative.padEnd(34)} ${String(data.length).padStart(7)} bytes`);
};

/**
 * Chromium refuses to start its sandbox as root, as in many containers, so the flag is added just
 * for that user. `getuid` doesn't exist on Windows, hence the optional call.
 */
const launchArgs = ['--headless', ...CHROMIUM_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

const main = async () => {
  // The keys are the output paths under public/assets, so a key used in two groups would silently
  // keep the later group's picture.
  const pictures = { ...homeTiles, ...featureIcons, ...centreTiles, ...appIcon, ...memberCards };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
  try {
    // One CSS pixel per image pixel, so a picture's file has exactly the size its svg tag names.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [relative, markup] of Object.entries(pictures)) {
      const { w, h } = sizeOf(markup);
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${markup}</body></html>`,
      );
      // Without `omitBackground` the browser would paint white behind the picture, and rounded
      // corners and empty areas would lose their transparency; the page's own background is
      // transparent for the same reason.
      const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
      await write(relative, encodePng(decodeRgba(shot)));
    }
  } finally {
    // Also runs when a picture fails, so no browser process is left behind.
    await browser.close();
  }
  // Plain JSON that needs no browser, so it is written after the browser has closed.
  await write('animations/success.json', Buffer.from(JSON.stringify(success())));
};

await main();
