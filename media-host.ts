/*
 * Answers requests for track paths on Vite's dev and preview servers with one local MP3 file. The
 * middleware decodes the path, hands matching GET and HEAD requests to the track reply, and passes
 * everything else on with `next()`. The reply sends the whole file, or the single byte range that
 * the header parser accepts. No state is kept between requests.
 */
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// Stands in for the public media host: every "/download/<collection>/<file>.mp3" answers
// with the bundled sample, with byte ranges so that the audio element can seek.
const SAMPLE = fileURLToPath(new URL('./media/sample.mp3', import.meta.url));
/**
 * Exactly one folder may stand between `/download/` and the file. The test runs on the decoded
 * path, so an encoded slash counts as a separator too.
 */
const TRACK_PATH = /^\/download\/[^/]+\/[^/]+\.mp3$/;

/**
 * Gives inclusive offsets, the form that both `Content-Range` and `createReadStream` use. Null
 * covers a malformed header, several ranges and a range outside the file; the caller answers all
 * of them with 416.
 */
export function parseRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    // With no start, the number is a count of bytes from the end: `-100` of 1000 starts at 900,
    // and `-5000` is held at 0.
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  // Also refuses `bytes=-0` (start 1000, end 999) and any range of an empty file, whose end would
  // be -1.
  if (start > end || start >= size) return null;
  return { start, end };
}

export function serveTrack(req: IncomingMessage, res: ServerResponse, file = SAMPLE): void {
  const size = statSync(file).size;
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Content-Type', 'audio/mpeg');
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Cache-Control', 'no-cache');
  const rangeHeader = req.headers.range;
  if (rangeHeader) {
    const range = parseRange(rangeHeader, size);
    if (!range) {
      res.statusCode = 416;
      res.setHeader('Content-Range', `bytes */${size}`);
      res.end();
      return;
    }
    res.statusCode = 206;
    res.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    // Both ends are sent, hence the one more: 10-19 is 10 bytes.
    res.setHeader('Content-Length', String(range.end - range.start + 1));
    // HEAD gets the same status and headers as GET, without a body.
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file, range).pipe(res);
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Length', String(size));
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}

/** The URL's path with its escapes decoded; null when they do not decode. */
function decodedPath(url: string): string | null {
  // `decodeURIComponent` throws on a malformed escape; caught here, it becomes a path that is not
  // ours instead of an error in the server.
  try {
    return decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return null;
  }
}

export function mediaHost(): Plugin {
  const middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = decodedPath(req.url ?? '');
    if ((req.method === 'GET' || req.method === 'HEAD') && path && TRACK_PATH.test(path)) {
      serveTrack(req, res);
      return;
    }
    next();
  };
  return {
    name: 'local-media-host',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
