import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { clearDeveloperLogForTests, setDebugPrint } from './core/log';

// Diagnostic prints are silenced in the app; keep test output as quiet.
const silent = () => {};
setDebugPrint(silent);

afterEach(() => {
  cleanup();
  // The process-wide log state (see CONTRIBUTING) starts every test as the first one had it.
  setDebugPrint(silent);
  clearDeveloperLogForTests();
});
