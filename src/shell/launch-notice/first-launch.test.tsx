import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config';
import {
  MemoryPreferencesBackend,
  setPreferencesBackendForTests,
} from '../../platform/preferences';
import { setOrientationServiceForTests } from '../../platform/orientation';
import { rateAppPrompter, resetRateAppPrompterForTests } from '../rate-prompt';
import { resetRootAppStartForTests, RootApp } from '../root-app';
import { placeholderPages } from '../testing/scaffold-kit';

let backend: MemoryPreferencesBackend;

beforeEach(() => {
  vi.useFakeTimers();
  backend = new MemoryPreferencesBackend();
  setPreferencesBackendForTests(backend);
  setOrientationServiceForTests({ setPreferredOrientations: async () => {} });
});
afterEach(() => {
  vi.useRealTimers();
  setPreferencesBackendForTests(null);
  setOrientationServiceForTests(null);
  resetRateAppPrompterForTests();
  resetRootAppStartForTests();
});

it('the root app starts the rate prompter, after the first frame the notice, and the prefetch; once per process', async () => {
  const config = buildAppConfig();
  const pages = placeholderPages();
  const first = render(<RootApp config={config} pages={pages} />);
  await act(async () => {});
  expect(rateAppPrompter().settings).toBe(config.rateApp);
  expect(rateAppPrompter().initialised).toBe(true);
  expect(screen.queryByRole('alertdialog')).toBeNull();
  await act(async () => {
    vi.advanceTimersToNextFrame();
    // The dialog and its HTML renderer are chunks of their own; the notice waits for them.
    await import('./launch-notice-dialog');
    await import('../html/html-view');
  });
  expect(screen.getByRole('alertdialog', { name: 'Notice' })).toBeInTheDocument();
  expect(first.container.querySelector(`[data-route="${config.initialRoute}"]`)).not.toBeNull();
  first.unmount();

  // A second root in the same process does not set up again (init would refuse).
  backend.values.clear();
  render(<RootApp config={config} pages={pages} />);
  await act(async () => {
    vi.advanceTimersToNextFrame();
  });
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(pages.prefetches).toBe(1);
});
