import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// The JavaScript a browser fetches before the app has taken over its drawn first screen (until
// then the screen does not answer taps): the entry scripts of index.html, every chunk they import
// statically, and the chunks that start-up loads with a dynamic import before the takeover, with
// theirs, each counted once, gzip-compressed. The e2e tests check in the browser that nothing
// else is fetched before the takeover.
export const BUDGET_KB = 150;

/**
 * The dynamic imports that start-up awaits or starts before the takeover, by source: the
 * libraries and the configuration loaded ahead of the app and the app itself, the usage ping,
 * and the browser implementations of the two device facilities that start-up calls (each loaded
 * on its first call).
 */
export const BEFORE_TAKEOVER = [
  /^src\/app\/(libraries|main)\.tsx?$/,
  /^src\/config\/generated-content\.ts$/,
  /^src\/analytics\/ping-service\.ts$/,
  /^node_modules\/@capacitor\/(preferences|screen-orientation)\/dist\/esm\/web\.js$/,
];

/** On the first launch only: the launch notice's dialog and its HTML view. */
export const FIRST_LAUNCH = [
  /^src\/shell\/launch-notice\/launch-notice-dialog\.tsx$/,
  /^(src\/shell\/html\/html-view\.tsx|_html-view-[\w-]+\.js)$/,
];

/** The build's manifest, which the build moves beside the served folder. */
function readManifest(outDir) {
  const beside = `${outDir.replace(/\/$/, '')}-sourcemaps/manifest.json`;
  const inside = join(outDir, '.vite', 'manifest.json');
  const file = existsSync(beside) ? beside : inside;
  if (!existsSync(file)) throw new Error(`No build manifest at ${beside}: build first`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * The chunks fetched before the takeover, as manifest entries: from index.html's entry, its
 * static imports and the dynamic imports that `follow` accepts (by source), transitively.
 */
function reachedChunks(manifest, follow) {
  const seen = new Set();
  const pending = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  while (pending.length > 0) {
    const key = pending.pop();
    if (seen.has(key) || !manifest[key]) continue;
    seen.add(key);
    const chunk = manifest[key];
    pending.push(...(chunk.imports ?? []));
    pending.push(...(chunk.dynamicImports ?? []).filter((source) => follow(source)));
  }
  return [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
}

function sizes(outDir, files) {
  return files.map((file) => {
    const code = readFileSync(join(outDir, file));
    return { file, bytes: code.length, gzip: gzipSync(code, { level: 9 }).length };
  });
}

/** The scripts fetched before the takeover; `firstLaunch` adds what the first launch needs. */
export function initialScripts(outDir, { firstLaunch = false } = {}) {
  const patterns = firstLaunch ? [...BEFORE_TAKEOVER, ...FIRST_LAUNCH] : BEFORE_TAKEOVER;
  const follow = (source) => patterns.some((pattern) => pattern.test(source));
  return sizes(outDir, reachedChunks(readManifest(outDir), follow));
}

/** Gzip size of one built file, as the budget counts it. */
export function gzipKbOf(outDir, files) {
  return sizes(outDir, files).reduce((sum, script) => sum + script.gzip, 0) / 1024;
}

export function initialGzipKb(outDir, options) {
  return initialScripts(outDir, options).reduce((sum, script) => sum + script.gzip, 0) / 1024;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] ?? 'dist';
  const scripts = initialScripts(outDir);
  const total = scripts.reduce((sum, script) => sum + script.gzip, 0) / 1024;
  for (const script of scripts) {
    console.log(`  ${script.file}  ${(script.gzip / 1024).toFixed(1)} KB gzip`);
  }
  console.log(
    `JavaScript before the app takes over its first screen: ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`,
  );
  const firstLaunch = initialGzipKb(outDir, { firstLaunch: true });
  console.log(`  on the first launch, with the launch notice: ${firstLaunch.toFixed(1)} KB gzip`);
  if (total > BUDGET_KB) process.exit(1);
}
