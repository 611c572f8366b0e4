import { parseBuffer, type IPicture } from 'music-metadata';

const PICTURE_FRAMES = new Set(['APIC', 'PIC']);

/**
 * The first attached picture of the file's first ID3v2 tag. Resolves with null when the file
 * has no ID3v2 tag; rejects when the tag has no picture or cannot be read.
 */
export async function extractPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
  // Only the ID3v2 tag at the head matters: skip the scan for tags at the end of the file.
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    {
      skipPostHeaders: true,
      duration: false,
    },
  );
  const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  const tags = tagType === undefined ? undefined : metadata.native[tagType];
  if (!tags) return null;
  const frame = tags.find((tag) => PICTURE_FRAMES.has(tag.id));
  if (!frame) throw new Error('The ID3v2 tag has no attached picture');
  const picture = frame.value as IPicture;
  return new Uint8Array(picture.data);
}
