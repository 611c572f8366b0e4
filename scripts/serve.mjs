import { spawn } from 'node:child_process';

// Serves the built app (and the local media host) on the embedded defaults.
const port = process.env.PORT ?? '4173';
const child = spawn(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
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
child.on('exit', (code) => process.exit(code ?? 0));
