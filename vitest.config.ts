import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { muiThemeWithoutCssVariables } from './mui-theme-without-css-variables.ts';

export default defineConfig({
  plugins: [react(), muiThemeWithoutCssVariables()],
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      '*.test.ts',
      'storefront-host/**/*.test.ts',
    ],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Page tests render the whole app frame; under a full parallel run they need more than 5 s.
    testTimeout: 20_000,
    css: false,
  },
});
