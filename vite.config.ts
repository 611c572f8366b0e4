import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { mediaHost } from './media-host.ts';
import { storefrontHost } from './storefront-host/index.ts';

export default defineConfig({
  plugins: [react(), mediaHost(), storefrontHost()],
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 1500 },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1', port: 5173 },
});
