/*
 * Tests the file addressing, the Base64 helpers and both TemporaryFiles implementations.
 * Capacitor's file system is replaced by fixed answers, so these tests check which calls are made
 * and how paths and bytes are converted, not real storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the other statements, so the object its factory uses must be hoisted as
 * well.
 */
const filesystem = vi.hoisted(() => ({
  getUri: vi.fn(async () => ({ uri: '/CACHE' })),
  writeFile: vi.fn(async (options: { path: string }) => ({ uri: `/CACHE/${options.path}` })),
  readFile: vi.fn(async () => ({ data: 'AQID' })),
}));

vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: filesystem }));

const {
  CapacitorTemporaryFiles,
  MemoryTemporaryFiles,
  base64ToBytes,
  bytesToBase64,
  fileUri,
  pathOfFile,
} = await import('./index');

// Clears the recorded calls but keeps the fake answers; the call counts below depend on it.
beforeEach(() => vi.clearAllMocks());

describe('file addresses', () => {
  it.each([
    ['/CACHE/music.png', 'file:////CACHE/music.png'],
    ['/data/user/0/app/cache/imageDay 1.jpg', 'file:////data/user/0/app/cache/imageDay 1.jpg'],
  ])('addresses %s as "file:///" + path, and back', (path, uri) => {
    expect(fileUri(path)).toBe(uri);
    expect(pathOfFile(uri)).toBe(path);
    expect(pathOfFile(`file://${path}`)).toBe(path);
    // URL escapes the space in the second path as %20, which pathOfFile has to decode again.
    expect(pathOfFile(new URL(uri).href)).toBe(path);
  });

  it('round-trips bytes through Base64', () => {
    // Longer than one chunk of bytesToBase64 (0x8000, or 32,768 bytes), so the text is joined from
    // two pieces, the second of 7,232 bytes.
    const bytes = new Uint8Array(40_000).map((_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});

describe('CapacitorTemporaryFiles', () => {
  it('writes into the cache directory by the path relative to it', async () => {
    const files = new CapacitorTemporaryFiles();
    expect(await files.directoryPath()).toBe('/CACHE');
    const path = await files.writeBytes('/CACHE/music.png', new Uint8Array([1, 2, 3]));
    expect(path).toBe('/CACHE/music.png');
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      directory: 'CACHE',
      path: 'music.png',
      data: 'AQID',
      recursive: true,
    });
    expect(await files.readBytes('/CACHE/music.png')).toEqual(new Uint8Array([1, 2, 3]));
    // directoryPath keeps its promise, so the direct call, the write and the read share one
    // lookup.
    expect(filesystem.getUri).toHaveBeenCalledTimes(1);
  });

  it('refuses a path outside the directory', async () => {
    await expect(
      new CapacitorTemporaryFiles().writeBytes('/elsewhere/a.png', new Uint8Array()),
    ).rejects.toThrow();
    // The path is checked while the arguments are being built, so the plugin is never reached.
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('keeps a displayable URL of each written picture', async () => {
    const files = new CapacitorTemporaryFiles();
    await files.writeBytes('/CACHE/music.png', new Uint8Array([1, 2, 3]));
    // Either form passes, as it depends on whether the test environment has URL.createObjectURL.
    expect(files.displayUrl('file:////CACHE/music.png')).toMatch(
      /^(blob:|data:image\/png;base64,AQID)/,
    );
    // Off the phone, a file not written through this instance has no URL.
    expect(files.displayUrl('/CACHE/other.png')).toBeUndefined();
  });
});

describe('MemoryTemporaryFiles', () => {
  it('replaces earlier contents and reads them back', async () => {
    const files = new MemoryTemporaryFiles('/tmp');
    await files.writeBytes('/tmp/music.png', new Uint8Array([1]));
    await files.writeBytes('/tmp/music.png', new Uint8Array([2, 3]));
    expect(await files.readBytes('/tmp/music.png')).toEqual(new Uint8Array([2, 3]));
    await expect(files.readBytes('/tmp/none.png')).rejects.toThrow('File does not exist.');
  });
});
