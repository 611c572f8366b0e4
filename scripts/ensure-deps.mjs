/*
 * Compares the lockfile's modification time with that of the marker npm leaves in node_modules,
 * and runs npm only when they disagree.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

// Installs dependencies when node_modules is missing or older than the lockfile.
const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';
/**
 * A lockfile up to a second newer than the marker still counts as installed.
 */
const stale =
  !existsSync(marker) ||
  (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
if (stale) {
  // `npm ci` refuses to run without a lockfile.
  const cmd = existsSync(lock)
    ? ['ci', '--no-audit', '--no-fund']
    : ['install', '--no-audit', '--no-fund'];
  console.log(`Installing dependencies (npm ${cmd[0]})...`);
  const result = spawnSync('npm', cmd, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
} else {
  JSON.parse(readFileSync(marker, 'utf8'));
}
