/*
 * Drives the gallery cubit through loading, refreshing and the wait for the network, with no real
 * network or assets behind it. A scripted repository decides how each load ends, a subject plays
 * the connectivity changes and a mock answers the host lookup. The tests compare the emitted
 * states, the printed log lines and the number of lookups. Because work goes on after an event has
 * been delivered, they flush pending promises before looking at the result.
 */
import { NEVER, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemListResult } from '../core/item-list-result';
import { ContentConnectionError } from '../core/content-errors';
import { GalleryPicture, GalleryPictureList } from '../config/content';
import { settings } from '../config/settings';
import { resetDebugPrintForTests, setDebugPrint } from '../core/log';
import { HostLookupSocketError, type InternetAddress } from '../platform/host-lookup';
import type { ConnectivityResult } from '../platform/network';
import { GalleryCubit, type GalleryCubitServices, lookUpProbeHost } from './gallery-cubit';
import { GalleryContentRepository, GalleryRepository } from './gallery-repository';
import {
  GalleryConnectionRestoredState,
  GalleryErrorState,
  GalleryLoadedState,
  GalleryLoadingState,
  GalleryMessageState,
  GalleryRefreshingState,
  type GalleryState,
} from './gallery-state';
import { flush } from '../testing/async';

const picture = (n: number) =>
  new GalleryPicture(`downloaded_assets/g/file_${n}.jpg`, `file_${n}`, '', `file_${n}.jpg`);
const PICTURES = [picture(1), picture(2)];
const OFFLINE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
/**
 * The cubit looks only at whether there are bytes, so four zero bytes pass as a usable address.
 */
const ADDRESS: InternetAddress = { host: 'h', address: '1.2.3.4', rawAddress: new Uint8Array(4) };

/**
 * Answers are used up in order, one for each load; once the queue is empty, loads succeed with the
 * two standard pictures. A test therefore scripts just the loads that should differ.
 */
class ScriptedRepository extends GalleryRepository {
  readonly answers: Array<() => Promise<ItemListResult<GalleryPicture>>> = [];
  loadPictures() {
    const next = this.answers.shift();
    return next ? next() : Promise.resolve(new ItemListResult(PICTURES));
  }
  failNextWith(error: unknown) {
    // The rejected promise is made when the load asks for it. Made here, it would sit without a
    // handler until then and could be reported as an unhandled rejection.
    this.answers.push(() => Promise.reject(error));
  }
}

function setUp(lookUp: () => Promise<InternetAddress[]> = async () => [ADDRESS]) {
  const repository = new ScriptedRepository();
  const changes = new Subject<ConnectivityResult>();
  const probe = vi.fn(lookUp);
  const cubit = new GalleryCubit(repository, {
    connectivity: { changes },
    lookUpProbeHost: probe,
  });
  const states: GalleryState[] = [];
  // Listening starts before any load, so the first recorded state of a test that calls init is the
  // loading state and not the initial one.
  cubit.listen((state) => states.push(state));
  return { repository, changes, probe, cubit, states };
}

/** For a cubit that never watches the network. */
function unusedNetwork(): GalleryCubitServices {
  return {
    connectivity: { changes: NEVER },
    // The connectivity stream never emits, so no lookup is expected; should one happen, it fails
    // with a telling message.
    lookUpProbeHost: () => Promise.reject(new Error('The probe host was looked up')),
  };
}

let printed: string[];
beforeEach(() => {
  // A new array for each test, so that lines printed by one test can't satisfy or break another.
  printed = [];
  setDebugPrint((message) => printed.push(String(message)));
});
afterEach(() => resetDebugPrintForTests());

describe('GalleryCubit.init', () => {
  it('loads the packaged pictures', async () => {
    const cubit = new GalleryCubit(
      new GalleryContentRepository(new GalleryPictureList(PICTURES)),
      unusedNetwork(),
    );
    const states: GalleryState[] = [];
    cubit.listen((state) => states.push(state));
    await cubit.init();
    expect(states).toEqual([GalleryLoadingState.instance, new GalleryLoadedState(PICTURES)]);
    // Compares by identity: the list passes from the configuration through the repository to the
    // cubit without being copied.
    expect(cubit.pictures).toBe(PICTURES);
  });

  it('shows "No pictures found" for an empty list', async () => {
    const cubit = new GalleryCubit(
      new GalleryContentRepository(new GalleryPictureList([])),
      unusedNetwork(),
    );
    await cubit.init();
    expect(cubit.state).toEqual(
      new GalleryMessageState(
        'No pictures found',
        'No pictures have been added yet. Please, contact the developer.',
      ),
    );
  });

  // The last column tells whether the failure is logged. Network failures are expected and stay
  // silent; anything else is printed, so that its cause isn't lost behind the general message.
  it.each([
    ['a socket error', new TypeError('Failed to fetch'), 'Network error', OFFLINE, false],
    ['a content connection error', new ContentConnectionError(), 'Network error', OFFLINE, false],
    [
      'any other failure',
      new Error('bad format'),
      'Error',
      'There was an error while trying to display pictures.',
      true,
    ],
  ])('maps %s to a message', async (_name, error, title, message, logged) => {
    const { repository, cubit, changes, probe } = setUp();
    repository.failNextWith(error);
    await cubit.init();
    expect(cubit.state).toEqual(new GalleryMessageState(title, message));
    expect(printed).toEqual(logged ? ['Error: bad format'] : []);
    // A failed first load doesn't start watching the network, only a failed refresh does, so even
    // a wifi event must not lead to a lookup.
    changes.next('wifi');
    await flush();
    expect(probe).not.toHaveBeenCalled();
  });
});

