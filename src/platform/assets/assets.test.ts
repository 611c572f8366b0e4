/*
 * Checks that an asset key becomes a URL and that a response becomes bytes or an error, with the
 * global fetch replaced by a mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl, fetchAssetBundle } from './index';

afterEach(() => vi.unstubAllGlobals());

describe('fetchAssetBundle', () => {
  it('loads an asset from the public folder', async () => {
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([7, 8]), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await fetchAssetBundle.load('packages/tonewell/assets/music-icon.png')).toEqual(
      new Uint8Array([7, 8]),
    );
    // The leading slash is the base URL, since the key itself has none.
    expect(fetchMock).toHaveBeenCalledWith('/packages/tonewell/assets/music-icon.png');
  });

  it('fails for a missing asset', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    // fetch resolves on a 404 too, so load has to turn it into an error.
    await expect(fetchAssetBundle.load('assets/none.mp3')).rejects.toThrow(
      'Unable to load asset: "assets/none.mp3".',
    );
  });

  it('encodes the key as a URL path', () => {
    expect(assetUrl('assets/audio/Day 1.mp3')).toBe('/assets/audio/Day%201.mp3');
  });
});
