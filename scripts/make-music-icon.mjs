// Draws the default track artwork (a pair of beamed notes on a round badge) and writes it as
// a PNG, without any image tool: `node scripts/make-music-icon.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 512;
const SAMPLES = 4; // per axis, for anti-aliased edges
const out = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public/packages/tonewell/assets/music-icon.png',
);

const TOP = [92, 107, 192]; // badge gradient, top
const BOTTOM = [48, 63, 159]; // badge gradient, bottom
const NOTE = [255, 255, 255];

const heads = [
  { cx: 196, cy: 362, rx: 58, ry: 42 },
  { cx: 360, cy: 326, rx: 58, ry: 42 },
];
const tilt = (-20 * Math.PI) / 180;
const stemWidth = 18;
/**
 * Each stem is placed by its right edge, 48 right of the head's centre: the left head (cx 196, cy
 * 362) gives x from 226 to 244 and y from 130 down to 348.
 */
const stems = heads.map((h) => ({ x: h.cx + 48, top: h.cy - 232, bottom: h.cy - 14 }));
const beam = {
  x0: stems[0].x - stemWidth,
  x1: stems[1].x,
  top0: stems[0].top,
  top1: stems[1].top,
  height: 52,
};

/**
 * Turns the point into the head's tilted axes, u along the long radius and v along the short one,
 * then applies the ellipse equation, where 1 is the rim.
 */
function inHead(x, y) {
  return heads.some(({ cx, cy, rx, ry }) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * Math.cos(tilt) + dy * Math.sin(tilt);
    const v = -dx * Math.sin(tilt) + dy * Math.cos(tilt);
    return (u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1;
  });
}

function inStem(x, y) {
  return stems.some((s) => x >= s.x - stemWidth && x <= s.x && y >= s.top && y <= s.bottom);
}

/**
 * The slanted top edge is interpolated between the stem tops. At x 317, halfway from 226 to 408, t
 * is 0.5 and the beam covers y 112 to 164.
 */
function inBeam(x, y) {
  if (x < beam.x0 || x > beam.x1) return false;
  const t = (x - beam.x0) / (beam.x1 - beam.x0);
  const top = beam.top0 + (beam.top1 - beam.top0) * t;
  return y >= top && y <= top + beam.height;
}

function inBadge(x, y) {
  const r = SIZE / 2 - 8;
  return (x - SIZE / 2) ** 2 + (y - SIZE / 2) ** 2 <= r * r;
}

/**
 * PNG wants a filter byte before each row, so a row takes 2049 bytes: 1 + 512 * 4.
 */
const pixels = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y++) {
  const row = y * (SIZE * 4 + 1);
  pixels[row] = 0; // filter: none
  for (let x = 0; x < SIZE; x++) {
    let badge = 0;
    let note = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const px = x + (sx + 0.5) / SAMPLES;
        const py = y + (sy + 0.5) / SAMPLES;
        if (!inBadge(px, py)) continue;
        badge++;
        if (inHead(px, py) || inStem(px, py) || inBeam(px, py)) note++;
      }
    }
    const total = SAMPLES * SAMPLES;
    const t = y / (SIZE - 1);
    const base = TOP.map((c, i) => c + (BOTTOM[i] - c) * t);
    // Dividing by the covered samples, not by all 16, keeps the rim's colour undimmed, as alpha
    // alone carries the coverage. With badge 8 and note 4, mix is 0.5 and alpha 128. The zero case
    // avoids 0 / 0.
    const mix = badge === 0 ? 0 : note / badge;
    const offset = row + 1 + x * 4;
    for (let i = 0; i < 3; i++) {
      pixels[offset + i] = Math.round(base[i] * (1 - mix) + NOTE[i] * mix);
    }
    pixels[offset + 3] = Math.round((255 * badge) / total);
  }
}

/**
 * The remainder of each byte value under the reflected CRC-32 polynomial; `>>> 0` makes the signed
 * result of the bit operations unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data; PNG readers check
 * both.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Bytes 10 to 12 stay zero: deflate, the standard filter set, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(pixels, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
