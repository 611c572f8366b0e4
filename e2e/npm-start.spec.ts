/*
 * Runs the start script as a child process with the demo content chosen and checks it from
 * outside: the folder it names, the page it serves, that page's search in a browser, and the
 * clean-up on SIGTERM. What the child prints tells the test where the build went and when the
 * server can be asked. The modification times of the other two build folders are taken before the
 * start and compared while the server still runs.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { expect, page$, SPEECH, test, tile } from './fixtures/app';

// Runs after the other projects (playwright.config.ts): its build would slow their timing.

/** A port nothing listens on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    // Port 0 has the system pick a free port. It is handed on only after this server has closed,
    // so that the child can bind it.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}

test('"VITE_CONTENT=storefront-demo npm start" builds into a folder of its own and leaves dist alone', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const indexes = [join('dist', 'index.html'), join('dist-demo', 'index.html')];
  // A missing index counts as 0, so creating one fails the later comparison just as rewriting it
  // would.
  const stamps = () => indexes.map((file) => (existsSync(file) ? statSync(file).mtimeMs : 0));
  const before = stamps();
  const port = await freePort();
  const start = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, VITE_CONTENT: 'storefront-demo', PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  start.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  start.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening starts right after the spawn: a child that exits early still settles this promise,
  // and the await below can't hang on an event already gone.
  const ended = new Promise<void>((resolve) => start.on('exit', () => resolve()));
  try {
    await expect.poll(() => /Serving (\S+)/.exec(output)?.[1], { timeout: 150_000 }).toBeTruthy();
    const folder = /Serving (\S+)/.exec(output)![1]!;
    // The child's pid ends the folder name: pid 4321 gives storefront-demo-4321 under dist-start.
    expect(folder).toBe(join('dist-start', `storefront-demo-${start.pid}`));
    await expect.poll(() => output, { timeout: 20_000 }).toContain(`${port}`);
    const served = await (await fetch(`http://127.0.0.1:${port}/`)).text();
    expect(served).toBe(readFileSync(join(folder, 'index.html'), 'utf8'));
    // The demo's own build: the stand-in store answers beside it, and it finds the product.
    await page.goto(`http://127.0.0.1:${port}/`);
    await tile(page, 'Motivation Speech').click();
    const speech = page$(page, SPEECH);
    await speech.getByRole('button', { name: 'Search' }).click();
    await speech.getByRole('textbox', { name: 'Search' }).pressSequentially('shop');
    await expect(speech.getByTestId('search-result').first()).toHaveText('Orrin Vale Hoodie');
    expect(stamps()).toEqual(before);
    start.kill('SIGTERM');
    await ended;
    // Its folder goes with its server.
    expect(readdirSync('dist-start')).not.toContain(`storefront-demo-${start.pid}`);
  } finally {
    // Needed when an expectation above fails, as the server would otherwise outlive the test. On
    // the passing path the child has already exited.
    start.kill('SIGTERM');
  }
});
