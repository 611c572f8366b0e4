/*
 * Tests the gallery from the outside: the grid with its pull gesture, the page with its loads and
 * notices, and the buttons of the picture page. Most page tests use the app's real configuration
 * and repository; spying on the repository's prototype counts the loads and lets a test replace
 * single answers. Network loss is played by one rejected load, a subject of connectivity changes
 * and a lookup that succeeds at once. Scroll positions and touches are set by hand, as no real
 * layout or finger is involved.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoGalleryActivityDefinition } from '../config/activities';
import type { AppConfig } from '../config/app-config';
import { GalleryPicture, GalleryPictureList } from '../config/content';
import { buildAppConfig } from '../config/generated-content';
import { packagedImageUrl } from '../config/styles';
import { ContentConnectionError } from '../core/content-errors';
import { ItemListResult } from '../core/item-list-result';
import { clearDeveloperLogForTests, developerLogEntries } from '../core/log';
import { Services } from '../core/services';
import { deviceInfoKey } from '../platform/device';
import { hostLookupKey } from '../platform/host-lookup';
import { type ConnectivityResult, connectivityKey } from '../platform/network';
import { pressBack, renderPage } from '../shell/testing/scaffold-kit';
import { CONNECTION_NOTICE_MS, GalleryGrid, GalleryPage } from './gallery-page';
import { GalleryContentRepository } from './gallery-repository';
import { thumbnailOf } from './grid-thumbnail';
import { PicturePage } from './picture-page';
import { ScrollController } from './scroll-controller';

function galleryOf(config: AppConfig): PhotoGalleryActivityDefinition {
  // Takes the first gallery among the activities, and fails loudly if the configuration has none,
  // before a test can fail for a less obvious reason.
  const found = config.activities
    .map((entry) => entry.definition)
    .find((definition) => definition instanceof PhotoGalleryActivityDefinition);
  if (!found) throw new Error('no gallery in the configuration');
  return found;
}

const config = buildAppConfig();

// Undoes the prototype spies and the fake timers. Left in place, they would carry load counts,
// scripted answers or stopped clocks into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Pulls the grid down from its top edge by `distance` pixels and lets go. */
function pull(distance: number) {
  const area = screen.getByTestId('gallery-refresh');
  // The finger starts at 100 and moves to 100 plus the distance, so a pull of 90 ends at 190. The
  // grid sees only the difference.
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

function deferred() {
  let resolve: () => void = () => undefined;
  // A promise runs its executor at once, so the real resolver is already in the variable when the
  // function returns it.
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the gallery grid', () => {
  it('lays the pictures out in two square columns, 4 pixels apart', () => {
    render(
      <GalleryGrid
        onRefresh={async () => undefined}
        scrollController={new ScrollController()}
        itemCount={3}
        columns={2}
        itemBuilder={(i) => <div key={i} data-testid="cell" />}
      />,
    );
    const style = getComputedStyle(screen.getByTestId('gallery-grid'));
    expect(screen.getAllByTestId('cell')).toHaveLength(3);
    expect(style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(style.gap).toBe('4px');
  });

  it('shows the 25 pictures of the app and opens the tapped one', async () => {
    const { navigator } = renderPage(() => <GalleryPage activity={galleryOf(config)} />, {
      config,
    });
    // The pictures arrive asynchronously, so the tiles have to be waited for.
    const tiles = await screen.findAllByTestId('gallery-tile');
    expect(tiles).toHaveLength(25);
    await userEvent.click(tiles[0]!);
    const page = await screen.findByTestId('picture-page');
    // The gallery stays on the stack beneath the picture page.
    expect(navigator.stack).toHaveLength(2);
    expect(
      within(page).getByRole('heading', { name: 'file_987799_1577881945986' }),
    ).toBeInTheDocument();
  });

  it('loads each tile from the thumbnail beside its picture, the picture as the fallback', async () => {
    const activity = galleryOf(config);
    renderPage(() => <GalleryPage activity={activity} />, { config });
    const tiles = await screen.findAllByTestId('gallery-tile');
    // Goes through pictures and tiles by the same index, which also proves that the tiles keep the
    // order of the configuration.
    activity.pictures.items.forEach((picture, i) => {
      const img = tiles[i]!.querySelector('img')!;
      expect(img).toHaveAttribute('src', packagedImageUrl(picture.image));
      expect(img.getAttribute('srcset')).toContain(
        `${packagedImageUrl(thumbnailOf(picture.image)!)} 400w`,
      );
      // Two columns share the width left after the single 4 pixel gap, which tells the browser how
      // wide a tile is when it picks from the source set.
      expect(img).toHaveAttribute('sizes', 'calc((100vw - 4px) / 2)');
    });
  });

  it('shows "No pictures found" with "Try again" for an empty gallery', async () => {
    const empty = new PhotoGalleryActivityDefinition({
      ...galleryOf(config),
      pictures: new GalleryPictureList([]),
    });
    // A spy without an implementation of its own still calls the real method, so the load works as
    // usual and is merely counted.
    const load = vi.spyOn(GalleryContentRepository.prototype, 'loadPictures');
    renderPage(() => <GalleryPage activity={empty} />);
    expect(await screen.findByText('No pictures found')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No pictures found')).toBeInTheDocument();
    // The message reads the same before and after the press, so only the second load proves that
    // the button did something.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  it('"Try again" loads again and shows what the new load found', async () => {
    // Only the first answer is replaced by an empty list; the next load falls through to the real
    // repository and finds the 25 pictures.
    const load = vi
      .spyOn(GalleryContentRepository.prototype, 'loadPictures')
      .mockResolvedValueOnce(new ItemListResult([]));
    renderPage(() => <GalleryPage activity={galleryOf(config)} />, { config });
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByTestId('gallery-tile')).toHaveLength(25);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps its grid, place and pictures while another page covers it', async () => {
    const load = vi.spyOn(GalleryContentRepository.prototype, 'loadPictures');
    const { navigator } = renderPage(() => <GalleryPage activity={galleryOf(config)} />, {
      config,
      routes: { '/cover': () => <div>cover</div> },
    });
    const grid = await screen.findByTestId('gallery-grid');
    // Setting the position alone isn't enough: the event below tells the page's scroll handling
    // about it.
    grid.scrollTop = 600;
    fireEvent.scroll(grid);
    act(() => void navigator.pushNamed('/cover'));
    pressBack(navigator);
    await act(async () => undefined);
    // Identity matters here. A grid that had been unmounted and built again would look alike but
    // be another element, with its scroll position lost.
    expect(screen.getByTestId('gallery-grid')).toBe(grid);
    expect(grid.scrollTop).toBe(600);
    // Coming back must not load again either: the one load is that of the first opening.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('writes "onPaginationTriggered" when scrolled to the end, and only towards it', async () => {
    // The developer log is shared between tests, so entries of earlier ones would spoil the count.
    clearDeveloperLogForTests();
    renderPage(() => <GalleryPage activity={galleryOf(config)} />, { config });
    const grid = await screen.findByTestId('gallery-grid');
    // With fixed sizes the furthest scroll position is 3000 - 800 = 2200, whatever the test DOM
    // would measure.
    Object.defineProperty(grid, 'scrollHeight', { value: 3000 });
    Object.defineProperty(grid, 'clientHeight', { value: 800 });
    const scrollTo = (top: number) => {
      grid.scrollTop = top;
      fireEvent.scroll(grid);
    };
    const triggers = () =>
      developerLogEntries().filter((entry) => entry.message === 'onPaginationTriggered');
    // 2000 is still 200 pixels short of the end, so nothing is written yet.
    scrollTo(2000);
    expect(triggers()).toHaveLength(0);
    scrollTo(2200);
    expect(triggers()).toHaveLength(1);
    // Moves away from the end, from 2200 back to 2100, and must not add a second entry.
    scrollTo(2100);
    expect(triggers()).toHaveLength(1);
    // Reaching the end only writes to the log; no further pictures are added.
    expect(screen.getAllByTestId('gallery-tile')).toHaveLength(25);
  });
});

describe('pull-to-refresh', () => {
  function renderGrid(onRefresh: () => Promise<void>) {
    const scrollController = new ScrollController();
    render(
      <GalleryGrid
        onRefresh={onRefresh}
        scrollController={scrollController}
        itemCount={4}
        columns={2}
        itemBuilder={(i) => <div key={i} />}
      />,
    );
    // Handed back so that a test can move the grid away from its top before it pulls.
    return scrollController;
  }

  it('refreshes on a pull from the top and spins until the refresh has ended', async () => {
    // Keeps the refresh pending until the test resolves it, which leaves time to look at the
    // spinner.
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    renderGrid(onRefresh);
    pull(90);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const spinner = screen.getByRole('progressbar', { name: 'Refreshing' });
    // A progress bar without a current value is indeterminate: it spins instead of showing how far
    // the pull has come.
    expect(spinner).not.toHaveAttribute('aria-valuenow');
    // A second pull during a running refresh must not start another one.
    pull(90);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act also waits for what follows the resolved promise, so the spinner's removal has
    // been rendered before the next check.
    await act(async () => refresh.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Each row breaks one condition only: the first pulls at the top but just 20 pixels, the second
  // pulls the sufficient 90 but starts 300 pixels down.
  it.each([
    ['a short pull', 0, 20],
    ['a pull on a grid scrolled away from its top', 300, 90],
  ])('ignores %s', (_name, offset, distance) => {
    const onRefresh = vi.fn(async () => undefined);
    const scrollController = renderGrid(onRefresh);
    scrollController.jumpTo(offset);
    pull(distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('after a refresh failed for want of network', () => {
  async function renderOffline() {
    const changes = new Subject<ConnectivityResult>();
    const services = new Services().with(connectivityKey, { changes }).with(hostLookupKey, {
      // Answers at once with an address that has bytes, which the cubit takes as proof that the
      // network is back.
      lookup: async () => [{ host: 'h', address: '1.2.3.4', rawAddress: new Uint8Array(4) }],
    });
    const load = vi.spyOn(GalleryContentRepository.prototype, 'loadPictures');
    renderPage(() => <GalleryPage activity={galleryOf(config)} />, { config, services });
    // Waits until the first load has succeeded. The rejection queued next then hits the refresh
    // and not the opening of the page.
    const grid = await screen.findByTestId('gallery-grid');
    load.mockRejectedValueOnce(new ContentConnectionError());
    pull(90);
    // A subject doesn't replay, so a change sent before the cubit has subscribed would be lost and
    // the notice would never come.
    await waitFor(() => expect(changes.observed).toBe(true));
    // A failed refresh leaves the grid in place instead of swapping it for an error message.
    expect(screen.getByTestId('gallery-grid')).toBe(grid);
    await act(async () => changes.next('wifi'));
    return { grid, load };
  }

  it('announces the network, whose REFRESH scrolls back to the top and reloads', async () => {
    const { grid, load } = await renderOffline();
    expect(await screen.findByText('Network connection restored')).toBeInTheDocument();
    // Scrolls away from the top first; otherwise the check for position 0 would pass without any
    // scrolling back.
    grid.scrollTop = 700;
    fireEvent.scroll(grid);
    await userEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(grid.scrollTop).toBe(0);
    // Three loads: the opening of the page, the refresh that failed and the one started by the
    // notice.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());
    expect(screen.getAllByTestId('gallery-tile')).toHaveLength(25);
  });

  it('keeps the notice for 20 seconds when untouched', async () => {
    // Only the timeouts are faked, and they also advance along with real time, so that the waiting
    // queries used below don't hang on a stopped clock.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    await renderOffline();
    expect(await screen.findByText('Network connection restored')).toBeInTheDocument();
    // Stops 100 ms before the limit, when the notice must still be there; the next step of 200 ms
    // ends 100 ms past it.
    act(() => vi.advanceTimersByTime(CONNECTION_NOTICE_MS - 100));
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    // Closed at 20 seconds, it slides away.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });
});

describe('the picture page', () => {
  // The wallpaper button is expected on Android only; the other two appear on both platforms.
  it.each([
    ['android', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', ['Zoom', 'Share']],
  ] as const)('on %s offers %j', (platform, buttons) => {
    const services = new Services().with(deviceInfoKey, {
      platform: () => platform,
      androidApiLevel: async () => undefined,
    });
    const activity = galleryOf(config);
    renderPage(
      () => <PicturePage index={1} pictures={activity.pictures.items} activity={activity} />,
      { services },
    );
    // Icon buttons are known by their label and text buttons by their content. The back button
    // belongs to the page's frame and is left out, and the comparison covers the order as well.
    const fabs = screen
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? button.textContent)
      .filter((name) => name !== 'Back');
    expect(fabs).toEqual(buttons);
  });
});

it('the gallery repository hands out the activity pictures as they are', async () => {
  const pictures = [new GalleryPicture('a/b.jpg', 'b', '', 'b.jpg')];
  const result = await new GalleryContentRepository(
    new GalleryPictureList(pictures),
  ).loadPictures();
  // The same array must come back, not an equal copy.
  expect(result.items).toBe(pictures);
});
