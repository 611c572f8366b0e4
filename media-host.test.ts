// @vitest-environment node
import { statSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaHost, parseRange } from './media-host';
import { type PluginServer, servePluginMiddleware } from './testing/plugin-server';

describe('parseRange', () => {
  // Both ends are inclusive, so the last offset of 1000 bytes is 999. A start of 1000 is already
  // outside, while an end of 5000 is cut back to 999.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', null],
    ['bytes=50-10', null],
    ['bytes=-', null],
    ['items=0-1', null],
    ['bytes=0-1,5-6', null],
  ])('%s of 1000 bytes is %j', (header, range) => {
    expect(parseRange(header, 1000)).toEqual(range);
  });
});

describe('the local media host', () => {
  // Read from the sample itself, so the expectations below hold for whatever length it has.
  const size = statSync(new URL('./media/sample.mp3', import.meta.url)).size;
  let server: PluginServer;
  let base: string;

  beforeAll(async () => {
    server = await servePluginMiddleware(mediaHost().configurePreviewServer);
    base = server.base;
  });
  afterAll(() => server.close());

  it('answers every track path, encoded blanks included, with the whole sample', async () => {
    // The second path carries a query, which must be dropped before matching, since the track
    // pattern ends at `.mp3`.
    for (const path of ['/download/speech/Track%2001.mp3', '/download/days/Day14.mp3?x=1']) {
      const res = await fetch(base + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('audio/mpeg');
      expect(res.headers.get('accept-ranges')).toBe('bytes');
      expect((await res.arrayBuffer()).byteLength).toBe(size);
    }
  });

  it('answers a byte range with 206 and its Content-Range, and a bad one with 416', async () => {
    const partial = await fetch(`${base}/download/speech/Track08.mp3`, {
      headers: { Range: 'bytes=10-19' },
    });
    expect(partial.status).toBe(206);
    expect(partial.headers.get('content-range')).toBe(`bytes 10-19/${size}`);
    expect((await partial.arrayBuffer()).byteLength).toBe(10);
    const outside = await fetch(`${base}/download/speech/Track08.mp3`, {
      headers: { Range: `bytes=${size}-` },
    });
    expect(outside.status).toBe(416);
    expect(outside.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  // Each path misses for its own reason: the extension, no collection folder, an escape that does
  // not decode, and a path outside `/download/`. The 404 comes from beyond the middleware, which
  // itself sets only 200, 206 or 416.
  it.each([
    '/download/speech/cover.jpg',
    '/download/Track01.mp3',
    '/download/speech/Track%E0%A4%A.mp3',
    '/index.html',
  ])('leaves %s to the app server', async (path) => {
    expect((await fetch(base + path)).status).toBe(404);
  });
});
