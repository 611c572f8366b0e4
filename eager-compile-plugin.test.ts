// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { eagerCompilePlugin } from './eager-compile-plugin.ts';

/**
 * Narrows the plugin's hook to a plain function of the two arguments it reads, so that a test can
 * call it directly with no build running.
 */
type WriteBundle = (options: { dir: string }, bundle: Record<string, unknown>) => void;

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes `files` into a fresh folder as a build would, and runs the plugin over them. */
function written(files: Record<string, { code: string; modules: string[]; map?: string }>) {
  dir = mkdtempSync(join(tmpdir(), 'eager-compile-'));
  const bundle: Record<string, unknown> = {};
  for (const [fileName, { code, modules, map }] of Object.entries(files)) {
    writeFileSync(join(dir, fileName), code);
    if (map !== undefined) writeFileSync(join(dir, `${fileName}.map`), map);
    // An entry carries just the fields the plugin reads. Only names ending in `.js` become chunks,
    // so the `modules` given for any other file are ignored.
    bundle[fileName] = fileName.endsWith('.js')
      ? { type: 'chunk', fileName, moduleIds: modules }
      : { type: 'asset', fileName };
  }
  // The plugin compares these with `endsWith`: `/app/src/audio/view/index.ts` matches the first,
  // `/app/src/gallery/index.ts` matches neither.
  const writeBundle = eagerCompilePlugin([
    '/src/audio/view/index.ts',
    '/react-dom/cjs/react-dom-client.production.js',
  ]).writeBundle as WriteBundle;
  // Called after the loop, because the plugin reads each chunk and its map back from `dir`.
  writeBundle({ dir }, bundle);
  return (fileName: string) => readFileSync(join(dir, fileName), 'utf8');
}

describe('eager compilation of chosen chunks', () => {
  it('opens each chunk that holds a chosen module with the hint and moves its map down a line', () => {
    const read = written({
      'view.js': {
        code: 'const deps=[];\nexport{a};',
        modules: ['/app/src/audio/view/player.ts', '/app/src/audio/view/index.ts'],
        map: JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['a.ts'] }),
      },
      'client.js': {
        code: 'export{c};',
        modules: ['/app/node_modules/react-dom/cjs/react-dom-client.production.js'],
      },
      'other.js': { code: 'export{b};', modules: ['/app/src/gallery/index.ts'] },
      'styles.css': { code: 'a{}', modules: [] },
    });
    expect(read('view.js')).toBe('//# allFunctionsCalledOnLoad\nconst deps=[];\nexport{a};');
    expect(JSON.parse(read('view.js.map'))).toMatchObject({ mappings: ';AAAA;AACA' });
    // No map was written for this chunk, so the hint has to go in without one.
    expect(read('client.js')).toBe('//# allFunctionsCalledOnLoad\nexport{c};');
    expect(read('other.js')).toBe('export{b};');
    expect(read('styles.css')).toBe('a{}');
  });
});
