/*
 * Exercises the start-up sequence with recorded steps in place of the real services, Firebase and
 * root. Most tests run the guarded start and compare the order of the log, holding a step open
 * with a deferred promise to see what waits for it. Error reports are caught by an in-memory
 * transport, so their content can be read without a network. The last tests call the page-writing
 * functions directly on detached elements.
 */
import type { Envelope } from '@sentry/core';
import * as Sentry from '@sentry/react';
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/app-config';
import {
  clearDeveloperLogForTests,
  debugPrint,
  developerLogEntries,
  resetDebugPrintForTests,
} from '../core/log';
import { firebaseAnalyticsServiceKey } from '../analytics/firebase-analytics-service';
import { type NavigationListener, navigationCoordinatorKey } from '../shell/navigation-coordinator';
import { Services } from '../core/services';
import {
  INTEGRATIONS_SET_UP_WHEN_IDLE,
  runGuardedApp,
  runRootApp,
  type StartUpDeps,
} from './start-up';
import { START_UP_FAILURE_MESSAGE, showStartUpFailure } from './start-up-failure';
import { flush } from '../testing/async';

/**
 * Holds just the fields these tests need, hence the cast. The version code is a number here and is
 * expected as the string '2001' among the tags.
 */
const config = {
  appId: 'com.example.app',
  appVersion: '5.0.1',
  versionCode: 2001,
  builderVersion: '2.34.2',
  errorReporting: {
    dsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.io/1',
    userId: '7',
  },
} as unknown as AppConfig;

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('start-up', () => {
  let envelopes: Envelope[];
  let log: string[];
  let uninstall: (() => void) | undefined;
  let services: Services;
  // Looks the list up at each call, because every test gets a new set of services.
  const listeners = () => services.get(navigationCoordinatorKey).listeners;

  beforeEach(() => {
    envelopes = [];
    log = [];
    services = new Services();
    clearDeveloperLogForTests();
    resetDebugPrintForTests();
  });
  // Takes down the guarded context and closes the client, so that neither handles the next test's
  // errors.
  afterEach(async () => {
    uninstall?.();
    resetDebugPrintForTests();
    await Sentry.close();
  });

  // Overrides replace whole keys. A test that passes its own `initServices` loses the
  // 'initServices' log entry, and one that passes `clientOptions` loses the recording transport.
  // The takeover is already settled by default, so what waits for it runs without further help.
  function deps(overrides: Partial<StartUpDeps> = {}): StartUpDeps {
    return {
      services,
      initServices: async () => void log.push('initServices'),
      startFirebase: async () => void log.push('firebase'),
      buildRoot: () => (log.push('buildRoot'), null),
      runRootApp: () => void log.push('runRootApp'),
      showStartUpFailure: (message) => void log.push(`failure: ${message}`),
      tookOver: Promise.resolve(),
      clientOptions: {
        sampleRate: 1,
        transport: () => ({
          send: async (envelope) => {
            envelopes.push(envelope);
            return {};
          },
          flush: async () => true,
        }),
      },
      ...overrides,
    };
  }

  it('configures the scope without waiting for the services, and attaches the root after them', async () => {
    const services = deferred();
    // Held open, so that whatever happens before `resolve` cannot depend on the services.
    uninstall = runGuardedApp(config, deps({ initServices: () => services.promise }));
    await vi.waitFor(() =>
      expect(Sentry.getCurrentScope().getScopeData().tags).toEqual({
        builderVersion: '2.34.2',
        appId: 'com.example.app',
        appVersion: '5.0.1',
        versionCode: '2001',
      }),
    );
    expect(Sentry.getCurrentScope().getUser()).toEqual({ id: '7' });
    expect(log).toEqual([]);
    services.resolve();
    await flush();
    // Firebase comes last although its chain is set up first: its callback waits for a microtask,
    // while the root is built and run synchronously.
    expect(log).toEqual(['buildRoot', 'runRootApp', 'firebase']);
  });

  it('sets up the breadcrumbs, the callback wrapping and the session after the client, each when idle', async () => {
    // A client from an earlier test may still be current, so the wait is for a different one and
    // not merely for one to exist.
    const before = Sentry.getClient();
    uninstall = runGuardedApp(config, deps());
    await vi.waitFor(() => expect(Sentry.getClient()).not.toBe(before));
    const client = Sentry.getClient();
    const installed = () =>
      INTEGRATIONS_SET_UP_WHEN_IDLE.map((name) => client?.getIntegrationByName(name) !== undefined);
    // The client exists by now, but the three integrations are added in idle periods after its
    // start.
    expect(installed()).toEqual([false, false, false]);
    // A default integration outside the idle list is set up with the client itself.
    expect(client?.getIntegrationByName('LinkedErrors')).toBeDefined();
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    await vi.waitFor(() => expect(installed()).toEqual([true, true, true]), { timeout: 3000 });
    // Asked again after the idle work, since the handlers must be missing from the late set as
    // well: they are filtered out before it is chosen.
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
  });

  it('starts Firebase only once the app has taken its first screen over', async () => {
    const tookOver = deferred();
    uninstall = runGuardedApp(config, deps({ tookOver: tookOver.promise }));
    await flush();
    // The root is attached while the takeover is still pending; waiting for it here would
    // deadlock, as the takeover comes from the attached tree.
    expect(log).toEqual(['initServices', 'buildRoot', 'runRootApp']);
    tookOver.resolve();
    await flush();
    expect(log).toEqual(['initServices', 'buildRoot', 'runRootApp', 'firebase']);
  });

  it('silences diagnostic printing', () => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
    uninstall = runGuardedApp(config, deps());
    // The silent printer is installed synchronously, so no wait is needed before printing.
    debugPrint('should not appear');
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('still attaches the root when Firebase fails, and logs the failure twice to the developer log', async () => {
    uninstall = runGuardedApp(
      config,
      deps({ startFirebase: () => Promise.reject(new Error('no firebase')) }),
    );
    await flush();
    expect(log).toEqual(['initServices', 'buildRoot', 'runRootApp']);
    // The first entry names the step that failed, the second is the error turned into a string.
    expect(developerLogEntries().map((e) => [e.message, e.level, e.name])).toEqual([
      ['Firebase init(analytics) failed', 0, ''],
      ['Error: no firebase', 0, ''],
    ]);
    // Registration is chained after a successful start, so a rejection skips it.
    expect(listeners()).toHaveLength(0);
  });

  it('attaches the root without waiting for Firebase, whose listener joins last once it starts', async () => {
    const firebase = deferred();
    // Two listeners that do nothing, playing the part of those the services register during their
    // start.
    const earlier: NavigationListener[] = [0, 1].map(() => ({
      beforeOpen: () => false,
      onOpen: () => {},
    }));
    uninstall = runGuardedApp(
      config,
      deps({
        initServices: async () => void listeners().push(...earlier),
        startFirebase: () => firebase.promise,
      }),
    );
    await flush();
    expect(log).toEqual(['buildRoot', 'runRootApp']);
    // Firebase is still pending, so only the services' listeners are present.
    expect(listeners()).toEqual(earlier);
    firebase.resolve();
    await flush();
    expect(listeners()).toEqual([...earlier, services.get(firebaseAnalyticsServiceKey)]);
    // `toEqual` compares by structure; this checks that the listener is the very instance held by
    // the services.
    expect(listeners()[2]).toBe(services.get(firebaseAnalyticsServiceKey));
  });

  it('leaves the root unattached, shows the failure message and reports the error when the services fail', async () => {
    uninstall = runGuardedApp(
      config,
      deps({ initServices: () => Promise.reject(new Error('services down')) }),
    );
    await flush();
    // Waits for the client to hand its pending events to the transport before the envelopes are
    // read.
    await Sentry.flush();
    // Neither 'buildRoot' nor 'runRootApp' appears: a rejected service start takes the failure
    // branch alone.
    expect(log).toEqual([`failure: ${START_UP_FAILURE_MESSAGE}`]);
    const exception = JSON.stringify(envelopes);
    expect(exception).toContain('services down');
    expect(exception).toContain('stacktrace');
  });

  it('shows the failure message, and no root, when error reporting itself cannot start', async () => {
    uninstall = runGuardedApp(
      config,
      deps({
        clientOptions: {
          integrations: () => {
            throw new Error('no client');
          },
        },
      }),
    );
    await flush();
    expect(log).toEqual([`failure: ${START_UP_FAILURE_MESSAGE}`]);
  });

  it('writes the failure message as the only, plain content of the page', () => {
    const container = document.createElement('div');
    // Earlier content, there to show that the message replaces it instead of being added to it.
    container.append(document.createElement('span'));
    showStartUpFailure(container, START_UP_FAILURE_MESSAGE);
    expect(container.children).toHaveLength(1);
    expect(container.firstElementChild).toHaveAttribute('role', 'alert');
    expect(container).toHaveTextContent(
      'The app could not start. Please close it and open it again.',
    );
  });

  it('takes over a pre-rendered root in place, and renders an empty one afresh', async () => {
    const taps: string[] = [];
    const tree = (name: string) =>
      createElement('button', { type: 'button', onClick: () => taps.push(name) }, 'Tile');
    const drawn = document.createElement('div');
    // A container that already has an element takes the hydration path; the empty one below gets a
    // new root.
    drawn.innerHTML = renderToString(tree('drawn'));
    const button = drawn.firstElementChild as HTMLElement;
    runRootApp(tree('drawn'), drawn);
    const empty = document.createElement('div');
    runRootApp(tree('empty'), empty);
    // Both roots attach in a later task and hydration runs as a transition, so the clicks are
    // repeated until each tree answers. Several taps may be recorded, hence `toContain`.
    await vi.waitFor(() => {
      button.click();
      (empty.firstElementChild as HTMLElement | null)?.click();
      expect(taps).toContain('drawn');
      expect(taps).toContain('empty');
    });
    // The same node is still in place, so the tree took over the drawn button and did not build
    // another.
    expect(drawn.firstElementChild).toBe(button);
  });

  it('replaces a root that failed to render with the failure message, and reports the error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `runRootApp` starts no client of its own, so one with the recording transport is set up
    // here.
    Sentry.init({ dsn: config.errorReporting.dsn, ...deps().clientOptions });
    function BrokenRoot(): never {
      throw new Error('root broke');
    }
    const container = document.createElement('div');
    runRootApp(createElement(BrokenRoot), container);
    // Rendering begins in a timer task, so the message is not there yet when `runRootApp` returns.
    await flush();
    await flush();
    expect(container).toHaveTextContent(START_UP_FAILURE_MESSAGE);
    await Sentry.flush();
    expect(JSON.stringify(envelopes)).toContain('root broke');
  });
});
