import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * V8 compiles every function of a script that opens with this comment as it loads the script,
 * rather than at each function's first call.
 */
const COMPILED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Opens the chunks that hold one of `modules` with the comment. Compiled as they load, they leave
 * the first calls into them less to do: the audio page's first Play (its code loads in idle
 * time), and the takeover's render (React's).
 */
export function eagerCompilePlugin(modules: readonly string[]): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    // On the written files: the comment must be the first line, ahead of what the build's own
    // last steps prepend to a chunk.
    writeBundle({ dir = 'dist' }, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        if (!chunk.moduleIds.some((id) => modules.some((module) => id.endsWith(module)))) continue;
        const file = join(dir, chunk.fileName);
        writeFileSync(file, COMPILED_ON_LOAD + readFileSync(file, 'utf8'));
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        // One more line at the top: every mapped line moves down by one.
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}
