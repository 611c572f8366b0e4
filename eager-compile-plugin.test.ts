// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { eagerCompilePlugin } from './eager-compile-plugin.ts';

type WriteBundle = (options: { dir: string }, bundle: Record<string, unknown>) => void;

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes `files` into a fresh folder as a build would, and runs the plugin over them. */
function written(files: Record<string, { code: string; facade: string | null; map?: string }>) {
  dir = mkdtempSync(join(tmpdir(), 'eager-compile-'));
  const bundle: Record<string, unknown> = {};
  for (const [fileName, { code, facade, map }] of Object.entries(files)) {
    writeFileSync(join(dir, fileName), code);
    if (map !== undefined) writeFileSync(join(dir, `${fileName}.map`), map);
    bundle[fileName] = { type: 'chunk', fileName, facadeModuleId: facade };
  }
  const writeBundle = eagerCompilePlugin(['/src/audio/view/index.ts']).writeBundle as WriteBundle;
  writeBundle({ dir }, bundle);
  return (fileName: string) => readFileSync(join(dir, fileName), 'utf8');
}

describe('eager compilation of chosen chunks', () => {
  it("opens the entry's chunk with the hint and moves its source map down one line", () => {
    const read = written({
      'view.js': {
        code: 'const deps=[];\nexport{a};',
        facade: '/app/src/audio/view/index.ts',
        map: JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['a.ts'] }),
      },
      'other.js': { code: 'export{b};', facade: '/app/src/gallery/index.ts' },
      'shared.js': { code: 'export{c};', facade: null },
    });
    expect(read('view.js')).toBe('//# allFunctionsCalledOnLoad\nconst deps=[];\nexport{a};');
    expect(JSON.parse(read('view.js.map'))).toMatchObject({ mappings: ';AAAA;AACA' });
    expect(read('other.js')).toBe('export{b};');
    expect(read('shared.js')).toBe('export{c};');
  });
});
