/*
 * Makes sure a browser is there before the tests need one: it stops at once when findChromium()
 * succeeds, otherwise installs the package with apt-get, then looks again, since a finished
 * install does not prove that the binary can be found.
 */
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium-path.mjs';

if (findChromium()) process.exit(0);

/**
 * Platforms without getuid, such as Windows, give undefined here and count as not root.
 */
const isRoot = process.getuid?.() === 0;
const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
if (!isRoot || !hasApt) {
  console.error(
    'Chromium was not found. Install it (for example `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary, then run `npm test` again.',
  );
  process.exit(1);
}
console.log('Installing Chromium with apt-get...');
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium']]) {
  const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`apt-get ${args.join(' ')} failed.`);
    process.exit(result.status ?? 1);
  }
}
if (!findChromium()) {
  console.error('Chromium is still not on PATH after installing it.');
  process.exit(1);
}
