// Paints the packaged pictures of the app (dashboard tiles, the speech player's background and
// the gallery) as small JPEGs under public/downloaded_assets/. Each picture is a landscape or
// abstract scene drawn by ImageMagick from a PRNG seeded with its file name, so a rerun gives the
// same pictures. Each gallery picture gets a thumbnail beside it, sized for the grid's cells
// ("file_<stamp>-400w.jpg"; src/gallery/grid-thumbnail.ts derives the name). Run
// `node scripts/make-assets.mjs` (needs ImageMagick 6 `convert`); the output is committed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from the script's own location, so the working directory does not matter.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/**
 * Folder names under downloaded_assets/. They are part of each picture's seed too, so renaming one
 * repaints the pictures in it.
 */
const SPEECH = 'audioplayeronline_1663980569_f1917e8b1c';
const GALLERY = 'photogallery_1663982068_377060277c';
const DAYS = 'audioplayeronline_1663982223_90a31c3f9d';
const LINK_CARD = 'linkcard_1664004256_066ae768d5';

/**
 * 61,440 bytes. This is a target: render() stops lowering the quality at 40 even if the file is
 * still larger.
 */
const MAX_BYTES = 60 * 1024;
const PORTRAIT = [1080, 1920];
const SQUARE = [1080, 1080];
const BANNER = [1200, 600];
/** Two grid cells share a phone's width: about 193 CSS pixels, twice that on most screens. */
const THUMBNAIL_WIDTH = 400;
/**
 * Thumbnails are written once at this quality, without the size loop of the large pictures.
 */
const THUMBNAIL_QUALITY = 70;

/**
 * The position in this list picks the scene and the quote. The seventh stamp (index 6) gets 'sea',
 * as 6 % 5 is 1, and the seventh quote. Inserting a stamp in the middle therefore changes all the
 * pictures after it; append instead.
 */
const GALLERY_STAMPS = [
  '1663982161301',
  '1663982161196',
  '1663982161078',
  '1663982160929',
  '1663982160837',
  '1663982160697',
  '1663982160571',
  '1663982160438',
  '1663982160328',
  '1663982160231',
  '1663982160061',
  '1663982159924',
  '1663982159833',
  '1663982159735',
  '1663982159588',
  '1663982159505',
  '1663982159358',
  '1663982159252',
  '1663982159069',
  '1663982158957',
  '1663982158789',
  '1663982158634',
  '1663982158447',
  '1663982158306',
  '1663982158190',
];

/**
 * Paired with GALLERY_STAMPS by index, 25 of each. A stamp beyond the end would get no quote, and
 * paint() would leave the caption out.
 */
const QUOTES = [
  'Start where you are. Use what you have. Do what you can.',
  'Small steps every day add up to big changes.',
  'Your only limit is the story you tell yourself.',
  'Fall seven times, stand up eight.',
  'Discipline is choosing what you want most over what you want now.',
  'The climb is hard. The view is worth it.',
  'Doubt kills more dreams than failure ever will.',
  'Be stronger than your excuses.',
  'Great things never come from comfort zones.',
  'Wake up with determination. Sleep with satisfaction.',
  'The pain you feel today is the strength you feel tomorrow.',
  'Believe you can and you are halfway there.',
  'Stop waiting for the right time. Make it.',
  'Focus on the step in front of you, not the whole staircase.',
  'Every morning is a new chance to begin again.',
  'Hard roads often lead to beautiful places.',
  'You are one decision away from a different life.',
  'Dream big. Start small. Act now.',
  'Courage is not the absence of fear, but walking on anyway.',
  'Your future is created by what you do today.',
  'Do it with passion or not at all.',
  'The best view comes after the hardest climb.',
  'Keep going. Everything you need will come.',
  'Turn your wounds into wisdom.',
  'Make today so good that yesterday gets jealous.',
];

/** Sky palettes: HSL of the sky's top and bottom, the sun's hue and the hue of the ridges. */
const SKIES = [
  { top: [222, 50, 24], bottom: [24, 88, 64], sun: 44, ridge: 255 },
  { top: [250, 42, 32], bottom: [340, 70, 74], sun: 38, ridge: 262 },
  { top: [205, 55, 42], bottom: [38, 90, 70], sun: 46, ridge: 212 },
  { top: [200, 60, 16], bottom: [176, 38, 52], sun: 52, ridge: 200 },
  { top: [265, 45, 20], bottom: [10, 80, 60], sun: 30, ridge: 280 },
];

