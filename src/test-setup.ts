import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// Diagnostic prints are silenced in the app; keep test output as quiet.
import { setDebugPrint } from './core/log';
setDebugPrint(() => {});
