// Makes the small audio fixtures of the end-to-end tests: an eight-second tone whose ID3v2 tag
// carries a cover picture, and the picture itself, to compare with what the page shows.
// Needs ffmpeg; the outputs are committed so that tests never need it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import NodeID3 from 'node-id3';

const out = fileURLToPath(new URL('../e2e/fixtures/', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'audio-fixtures-'));
const ffmpeg = (...args) =>
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);

try {
  const tone = join(work, 'tone.mp3');
  const toneArgs = [
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=8',
    '-ac',
    '1',
    '-ar',
    '22050',
  ];
  ffmpeg(...toneArgs, '-c:a', 'libmp3lame', '-b:a', '32k', tone);
  const cover = join(work, 'cover.jpg');
  // A flat orange square: easy to recognise by its pixels.
  ffmpeg('-f', 'lavfi', '-i', 'color=c=0xFF8000:s=48x48', '-frames:v', '1', '-q:v', '4', cover);

  const coverBytes = readFileSync(cover);
  const tagged = NodeID3.write(
    {
      title: 'Asset Tone',
      artist: 'Fixture',
      image: {
        mime: 'image/jpeg',
        type: { id: 3, name: 'front cover' },
        description: 'cover',
        imageBuffer: coverBytes,
      },
    },
    readFileSync(tone),
  );
  if (!(tagged instanceof Buffer)) throw tagged;
  writeFileSync(join(out, 'asset-track.mp3'), tagged);
  writeFileSync(join(out, 'asset-track-cover.jpg'), coverBytes);
  console.log(`asset-track.mp3 ${tagged.length} bytes, cover ${coverBytes.length} bytes`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
