import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// The JavaScript a browser must fetch before the first screen works: the entry scripts of
// index.html, the app they load once the pre-rendered screen is painted, and every module those
// import statically, each counted once, gzip-compressed.
export const BUDGET_KB = 150;

const STATIC_IMPORT =
  /(?:\bimport|\bexport)\s*(?:[\w*{}\s,$]*\s*from\s*)?["'`](\.{1,2}\/[^"'`]+\.js)["'`]/g;

const DYNAMIC_IMPORT = /\bimport\(\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]\s*\)/g;

export function initialScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entries = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g),
  ].map((match) => join(outDir, match[1]));
  // The entry only waits for the first paint and loads the app: what it imports is the app.
  const app = entries.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(DYNAMIC_IMPORT)].map(([, path]) =>
      join(dirname(file), path),
    ),
  );
  const seen = new Set();
  const pending = [...entries, ...app];
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const [, path] of code.matchAll(STATIC_IMPORT)) pending.push(join(dirname(file), path));
  }
  return [...seen].map((file) => {
    const code = readFileSync(file);
    return {
      file: relative(outDir, file),
      bytes: code.length,
      gzip: gzipSync(code, { level: 9 }).length,
    };
  });
}

export function initialGzipKb(outDir) {
  return initialScripts(outDir).reduce((sum, script) => sum + script.gzip, 0) / 1024;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] ?? 'dist';
  const scripts = initialScripts(outDir);
  const total = scripts.reduce((sum, script) => sum + script.gzip, 0) / 1024;
  for (const script of scripts) {
    console.log(`  ${script.file}  ${(script.gzip / 1024).toFixed(1)} KB gzip`);
  }
  console.log(
    `JavaScript before the first screen works: ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`,
  );
  if (total > BUDGET_KB) process.exit(1);
}
