import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicyPlugin } from './content-security-policy.ts';
import { eagerCompilePlugin } from './eager-compile-plugin.ts';
import { firstScreenPlugin } from './first-screen-plugin.ts';
import { mediaHost } from './media-host.ts';
import { muiThemeWithoutCssVariables } from './mui-theme-without-css-variables.ts';
import { storefrontHost } from './storefront-host/index.ts';

/**
 * Source maps are written for error reporting but kept out of what is served: they move from
 * the build's assets to a folder beside it ("dist" → "dist-sourcemaps"), and so does the build's
 * manifest, which the script budget reads.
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
      // The maps of earlier builds would pile up beside the ones of this build.
      rmSync(target, { recursive: true, force: true });
      mkdirSync(target, { recursive: true });
      for (const file of readdirSync(assets)) {
        if (file.endsWith('.map')) renameSync(join(assets, file), join(target, file));
      }
      const manifest = join(outDir, '.vite', 'manifest.json');
      if (existsSync(manifest)) {
        renameSync(manifest, join(target, 'manifest.json'));
        rmSync(join(outDir, '.vite'), { recursive: true, force: true });
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    muiThemeWithoutCssVariables(),
    mediaHost(),
    storefrontHost(),
    contentSecurityPolicyPlugin(() => loadEnv(mode, process.cwd(), 'VITE_')),
    firstScreenPlugin(),
    // The audio page's first Play should spend the tap on the track, and the takeover its render
    // on the drawn screen, not on compiling.
    eagerCompilePlugin([
      '/src/audio/view/index.ts',
      '/node_modules/react-dom/cjs/react-dom-client.production.js',
    ]),
    sourceMapsBesideTheBuild(),
  ],
  // RxJS's ES2015 build: classes of the language rather than compiled ones and their helpers.
  resolve: { conditions: [...defaultClientConditions, 'es2015'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: 'hidden', manifest: true, chunkSizeWarningLimit: 1500 },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1', port: 5173 },
}));