/** Every picture: path under public/, size, and what to paint. */
const PICTURES = [
  { owner: SPEECH, stamp: '1664003393452', size: SQUARE, scene: 'summit' },
  { owner: SPEECH, stamp: '1664003521296', size: PORTRAIT, scene: 'night', dim: true },
  { owner: GALLERY, stamp: '1664003696967', size: SQUARE, scene: 'sea' },
  { owner: DAYS, stamp: '1664004180919', size: SQUARE, scene: 'sunrise' },
  { owner: LINK_CARD, stamp: '1664004471710', size: BANNER, scene: 'stars' },
  ...GALLERY_STAMPS.map((stamp, i) => ({
    owner: GALLERY,
    stamp,
    size: PORTRAIT,
    scene: ['mountains', 'sea', 'night', 'dunes', 'bokeh'][i % 5],
    quote: QUOTES[i],
    thumbnail: true,
  })),
];

function findConvert() {
  // /usr/local/bin may hold a wrapper; prefer the real ImageMagick binary.
  for (const candidate of ['/usr/bin/convert', 'convert']) {
    // spawnSync does not throw for a missing program; its status is then null, and the test below
    // stops before it touches stdout. The name check turns down an unrelated program called
    // convert.
    const probe = spawnSync(candidate, ['-version'], { encoding: 'utf8' });
    if (probe.status === 0 && probe.stdout.includes('ImageMagick')) return candidate;
  }
  throw new Error('ImageMagick convert is needed to paint the pictures');
}

/**
 * FNV-1a over the characters. Math.imul returns a signed number, and the final shift makes it
 * unsigned, so the `-seed` that render() derives from it is never negative.
 */
