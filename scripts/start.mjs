import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

// `npm start`: builds the app into a folder of this run's own and serves it. Another `npm start`
// (another content, another port) builds into its own folder, so it never changes what a running
// one serves; `npm test` keeps `dist` and `dist-demo`.
const ROOT = 'dist-start';
const content = process.env.VITE_CONTENT || 'app';
const port = process.env.PORT ?? '4173';
const outDir = join(ROOT, `${content}-${process.pid}`);

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// The folders of runs that have ended, with their source maps.
function removeEnded() {
  if (!existsSync(ROOT)) return;
  for (const name of readdirSync(ROOT)) {
    const pid = Number(/-(\d+)(?:-sourcemaps)?$/.exec(name)?.[1]);
    if (pid && pid !== process.pid && !alive(pid)) {
      rmSync(join(ROOT, name), { recursive: true, force: true });
    }
  }
}

function removeOwn() {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(`${outDir}-sourcemaps`, { recursive: true, force: true });
}

removeEnded();
mkdirSync(ROOT, { recursive: true });
const vite = 'node_modules/vite/bin/vite.js';
const build = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir], {
  stdio: 'inherit',
});
if (build.status !== 0) {
  removeOwn();
  process.exit(build.status ?? 1);
}

// Serves the build (and the local media host) on the embedded defaults.
console.log(`Serving ${outDir}`);
const child = spawn(
  process.execPath,
  [
    vite,
    'preview',
    '--outDir',
    outDir,
    '--port',
    port,
    '--strictPort',
    '--host',
    '127.0.0.1',
    '--bypass-lock',
  ],
  { stdio: 'inherit' },
);
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => {
  removeOwn();
  process.exit(code ?? 0);
});
