/*
 * Exercises the rate prompter over in-memory preferences and a fake clock, from first launch to
 * the answers that end or postpone the prompt. `launch` stands for a new process: it makes new
 * services over the shared `backend`, so what one launch stores the next one reads. `check` then
 * renders a page with the current `services` and asks once whether to prompt. A prompter therefore
 * has to be made before a page is rendered.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, RateAppSettings } from '../../config/app-config';
import { buildAppConfig, buildDashboardDefinition } from '../../config/generated-content';
import type { Navigator } from '../../core/navigation';
import { Services } from '../../core/services';
import {
  MemoryPreferencesBackend,
  preferencesKey,
  PreferencesStore,
} from '../../platform/preferences';
import { storeReviewKey } from '../../platform/store-review';
import { DashboardScreen } from '../dashboard';
import { ActivityScaffold } from '../scaffold';
import { prefetchDrawer } from '../scaffold/activity-scaffold';
import { pressBack, renderPage, routeNames } from '../testing/scaffold-kit';
import { type RateAppPrompter, rateAppPrompterKey } from './index';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * A fixed instant, from which the tests reckon their elapsed times exactly.
 */
const START = new Date('2024-03-01T09:00:00Z').getTime();
const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a " +
  'minute. Thanks for your support!';
const STORE_PAGE = 'http://play.google.com/store/apps/details?id=com.vintrel.dev100200.app300400';

/**
 * Gives null when the dialog is absent, so that tests can assert both its presence and its
 * absence.
 */
const rateDialog = () => screen.queryByRole('alertdialog', { name: 'Rate app' });

