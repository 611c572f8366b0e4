import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/generated-content';
import { nextTask } from '../../core/next-task';
import { Services } from '../../core/services';
import { renderWithServices } from '../../core/testing/render-with-services';
import {
  MemoryPreferencesBackend,
  preferencesKey,
  PreferencesStore,
} from '../../platform/preferences';
import { orientationServiceKey } from '../../platform/orientation';
import { rateAppPrompterKey } from '../rate-prompt';
import { RootApp } from '../root-app';
import { placeholderPages } from '../testing/scaffold-kit';

let backend: MemoryPreferencesBackend;
let services: Services;

beforeEach(() => {
  vi.useFakeTimers();
  backend = new MemoryPreferencesBackend();
  services = new Services()
    .with(preferencesKey, Promise.resolve(new PreferencesStore(backend)))
    .with(orientationServiceKey, { setPreferredOrientations: async () => {} });
});
afterEach(() => {
  vi.useRealTimers();
});

it('the root app starts the rate prompter, after the first frame the notice, and the prefetch; once per set of services', async () => {
  const config = buildAppConfig();
  const pages = placeholderPages();
  const renderRoot = () => renderWithServices(<RootApp config={config} pages={pages} />, services);
  const first = renderRoot();
  await act(async () => {});
  const prompter = services.get(rateAppPrompterKey);
  expect(prompter.settings).toBe(config.rateApp);
  expect(prompter.initialised).toBe(true);
  expect(screen.queryByRole('alertdialog')).toBeNull();
  await act(async () => {
    vi.advanceTimersToNextFrame();
    // The dialog and its HTML renderer are chunks of their own; the notice waits for them.
    await import('./launch-notice-dialog');
    await import('../html/html-view');
    // Then it comes in tasks of its own.
    for (let task = 0; task < 5 && !screen.queryByRole('alertdialog'); task++) await nextTask();
  });
  expect(screen.getByRole('alertdialog', { name: 'Notice' })).toBeInTheDocument();
  expect(first.container.querySelector(`[data-route="${config.initialRoute}"]`)).not.toBeNull();
  // The pages' code is fetched once the notice is on the screen, not on the way to it.
  expect(pages.prefetches).toBe(0);
  await act(async () => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });
  expect(pages.prefetches).toBe(1);
  first.unmount();

  // A second root over the same services does not set up again (init would refuse).
  backend.values.clear();
  renderRoot();
  await act(async () => {
    vi.advanceTimersToNextFrame();
  });
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(pages.prefetches).toBe(1);
});
