// @vitest-environment node
import { readFileSync } from 'node:fs';
import NodeID3 from 'node-id3';
import { describe, expect, it } from 'vitest';
import { extractPicture } from './id3-picture';

const tone = readFileSync(new URL('./fixtures/tone.mp3', import.meta.url));
/**
 * The content is only compared, never decoded as an image, so a few bytes will do.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
/**
 * A Node Buffer can be a window into a larger shared ArrayBuffer, so the view needs its offset and
 * length.
 */
const bytes = (buffer: Buffer) =>
  new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);

describe('extractPicture', () => {
  it('returns the first attached picture of the ID3v2 tag', async () => {
    const tagged = NodeID3.write(
      {
        title: 'Day 1',
        image: { mime: 'image/jpeg', type: { id: 3 }, description: 'cover', imageBuffer: jpeg },
      },
      tone,
    );
    const picture = await extractPicture(bytes(tagged));
    // Copied into a plain Uint8Array because toEqual also tells a Buffer from one.
    expect(picture).toEqual(new Uint8Array(jpeg));
  });

  it('returns null for a file without an ID3v2 tag', async () => {
    expect(await extractPicture(bytes(tone))).toBeNull();
  });

  it('fails for a tag without a picture', async () => {
    // A tag that has a title but no picture rejects, unlike a file with no tag, which gives null.
    await expect(extractPicture(bytes(NodeID3.write({ title: 'Day 1' }, tone)))).rejects.toThrow();
  });
});