describe('RateAppPrompter', () => {
  let backend: MemoryPreferencesBackend;
  let reviews: string[];
  let services: Services;

  /** A new process's prompter: its own services, over the same stored values and review. */
  function newProcess(): RateAppPrompter {
    // Also replaces the shared `services`, so pages rendered from here on use this process's
    // prompter.
    services = new Services()
      .with(preferencesKey, Promise.resolve(new PreferencesStore(backend)))
      .with(storeReviewKey, { requestReview: async (url) => void reviews.push(url) });
    return services.get(rateAppPrompterKey);
  }

  /** A new process: a fresh prompter initialised with `config` over the same store. */
  async function launch(config: AppConfig = buildAppConfig()): Promise<RateAppPrompter> {
    const prompter = newProcess();
    prompter.init(config);
    // `init` returns before its stored values are read; the empty `act` lets that work finish.
    await act(async () => {});
    return prompter;
  }

  /** One check on `navigator`, and the dialog's code loaded when the check asks for it. */
  async function checkOn(prompter: RateAppPrompter, navigator: Navigator) {
    await act(async () => {
      prompter.maybeShowPrompt(navigator);
      // Waiting for the same module inside `act` keeps it open until the dialog can render.
      await import('./rate-dialog');
    });
  }

  /** Renders a page and runs one check on it. */
  async function check(prompter: RateAppPrompter) {
    const page = renderPage(() => <div>page</div>, { services });
    await checkOn(prompter, page.navigator);
    return page;
  }

  // Needs an open dialog; without one `within` is given null and the test fails there.
  const answer = async (button: string) => {
    await act(async () => within(rateDialog()!).getByRole('button', { name: button }).click());
  };

  beforeEach(() => {
    // The faked clock covers `Date` too, so `setSystemTime` alone moves the prompter through days.
    vi.useFakeTimers({ now: START });
    backend = new MemoryPreferencesBackend();
    reviews = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps its dates and counters under "rateApp_" and counts each launch', async () => {
    await launch();
    await launch();
    // `every` is also true for an empty store, so the two exact values below prove that something
    // was written.
    expect([...backend.values.keys()].every((key) => key.startsWith('rateApp_'))).toBe(true);
    expect(backend.values.get('rateApp_baseLaunchDate')).toBe(String(START));
    expect(backend.values.get('rateApp_launches')).toBe('2');
  });

  it('when disabled creates no controller, stores nothing and never asks', async () => {
    const config = new AppConfig({
      ...buildAppConfig(),
      rateApp: new RateAppSettings(false, 1, 3, 'id', 'msg'),
    });
    const prompter = await launch(config);
    // Thirty days is far past the waits the other tests measure, so the disabled setting is what
    // keeps the dialog away.
    vi.setSystemTime(START + 30 * DAY);
    await check(prompter);
    expect(prompter.promptController).toBeUndefined();
    expect(backend.values.size).toBe(0);
    expect(rateDialog()).toBeNull();
  });

  it('does nothing before its initialisation completes and queues nothing', async () => {
    // With a first launch two days back the prompt is already due, which leaves the unfinished
    // initialisation as the reason for its absence.
    backend.values.set('rateApp_baseLaunchDate', String(START - 2 * DAY));
    const prompter = newProcess();
    prompter.init(buildAppConfig());
    const { navigator } = renderPage(() => <div>page</div>, { services });
    // Comes before `init` has had a turn to finish, so this check is dropped.
    await checkOn(prompter, navigator);
    await act(async () => {});
    expect(prompter.initialised).toBe(true);
    // Initialisation is complete by now and still no dialog has appeared: the early check was not
    // kept for later. It takes the new check below.
    expect(rateDialog()).toBeNull();
    await checkOn(prompter, navigator);
    expect(rateDialog()).not.toBeNull();
  });

  // The one-day limit is inclusive: 86,399,999 ms after the launch is too early, 86,400,000 ms is
  // enough.
  it.each([
    [0, false],
    [DAY - 1, false],
    [DAY, true],
    [10 * DAY, true],
  ])('%i ms after the first launch the prompt shows: %s', async (elapsed, shown) => {
    const prompter = await launch();
    vi.setSystemTime(START + elapsed);
    await check(prompter);
    expect(rateDialog() !== null).toBe(shown);
  });

  it('shows the title, the message and the three buttons, one dialog at a time', async () => {
    const prompter = await launch();
    vi.setSystemTime(START + DAY);
    const { navigator } = await check(prompter);
    // A second check while the dialog is open must not stack another on top.
    await checkOn(prompter, navigator);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    const dialog = rateDialog()!;
    expect(dialog).toHaveTextContent(MESSAGE);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'NO THANKS', 'MAYBE LATER']);
  });

  // Both answers store the same lasting flag; they differ in that RATE also requests a review with
  // the store page.
  it.each([
    ['RATE', [STORE_PAGE]],
    ['NO THANKS', []],
  ])('after %s the prompt never returns', async (button, expectedReviews) => {
    const prompter = await launch();
    vi.setSystemTime(START + DAY);
    await check(prompter);
    await answer(button);
    expect(rateDialog()).toBeNull();
    expect(reviews).toEqual(expectedReviews);
    expect(backend.values.get('rateApp_doNotOpenAgain')).toBe('true');

    // A new process forty days on has just the stored flag to go by, so this shows that the
    // refusal survives a restart.
    vi.setSystemTime(START + 40 * DAY);
    await check(await launch());
    expect(rateDialog()).toBeNull();
  });

  it.each([
    ['RATE', [STORE_PAGE]],
    ['NO THANKS', []],
    ['MAYBE LATER', []],
  ])(
    'answers a double tap on %s once and leaves the page under the prompt',
    async (button, expected) => {
      const prompter = await launch();
      vi.setSystemTime(START + DAY);
      // The page below makes an extra pop visible: if the second tap popped too, '/test-page'
      // would be missing from the route names.
      const page = renderPage(() => <div>page</div>, { below: ['/about'], services });
      await checkOn(prompter, page.navigator);
      const target = within(rateDialog()!).getByRole('button', { name: button });
      // Both taps reach the button before it has gone.
      await act(async () => {
        target.click();
        target.click();
      });
      expect(rateDialog()).toBeNull();
      expect(routeNames(page.navigator)).toEqual(['/about', '/test-page']);
      expect(reviews).toEqual(expected);
    },
  );

  // The back button and a tap outside count as MAYBE LATER: the wait starts anew and no lasting
  // flag is stored.
  it.each<[string, (navigator: Navigator) => Promise<void>]>([
    ['MAYBE LATER', () => answer('MAYBE LATER')],
    ['the back button', async (navigator) => act(() => void navigator.maybePop())],
    [
      'a tap outside',
      async () => act(() => screen.getByRole('button', { name: 'Dismiss' }).click()),
    ],
  ])('after %s the prompt returns three days later, not before', async (_, putOff) => {
    const prompter = await launch();
    // Five days after the launch, so the rewritten base date can be told from the original one.
    const putOffAt = START + 5 * DAY;
    vi.setSystemTime(putOffAt);
    const page = await check(prompter);
    await putOff(page.navigator);
    // Gives the new base date time to be stored before it is read below.
    await act(async () => {});
    expect(rateDialog()).toBeNull();
    expect(reviews).toEqual([]);
    expect(backend.values.get('rateApp_baseLaunchDate')).toBe(String(putOffAt));
    expect(backend.values.has('rateApp_doNotOpenAgain')).toBe(false);
    // Removes this page so that the queries below see the later pages alone.
    page.unmount();

    // Put off on day 5, the prompt is due on day 8. One millisecond earlier it stays away,
    // although the one-day wait for a first prompt is long over.
    vi.setSystemTime(putOffAt + 3 * DAY - 1);
    const later = await launch();
    (await check(later)).unmount();
    expect(rateDialog()).toBeNull();
    vi.setSystemTime(putOffAt + 3 * DAY);
    // The same prompter is asked again, so no relaunch is needed once the date is reached.
    await check(later);
    expect(rateDialog()).not.toBeNull();
  });

  // The limit holds for one prompter; a new process has its own and can initialise it.
  it('refuses a second init', async () => {
    const prompter = await launch();
    expect(() => prompter.init(buildAppConfig())).toThrow('set only once');
  });

  it('is asked by a page frame after the frame that follows its build', async () => {
    // Makes the prompt due at the very first check, so the frame is all that the dialog waits for.
    backend.values.set('rateApp_baseLaunchDate', String(START - DAY));
    await launch();
    const activity = buildAppConfig().activities[1]!.definition;
    renderPage(() => <ActivityScaffold activity={activity} body={<div>body</div>} />, {
      services,
    });
    // Building the frame does not ask by itself; the check comes with the next animation frame.
    expect(rateDialog()).toBeNull();
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    expect(rateDialog()).not.toBeNull();
  });

  describe('on the dashboard', () => {
    // The drawer's code loads apart, as the app fetches it in idle time.
    beforeAll(async () => {
      await prefetchDrawer();
    });

    // Reads `services` when called, so the prompter has to be created first.
    const renderDashboard = () =>
      renderPage(() => <DashboardScreen activity={buildDashboardDefinition()} />, { services });
    // A synchronous `act` runs the frame's callbacks without waiting for promises, so a pending
    // initialisation stays pending.
    const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());

    it('checks again after the frame that follows the end of the initialisation', async () => {
      backend.values.set('rateApp_baseLaunchDate', String(START - 2 * DAY));
      const prompter = newProcess();
      prompter.init(buildAppConfig());
      renderDashboard();
      // Spends the dashboard's first check while the prompter is not ready, so the dialog further
      // down must come from another one.
      nextFrame();
      expect(rateDialog()).toBeNull();
      // Lets the initialisation finish; the new check still waits for a frame, which is advanced
      // next.
      await act(async () => {});
      expect(prompter.initialised).toBe(true);
      await act(async () => {
        vi.advanceTimersToNextFrame();
        // The dialog's code loads apart.
        await import('./rate-dialog');
      });
      expect(rateDialog()).not.toBeNull();
    });

    it('does not check again when the drawer opens or closes', async () => {
      const prompter = await launch();
      // The spy still calls the real method. No time has passed since the launch, so no prompt is
      // due and the menu button stays reachable.
      const checks = vi.spyOn(prompter, 'maybeShowPrompt');
      const { navigator } = renderDashboard();
      nextFrame();
      expect(checks).toHaveBeenCalledTimes(1);
      act(() => screen.getByRole('button', { name: 'Open navigation menu' }).click());
      expect(screen.getByTestId('app-drawer')).toBeInTheDocument();
      nextFrame();
      pressBack(navigator);
      nextFrame();
      // Still the one check from the first frame: opening and closing the drawer, with a frame
      // after each, added none.
      expect(checks).toHaveBeenCalledTimes(1);
    });
  });
});