function hashSeed(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * A small generator with 32 bits of state held in the closure: the same seed gives the same
 * sequence. Dividing by 2^32 puts the results in the range from 0 up to, but not including, 1.
 */
function mulberry32(seed) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The helpers draw from one shared sequence. Adding, removing or reordering a draw in the painting
 * code changes everything drawn after it in that picture.
 */
function makeRandom(seed) {
  const next = mulberry32(seed);
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    // Both ends are included: int(3, 4) gives 3 or 4.
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

function hsl(h, s, l) {
  // `%` keeps the sign in JavaScript, so the added turn is needed: -10 becomes 350. Callers can
  // shift hues freely.
  const hue = ((h % 360) + 360) % 360;
  return `hsl(${hue.toFixed(0)},${Math.max(0, Math.min(100, s)).toFixed(0)}%,${Math.max(0, Math.min(100, l)).toFixed(0)}%)`;
}

/**
 * Rewrites the text from hsl(), so 'hsl(34,100%,65%)' with 0.9 becomes 'hsla(34,100%,65%,0.90)'
 * and keeps the same wrapping and clamping.
 */
function hsla(h, s, l, a) {
  return hsl(h, s, l)
    .replace('hsl(', 'hsla(')
    .replace(')', `,${a.toFixed(2)})`);
}

/** A ridge line by midpoint displacement, closed along the bottom edge; optionally one peak. */
function ridge(rnd, w, h, baseY, roughness, peak = null) {
  // Must be a power of two, so that halving the span always lands on whole indexes.
  const steps = 64;
  const ys = new Array(steps + 1).fill(0);
  ys[0] = baseY + rnd.range(-1, 1) * roughness;
  ys[steps] = baseY + rnd.range(-1, 1) * roughness;
  // The first pass sets index 32 from the two ends, the next sets 16 and 48, and so on down to the
  // odd indexes. Both neighbours are always set by then. The offset shrinks to 55% with each pass,
  // which gives large shapes first and small jags last.
  for (let span = steps, amp = roughness; span > 1; span /= 2, amp *= 0.55) {
    for (let i = span / 2; i < steps; i += span) {
      ys[i] = (ys[i - span / 2] + ys[i + span / 2]) / 2 + rnd.range(-1, 1) * amp;
    }
  }
  const points = ys.map((y, i) => {
    const x = (i / steps) * w;
    // A peak is a steep rocky cone that rises out of the ridge.
    const cone = peak ? peak.y + Math.abs(x - peak.x) * 1.1 + rnd.range(0, 12) : Infinity;
    // y grows downwards, so the minimum takes whichever is higher, ridge or cone. Without a peak
    // the cone is Infinity and the ridge stays as it is.
    return `${x.toFixed(0)},${Math.min(y, cone).toFixed(0)}`;
  });
  // The samples are w/64 apart and can miss the tip, so the exact peak goes in as a point of its
  // own; the figure stands there.
  if (peak) {
    const at = Math.round((peak.x / w) * steps);
    points.splice(at + 1, 0, `${peak.x.toFixed(0)},${peak.y.toFixed(0)}`);
  }
  return `polygon ${points.join(' ')} ${w},${h} 0,${h}`;
}

/** Smooth hills: a sum of two sine waves. */
function hills(rnd, w, h, baseY, amplitude) {
  // The frequencies are the number of waves across the width. The weights 0.7 and 0.3 add up to 1,
  // so a hill never leaves baseY ± amplitude.
  const f1 = rnd.range(0.8, 1.6);
  const f2 = rnd.range(2.2, 3.4);
  const p1 = rnd.range(0, Math.PI * 2);
  const p2 = rnd.range(0, Math.PI * 2);
  const points = [];
  for (let i = 0; i <= 48; i++) {
    const x = (i / 48) * w;
    const t = (i / 48) * Math.PI * 2;
    const y = baseY + amplitude * (Math.sin(t * f1 + p1) * 0.7 + Math.sin(t * f2 + p2) * 0.3);
    points.push(`${x.toFixed(0)},${y.toFixed(0)}`);
  }
  return `polygon ${points.join(' ')} ${w},${h} 0,${h}`;
}

function starPolygon(cx, cy, outer, inner) {
  const points = [];
  // Ten corners, 36 degrees apart, alternate between the outer and the inner radius. The first is
  // at -90 degrees, which is straight up because y grows downwards.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `polygon ${points.join(' ')}`;
}

/** A person on a peak with raised arms, feet at (x, y), `s` tall. */
function figure(x, y, s) {
  // Turns body units into pixels: dx and dy are fractions of the height, and dy counts upwards
  // from the feet. With s = 151, p(0, 0.88) is 133 pixels above y.
  const p = (dx, dy) => `${(x + dx * s).toFixed(0)},${(y - dy * s).toFixed(0)}`;
  const body = [
    p(-0.12, 0),
    p(-0.06, 0.45),
    p(-0.1, 0.72),
    p(-0.34, 1.02),
    p(-0.3, 1.05),
    p(-0.05, 0.8),
    p(0.05, 0.8),
    p(0.3, 1.05),
    p(0.34, 1.02),
    p(0.1, 0.72),
    p(0.06, 0.45),
    p(0.12, 0),
    p(0.03, 0),
    p(0, 0.38),
    p(-0.03, 0),
  ];
  // The head: ImageMagick takes a circle as its centre and a point on its edge, so the radius is
  // 0.075 of the height.
  return [`polygon ${body.join(' ')}`, `circle ${p(0, 0.88)} ${p(0.075, 0.88)}`];
}

/** A layer painted at a quarter of the size, blurred, then scaled up: soft light cheaply. */
function softLayer(w, h, draws, blur) {
  const q = 4;
  // Divides the numbers in the primitive, so 'circle 400,300 500,300' becomes 'circle 100.0,75.0
  // 125.0,75.0'. The fill is left alone, since its numbers are colours.
  const scaled = draws.map(([fill, primitive]) => [
    '-fill',
    fill,
    '-draw',
    primitive.replace(/-?\d+(\.\d+)?/g, (n) => (Number(n) / q).toFixed(1)),
  ]);
  // The parentheses build the layer apart from the picture; over() or screen() must follow to
  // merge it. The blur is divided like the coordinates, so it looks as wide after scaling up. `!`
  // forces the exact size even where rounding changed the proportions.
  return [
    '(',
    '-size',
    `${Math.round(w / q)}x${Math.round(h / q)}`,
    'xc:none',
    ...scaled.flat(),
    '-blur',
    `0x${Math.max(1, blur / q).toFixed(1)}`,
    '-resize',
    `${w}x${h}!`,
    ')',
  ];
}

/**
 * Coordinates and blur are in full-size pixels here; use it for edges that must stay crisp.
 */
function sharpLayer(w, h, draws, blur = 0) {
  return [
    '(',
    '-size',
    `${w}x${h}`,
    'xc:none',
    ...draws.flatMap(([fill, primitive]) => ['-fill', fill, '-draw', primitive]),
    ...(blur > 0 ? ['-blur', `0x${blur}`] : []),
    ')',
  ];
}

/**
 * Small plasma noise is scaled up eight times and laid on as soft light, where mid grey changes
 * nothing. The level step stretches the band around 50% to full contrast: 9 maps 41%–59% to black
 * and white, so a larger strength gives fainter clouds. The plasma's seed comes from rnd, so it
 * repeats with the picture.
 */
function clouds(rnd, w, h, strength) {
  return [
    '(',
    '-size',
    `${Math.round(w / 8)}x${Math.round(h / 8)}`,
    '-seed',
    String(rnd.int(1, 1e6)),
    'plasma:grey50-grey50',
    '-colorspace',
    'gray',
    '-blur',
    '0x3',
    '-resize',
    `${w}x${h}!`,
    '-level',
    `${50 - strength}%,${50 + strength}%`,
    ')',
    '-compose',
    'soft-light',
    '-composite',
  ];
}

function over(layer) {
  return [...layer, '-compose', 'over', '-composite'];
}

/**
 * Screen blending can only lighten what lies below, which suits glows.
 */
function screen(layer) {
  return [...layer, '-compose', 'screen', '-composite'];
}

/**
 * Builds the argument list for one convert run, from back to front. The sky comes first because it
 * is the base image; each later step adds a layer and merges it at once, so a single image is left
 * for the next. The order of the pushes is the order of painting.
 */
function paint(picture, rnd) {
  const [w, h] = picture.size;
  // Only 'bokeh' uses this hue, but it is drawn for every scene; moving it would shift the random
  // sequence of the others.
  const hue = rnd.range(0, 360);
  const args = [];
  const sky = (top, bottom) => args.push('-size', `${w}x${h}`, `gradient:${top}-${bottom}`);
  // A glow 2.6 times the radius, blurred and screened on, then the disc over it. The night scene
  // uses it for its moon.
  const sun = (cx, cy, r, color, glow) => {
    args.push(
      ...screen(softLayer(w, h, [[glow, `circle ${cx},${cy} ${cx + r * 2.6},${cy}`]], r * 1.6)),
    );
    args.push(...over(sharpLayer(w, h, [[color, `circle ${cx},${cy} ${cx + r},${cy}`]], 1)));
  };
  // Far ridges are paler, flatter, less saturated and softer than near ones. With three ridges t
  // is 0, 0.5 and 1, and the blur 2, 1 and 0. A single ridge counts as the nearest, which also
  // avoids dividing 0 by 0. Only the nearest carries the peak.
  const ridges = (count, fromY, toY, hueOf, lightFar, lightNear, roughness, peak = null) => {
    for (let i = 0; i < count; i++) {
      const t = count === 1 ? 1 : i / (count - 1);
      const y = fromY + (toY - fromY) * t;
      const color = hsl(hueOf, 22 + 18 * t, lightFar + (lightNear - lightFar) * t);
      const line = ridge(rnd, w, h, y, roughness * (0.6 + t), i === count - 1 ? peak : null);
      args.push(...over(sharpLayer(w, h, [[color, line]], 2 * (1 - t))));
    }
  };
  // The stars share one layer, so 260 of them cost one merge.
  const stars = (count, maxY) => {
    const draws = [];
    for (let i = 0; i < count; i++) {
      const x = rnd.range(0, w);
      const y = rnd.range(0, maxY);
      const r = rnd.range(0.8, 2.6);
      draws.push([
        `rgba(255,255,240,${rnd.range(0.4, 1).toFixed(2)})`,
        `circle ${x.toFixed(0)},${y.toFixed(0)} ${(x + r).toFixed(1)},${y.toFixed(0)}`,
      ]);
    }
    args.push(...over(sharpLayer(w, h, draws)));
  };

  switch (picture.scene) {
    case 'mountains':
    case 'summit':
    case 'sunrise': {
      const palette =
        picture.scene === 'sunrise'
          ? SKIES[2]
          : picture.scene === 'summit'
            ? SKIES[0]
            : rnd.pick(SKIES);
      // One shift for the sky, sun and ridge hues, so the palette varies from picture to picture
      // while its colours keep their distances.
      const j = rnd.range(-8, 8);
      sky(
        hsl(palette.top[0] + j, palette.top[1], palette.top[2]),
        hsl(palette.bottom[0] + j, palette.bottom[1], palette.bottom[2]),
      );
      args.push(...clouds(rnd, w, h, 9));
      const sx = rnd.range(0.25, 0.75) * w;
      // Close to the first ridge line at 0.55 of the height; the ridges are painted afterwards and
      // may cover part of the sun.
      const sy = rnd.range(0.45, 0.56) * h;
      sun(
        sx,
        sy,
        Math.min(w, h) * rnd.range(0.05, 0.08),
        hsl(palette.sun + j, 100, 90),
        hsla(palette.sun + j - 10, 100, 65, 0.9),
      );
      // The nearest ridge lies around 0.74 of the height, so a tip at 0.6 stands clear of it.
      const peak = picture.scene === 'summit' ? { x: w * 0.62, y: h * 0.6 } : null;
      ridges(rnd.int(3, 4), h * 0.55, h * 0.74, palette.ridge + j, 42, 7, h * 0.06, peak);
      if (peak) {
        // The feet sink 3 pixels into the rock, and the saturation and lightness match the nearest
        // ridge, so figure and peak read as one silhouette.
        args.push(
          ...over(
            sharpLayer(
              w,
              h,
              figure(peak.x, peak.y + 3, h * 0.14).map((d) => [hsl(palette.ridge, 40, 7), d]),
            ),
          ),
        );
      }
      break;
    }
    case 'sea': {
      const palette = rnd.pick(SKIES);
      const horizon = rnd.range(0.5, 0.62) * h;
      sky(hsl(...palette.top), hsl(...palette.bottom));
      args.push(...clouds(rnd, w, h, 10));
      const sx = rnd.range(0.3, 0.7) * w;
      const r = Math.min(w, h) * rnd.range(0.05, 0.08);
      const sunHue = palette.sun;
      // The centre is 0.2 to 1.4 radii above the horizon. Below 1 the disc reaches under the
      // waterline, and the water painted next hides that part.
      sun(
        sx,
        horizon - r * rnd.range(0.2, 1.4),
        r,
        hsl(sunHue, 100, 90),
        hsla(sunHue - 10, 100, 66, 0.85),
      );
      const water = [
        hsl(palette.bottom[0], palette.bottom[1] * 0.5, palette.bottom[2] * 0.45),
        hsl(palette.ridge, 45, 8),
      ];
      args.push(
        '(',
        '-size',
        `${w}x${Math.round(h - horizon)}`,
        `gradient:${water[0]}-${water[1]}`,
        ')',
      );
      // The water is only as tall as the space below the horizon, so it is moved down by that
      // much. The geometry setting persists, and without the reset to +0+0 later layers would be
      // shifted too.
      args.push(
        '-geometry',
        `+0+${Math.round(horizon)}`,
        '-compose',
        'over',
        '-composite',
        '-geometry',
        '+0+0',
      );
      const glints = [];
      for (let i = 0; i < 48; i++) {
        // The power crowds the glints towards the horizon: halfway through the loop, 0.5 ** 1.6 is
        // about 0.33 of the way down. Spread and length grow with the distance, which gives the
        // reflection its perspective.
        const y = horizon + (h - horizon) * (i / 48) ** 1.6 + rnd.range(0, 6);
        const spread = 20 + (y - horizon) * 0.35;
        const x = sx + rnd.range(-1, 1) * spread;
        const len = rnd.range(8, 40) + (y - horizon) * 0.08;
        glints.push([
          hsla(sunHue, 100, 80, rnd.range(0.25, 0.7)),
          `rectangle ${(x - len).toFixed(0)},${y.toFixed(0)} ${(x + len).toFixed(0)},${(y + 2.5).toFixed(0)}`,
        ]);
      }
      args.push(...over(sharpLayer(w, h, glints, 1)));
      break;
    }
    case 'night':
    case 'stars': {
      const night = rnd.range(205, 270);
      sky(hsl(night, 60, rnd.range(5, 10)), hsl(night + 25, 45, rnd.range(24, 34)));
      args.push(...clouds(rnd, w, h, 6));
      // Stars may fall as low as 0.8 of the height; in the night scene the ridges, painted later,
      // cover the low ones.
      stars(picture.scene === 'stars' ? 160 : 260, h * 0.8);
      if (picture.scene === 'night') {
        const mx = rnd.range(0.2, 0.8) * w;
        const my = rnd.range(0.12, 0.3) * h;
        sun(mx, my, Math.min(w, h) * 0.05, 'hsl(50,40%,92%)', 'hsla(220,60%,70%,0.5)');
        ridges(3, h * 0.68, h * 0.82, night + 10, 20, 4, h * 0.05);
      } else {
        const gold = 'hsl(45,95%,58%)';
        const outer = h * 0.11;
        // The centres run from 0.22 to 0.78 of the width, even about the middle. On the 1200 by
        // 600 banner they are 168 pixels apart with a radius of 66, so they do not touch.
        const draws = [0, 1, 2, 3, 4].map((i) => [
          gold,
          starPolygon(w * (0.22 + i * 0.14), h * 0.5, outer, outer * 0.42),
        ]);
        args.push(
          ...screen(
            softLayer(
              w,
              h,
              draws.map(([, d]) => ['hsla(45,100%,60%,0.8)', d]),
              outer * 0.6,
            ),
          ),
        );
        args.push(...over(sharpLayer(w, h, draws)));
      }
      break;
    }
    case 'dunes': {
      const sand = rnd.range(18, 38);
      sky(hsl(sand + 180, 60, rnd.range(45, 58)), hsl(sand + 10, 70, rnd.range(78, 86)));
      args.push(...clouds(rnd, w, h, 8));
      const sx = rnd.range(0.2, 0.8) * w;
      sun(
        sx,
        h * rnd.range(0.2, 0.35),
        w * 0.07,
        hsl(sand + 30, 100, 95),
        hsla(sand + 25, 100, 80, 0.8),
      );
      // From back to front: the base line drops from 0.55 to 0.88 of the height, the lightness
      // from 64 to 32, and the waves grow taller while the blur fades to 0.
      for (let i = 0; i < 4; i++) {
        const t = i / 3;
        args.push(
          ...over(
            sharpLayer(
              w,
              h,
              [
                [
                  hsl(sand, 55 + 15 * t, 64 - 32 * t),
                  hills(rnd, w, h, h * (0.55 + 0.11 * i), h * (0.035 + 0.02 * t)),
                ],
              ],
              1.5 * (1 - t),
            ),
          ),
        );
      }
      break;
    }
    case 'bokeh': {
      sky(hsl(hue, 65, rnd.range(16, 26)), hsl(hue + 60, 70, rnd.range(40, 52)));
      const blurred = [];
      const sharp = [];
      for (let i = 0; i < 46; i++) {
        const x = rnd.range(0, w);
        const y = rnd.range(0, h);
        const r = rnd.range(30, 140);
        const color = hsla(hue + rnd.range(-50, 80), 90, rnd.range(55, 80), rnd.range(0.18, 0.5));
        // Every third circle stays nearly sharp and the rest are blurred heavily, which suggests
        // depth of field.
        (i % 3 === 0 ? sharp : blurred).push([
          color,
          `circle ${x.toFixed(0)},${y.toFixed(0)} ${(x + r).toFixed(0)},${y.toFixed(0)}`,
        ]);
      }
      args.push(...screen(softLayer(w, h, blurred, 28)));
      args.push(...screen(sharpLayer(w, h, sharp, 3)));
      break;
    }
    default:
      throw new Error(`No scene ${picture.scene}`);
  }

  // A vignette and livelier colours, so the pictures read as photographs rather than flat vectors.
  args.push(
    '(',
    '-size',
    `${w}x${h}`,
    'radial-gradient:white-gray62',
    ')',
    '-compose',
    'multiply',
    '-composite',
    '-modulate',
    '104,125',
  );
  // Mixes in 35% black before the caption and the grain are added.
  if (picture.dim) args.push('-fill', 'black', '-colorize', '35%');
  if (picture.quote) {
    const boxW = Math.round(w * 0.8);
    // An offset from the centre, negative for upwards. On a height of 1920, -0.22 gives -422 and
    // 0.02 gives 38. The geometry below needs an explicit sign, hence the added '+'.
    const textY = Math.round(h * rnd.pick([-0.22, -0.18, 0.02]));
    // The caption wraps to boxW and takes whatever height it needs. A clone of it becomes the
    // shadow, the swap puts that below the text, and the merge makes one layer of both. Gravity
    // goes back to northwest so that it does not affect later steps.
    args.push(
      '(',
      '-size',
      `${boxW}x`,
      '-background',
      'none',
      '-fill',
      'white',
      '-font',
      'DejaVu-Serif-Bold',
      '-pointsize',
      String(Math.round(w * 0.07)),
      '-gravity',
      'center',
      `caption:${picture.quote}\n\n- Orrin Vale`,
      '(',
      '+clone',
      '-background',
      'black',
      '-shadow',
      '95x7+0+3',
      ')',
      '+swap',
      '-background',
      'none',
      '-compose',
      'over',
      '-layers',
      'merge',
      ')',
      '-gravity',
      'center',
      '-geometry',
      `+0${textY >= 0 ? '+' : ''}${textY}`,
      '-compose',
      'over',
      '-composite',
      '-gravity',
      'northwest',
    );
  }
  // Added last, so the grain covers the caption as well as the scene.
  args.push('-attenuate', '0.08', '+noise', 'Gaussian');
  return args;
}

function render(convert, picture) {
  const path = join(ROOT, 'downloaded_assets', picture.owner, `file_${picture.stamp}.jpg`);
  mkdirSync(dirname(path), { recursive: true });
  // Depends only on folder and stamp, so a picture comes out the same whether it is painted alone
  // or in a full run.
  const seed = hashSeed(`${picture.owner}/${picture.stamp}`);
  const rnd = makeRandom(seed);
  // ImageMagick's own randomness (plasma, grain) is seeded too, so a rerun writes the same bytes.
  const scene = ['-seed', String(seed % 1e9), ...paint(picture, rnd)];
  // Lower the quality step by step until the picture is small enough to ship.
  for (let quality = 60; ; quality -= 5) {
    // The scene's arguments are built once, before the loop, so each try repaints the same picture
    // and overwrites the file.
    const args = [...scene, '-sampling-factor', '4:2:0', '-strip', '-interlace', 'JPEG'];
    execFileSync(convert, [...args, '-quality', String(quality), path], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // Tries 60, 55, 50, 45 and 40, then keeps the last one whatever its size.
    if (statSync(path).size <= MAX_BYTES || quality <= 40) break;
  }
  return path;
}

/** The thumbnail, scaled down from the picture just written, so it shows the same bytes' scene. */
function renderThumbnail(convert, path) {
  // 'file_123.jpg' becomes 'file_123-400w.jpg'; the gallery relies on this form.
  const thumbnail = path.replace(/\.jpg$/, `-${THUMBNAIL_WIDTH}w.jpg`);
  // Only the width is given, so the proportions hold: 1080 by 1920 becomes 400 by 711.
  execFileSync(
    convert,
    [
      path,
      '-resize',
      `${THUMBNAIL_WIDTH}x`,
      '-sampling-factor',
      '4:2:0',
      '-strip',
      '-interlace',
      'JPEG',
      '-quality',
      String(THUMBNAIL_QUALITY),
      thumbnail,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return thumbnail;
}

function report(path) {
  if (!existsSync(path)) throw new Error(`Nothing written to ${path}`);
  console.log(
    `${(statSync(path).size / 1024).toFixed(1).padStart(6)} KB  ${path.slice(ROOT.length + 1)}`,
  );
}

/**
 * Looked up before the loop, so a machine without ImageMagick fails before anything is written.
 */
const convert = findConvert();
const only = process.argv.slice(2);
for (const picture of PICTURES) {
  // Arguments are parts of stamps, and one match is enough: `1663982161` repaints three gallery
  // pictures. Without arguments everything is painted.
  if (only.length > 0 && !only.some((o) => picture.stamp.includes(o))) continue;
  const path = render(convert, picture);
  report(path);
  if (picture.thumbnail) report(renderThumbnail(convert, path));
}
