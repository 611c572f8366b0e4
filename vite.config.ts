import { mkdirSync, readdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicyPlugin } from './content-security-policy.ts';
import { firstScreenPlugin } from './first-screen-plugin.ts';
import { mediaHost } from './media-host.ts';
import { storefrontHost } from './storefront-host/index.ts';

/**
 * Source maps are written for error reporting but kept out of what is served: they move from
 * the build's assets to a folder beside it ("dist" → "dist-sourcemaps").
 */
function sourceMapsBesideTheBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'source-maps-beside-the-build',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const assets = join(outDir, 'assets');
      const target = `${outDir.replace(/\/$/, '')}-sourcemaps`;
      mkdirSync(target, { recursive: true });
      for (const file of readdirSync(assets)) {
        if (file.endsWith('.map')) renameSync(join(assets, file), join(target, file));
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    mediaHost(),
    storefrontHost(),
    contentSecurityPolicyPlugin(() => loadEnv(mode, process.cwd(), 'VITE_')),
    firstScreenPlugin(),
    sourceMapsBesideTheBuild(),
  ],
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: 'hidden', chunkSizeWarningLimit: 1500 },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1', port: 5173 },
}));
