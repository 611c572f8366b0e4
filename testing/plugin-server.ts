import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export interface PluginServer {
  /** "http://127.0.0.1:<port>" */
  readonly base: string;
  close(): Promise<void>;
}

/**
 * Serves the middleware a Vite plugin's server hook installs on a free local port; a request it
 * passes on is answered 404 with `leftOver`.
 */
export async function servePluginMiddleware(hook: unknown, leftOver = ''): Promise<PluginServer> {
  let middleware!: Middleware;
  (hook as (server: { middlewares: { use: (m: Middleware) => void } }) => void)({
    middlewares: { use: (m) => (middleware = m) },
  });
  const server = createServer((req, res) =>
    middleware(req, res, () => {
      res.statusCode = 404;
      res.end(leftOver);
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