describe('GalleryCubit.refresh', () => {
  it('emits refreshing, then loaded with the same list', async () => {
    const { cubit, states } = setUp();
    await cubit.init();
    await cubit.refresh();
    // The first two states, loading and loaded, come from init and are skipped.
    expect(states.slice(2)).toEqual([
      new GalleryRefreshingState(PICTURES),
      new GalleryLoadedState(PICTURES),
    ]);
  });

  it('keeps the pictures on any other failure and logs it', async () => {
    const { repository, cubit } = setUp();
    await cubit.init();
    // Queued after init has finished; queued earlier, the failure would hit the first load and
    // there would be no pictures to keep.
    repository.failNextWith(new Error('boom'));
    await cubit.refresh();
    expect(cubit.state).toEqual(
      new GalleryErrorState(
        PICTURES,
        'Error',
        'There was an error while trying to display pictures.',
      ),
    );
    expect(printed).toEqual(['Error: boom']);
  });

  it('announces the restored network once, after a network failure', async () => {
    const { repository, cubit, changes, probe } = setUp();
    await cubit.init();
    repository.failNextWith(new ContentConnectionError());
    await cubit.refresh();
    expect(cubit.state).toEqual(new GalleryErrorState(PICTURES, 'Network error', OFFLINE));

    // Neither value names a usable connection, so both are dropped before the lookup, and the
    // subscription stays in place for the wifi event below.
    changes.next('none');
    changes.next('unknown');
    await flush();
    expect(probe).not.toHaveBeenCalled();

    changes.next('wifi');
    await flush();
    expect(cubit.state).toEqual(new GalleryConnectionRestoredState(PICTURES));
    // The cubit unsubscribed when it announced the network, so this event reaches nobody and the
    // lookup count stays at one.
    changes.next('cellular');
    await flush();
    expect(probe).toHaveBeenCalledTimes(1);
  });

  // Three ways in which a lookup can show that the network isn't back yet: no address, an address
  // with no bytes, and a socket error. None of them may end the watch.
  it.each([
    ['an empty answer', async () => []],
    ['an address without bytes', async () => [{ ...ADDRESS, rawAddress: new Uint8Array(0) }]],
    [
      'a socket error',
      async () => {
        throw new HostLookupSocketError('offline');
      },
    ],
  ])('keeps listening after %s', async (_name, first: () => Promise<InternetAddress[]>) => {
    const lookUp = vi.fn(first).mockImplementation(first);
    const { repository, cubit, changes, probe } = setUp(lookUp);
    await cubit.init();
    repository.failNextWith(new TypeError('Failed to fetch'));
    await cubit.refresh();
    changes.next('cellular');
    await flush();
    expect(cubit.state).toBeInstanceOf(GalleryErrorState);
    // From here on the lookup succeeds, and the same kind of event that led nowhere before now
    // restores the connection. This works only if the subscription survived the failed probe.
    probe.mockResolvedValue([ADDRESS]);
    changes.next('cellular');
    await flush();
    expect(cubit.state).toEqual(new GalleryConnectionRestoredState(PICTURES));
  });

  it('drops a probe answer that arrives after close', async () => {
    // Replaced by the promise's own resolver when the lookup is called, which lets the test choose
    // the moment of the answer.
    let answer: (addresses: InternetAddress[]) => void = () => undefined;
    const { repository, cubit, changes, states } = setUp(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await cubit.init();
    repository.failNextWith(new ContentConnectionError());
    await cubit.refresh();
    // The lookup is called while the event is being delivered, so it's already pending, and its
    // resolver captured, when close runs.
    changes.next('wifi');
    await cubit.close();
    answer([ADDRESS]);
    await flush();
    // The late answer must add no state after the error left by the failed refresh.
    expect(states.at(-1)).toBeInstanceOf(GalleryErrorState);
    // Closing has also released the subscription to the connectivity stream.
    expect(changes.observed).toBe(false);
  });
});

it('looks up the probe host of the settings through the given lookup', async () => {
  const lookup = vi.fn(async () => [ADDRESS]);
  // The lookup's answer is handed on unchanged; which host is asked comes from the settings and
  // not from the caller.
  expect(await lookUpProbeHost({ lookup })).toEqual([ADDRESS]);
  expect(lookup).toHaveBeenCalledWith(settings.probeHost);
});
