/*
 * Drives the picture page through its pager, zoom, crop mode, location dialog and hero flight,
 * with in-memory services in place of the device. jsdom has no layout, image decoding or canvas
 * drawing, so the set-up before each test fakes the pager's size, the decoder and the canvas, and
 * records what was decoded and drawn. The crop widget is a plain image whose latest props are
 * kept, which lets a test decide when the crop frame becomes known. A typical crop test enters
 * crop mode, presses the crop button and reports an area, in either order, then checks the records
 * and the dialog.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentProps } from 'react';
import type Cropper from 'react-easy-crop';
import type { Swiper as SwiperClass } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoGalleryActivityDefinition } from '../config/activities';
import { WallpaperLocation } from '../config/enums';
import { buildAppConfig } from '../config/generated-content';
import { resetDebugPrintForTests, setDebugPrint } from '../core/log';
import { type Navigator, NavigatorContext } from '../core/navigation';
import { Services } from '../core/services';
import { assetBundleKey, createMemoryAssetBundle } from '../platform/assets';
import { deviceInfoKey } from '../platform/device';
import { MemoryTemporaryFiles, temporaryFilesKey } from '../platform/temp-files';
import { wallpaperServiceKey } from '../platform/wallpaper';
import { renderPage } from '../shell/testing/scaffold-kit';
import { GalleryPage } from './gallery-page';
import { PicturePage } from './picture-page';
import { cycleScaleState } from './scale-state';
import { WallpaperLocationDialog } from './wallpaper-views';

type CropperProps = ComponentProps<typeof Cropper>;

// The crop area measures its picture on screen, which jsdom cannot lay out: the stand-in lets a
// test say when the area is known and what it is.
const cropper = vi.hoisted(() => ({ props: null as CropperProps | null }));
// Vitest moves this call above the imports, so the factory can only use a variable made by
// vi.hoisted.
vi.mock('react-easy-crop', () => ({
  default: (props: CropperProps) => {
    // Overwritten on each render, so a test calls the callbacks of the latest one.
    cropper.props = props;
    return <img data-testid="cropper-image" src={props.image} alt="" />;
  },
}));

const config = buildAppConfig();
/**
 * The app's real gallery, not a fixture: the tests below rely on its order and on index 24 being
 * the last.
 */
const activity = config.activities
  .map((entry) => entry.definition)
  .find((definition) => definition instanceof PhotoGalleryActivityDefinition)!;
const pictures = activity.pictures.items;
/**
 * Three equal bytes tell which picture was read: picture 2 is [2, 2, 2].
 */
const bytesOf = (index: number) => new Uint8Array([index, index, index]);

interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * Derives four different numbers from one, so swapped or stale values show up: area(10) is x 10, y
 * 20, width 110, height 210.
 */
const area = (x: number): Area => ({ x, y: 2 * x, width: 100 + x, height: 200 + x });

let decoded: Uint8Array[];
let drawn: number[][];
let decode: (blob: Blob) => Promise<unknown>;
let files: MemoryTemporaryFiles;
let setWallpaper: ReturnType<typeof vi.fn<(path: string, code: number) => Promise<number>>>;
let printed: string[];
let services: Services;

// jsdom lays nothing out: the pager gets a phone's screen, so that each page has its place.
function layOutPager() {
  // Only the pager's own element gets the extent; all others keep 0. It returns a function
  // expression, not an arrow, because the getter needs the element as its this.
  const size = (extent: number) =>
    function (this: HTMLElement) {
      return this.classList.contains('swiper') ? extent : 0;
    };
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(size(390));
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(size(700));
}

beforeEach(() => {
  layOutPager();
  files = new MemoryTemporaryFiles('/cache');
  setWallpaper = vi.fn(async () => 1);
  // The bundle maps each picture's path to its marker bytes, so a crop can be traced back to the
  // picture it read.
  services = new Services()
    .with(deviceInfoKey, { platform: () => 'android', androidApiLevel: async () => undefined })
    .with(
      assetBundleKey,
      createMemoryAssetBundle(Object.fromEntries(pictures.map((p, i) => [p.image, bytesOf(i)]))),
    )
    .with(temporaryFilesKey, files)
    .with(wallpaperServiceKey, { setWallpaperFromFile: setWallpaper });
  printed = [];
  setDebugPrint((message) => printed.push(String(message)));
  // Otherwise a test could call the callbacks of a cropper from the test before.
  cropper.props = null;
  // The crop itself: what was decoded and which rectangle was drawn.
  decoded = [];
  drawn = [];
  decode = async (blob) => {
    decoded.push(new Uint8Array(await blob.arrayBuffer()));
    return { close: () => undefined };
  };
  // Looks decode up at each call, so a test can replace the variable after the stub is in place.
  vi.stubGlobal('createImageBitmap', (blob: Blob) => decode(blob));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        // Drops the image and keeps the next four numbers, which are the source rectangle in the
        // nine-argument form of drawImage: x, y, width, height.
        drawImage: (_image: unknown, ...rest: number[]) => drawn.push(rest.slice(0, 4)),
      }) as unknown as CanvasRenderingContext2D,
  );
  // Answers at once with two bytes, which the crop tests then expect to find in the temporary
  // file.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) =>
    done(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' })),
  );
});

// The spies sit on shared prototypes and the stub on the global object, so they would outlast the
// test.
afterEach(() => {
  resetDebugPrintForTests();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Index 1 is the default because that picture has a neighbour on both sides.
 */
function renderPicturePage(index = 1) {
  return renderPage(() => <PicturePage index={index} pictures={pictures} activity={activity} />, {
    config,
    services,
  });
}

function swiper(): SwiperClass {
  const element = document.querySelector('.swiper') as
    (HTMLElement & { swiper?: SwiperClass }) | null;
  if (!element?.swiper) throw new Error('no pager on screen');
  // Swiper stores its instance on the container element, which gives the tests the real pager to
  // turn.
  return element.swiper;
}

const heading = () => within(screen.getByTestId('picture-page')).getByRole('heading');

async function enterCropMode() {
  await userEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await screen.findByTestId('wallpaper-crop-area');
}

function reportArea(chosen: Area) {
  // The cropper passes a percentage area and a pixel area; both get the same value here. Before a
  // cropper has rendered, the optional calls make this do nothing.
  act(() => cropper.props?.onCropComplete?.(chosen, chosen));
}

const cropAndSet = () =>
  userEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));

describe('a crop session', () => {
  it('crops with the frame chosen on its own picture, waiting until the frame is known', async () => {
    renderPicturePage(1);
    await enterCropMode();
    // This frame belongs to picture 1 and must not survive the close: a leftover would let the
    // press on picture 2 cut at once.
    reportArea(area(10));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));

    act(() => swiper().slideTo(2, 0));
    expect(heading()).toHaveTextContent(pictures[2]!.id);
    await enterCropMode();
    await cropAndSet();
    // The frame of this picture is not known yet: still cropping, nothing cut.
    expect(screen.getByTestId('wallpaper-crop-area')).toBeInTheDocument();
    expect(screen.queryByTestId('wallpaper-busy')).toBeNull();
    expect(decoded).toEqual([]);

    // The earlier press is still pending, so the report alone completes the crop. area(30) gives
    // the rectangle 30, 60, 130, 230 expected below.
    reportArea(area(30));
    expect(await screen.findByRole('dialog', { name: 'Set wallpaper' })).toBeInTheDocument();
    expect(decoded).toEqual([bytesOf(2)]);
    expect(drawn).toEqual([[30, 60, 130, 230]]);
    expect(files.files.get('/cache/cropped_image.jpg')).toEqual(new Uint8Array([0xff, 0xd8]));
  });

  it('crops once for a double press', async () => {
    renderPicturePage(1);
    await enterCropMode();
    // Both presses come before the frame is known, so a session that queued each of them would cut
    // twice when the single report arrives.
    await userEvent.dblClick(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    reportArea(area(5));
    expect(await screen.findByRole('dialog', { name: 'Set wallpaper' })).toBeInTheDocument();
    // Gives a second cut or dialog time to appear before the counts are checked.
    await act(async () => undefined);
    expect(drawn).toEqual([[5, 10, 105, 205]]);
    expect(screen.getAllByRole('dialog', { name: 'Set wallpaper' })).toHaveLength(1);
  });

  it('returns to crop mode, fresh, when the picture cannot be cut', async () => {
    // Rejects without recording, so decoded stays empty and the later check sees just the second
    // attempt.
    decode = () => Promise.reject(new DOMException('The source image could not be decoded.'));
    renderPicturePage(3);
    await enterCropMode();
    reportArea(area(1));
    await cropAndSet();
    await waitFor(() => expect(printed).toHaveLength(1));
    expect(printed[0]).toContain('could not be decoded');
    expect(await screen.findByTestId('wallpaper-crop-area')).toBeInTheDocument();
    expect(screen.queryByTestId('wallpaper-busy')).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull();

    // The new session waits for its own frame.
    decode = async (blob) => {
      decoded.push(new Uint8Array(await blob.arrayBuffer()));
      return { close: () => undefined };
    };
    await cropAndSet();
    // The press alone must cut nothing, which shows that area(1) from the failed session was not
    // carried over.
    expect(decoded).toEqual([]);
    reportArea(area(7));
    expect(await screen.findByRole('dialog', { name: 'Set wallpaper' })).toBeInTheDocument();
    expect(decoded).toEqual([bytesOf(3)]);
    expect(drawn).toEqual([[7, 14, 107, 207]]);
  });

  it('shows the error snack bar when the crop area cannot show the picture', async () => {
    renderPicturePage(1);
    await enterCropMode();
    await cropAndSet();
    // The press is waiting for a frame that can no longer come, so the image's failure has to end
    // the session.
    act(() => cropper.props?.mediaProps?.onError?.({} as never));
    expect(await screen.findByTestId('error-snack-bar')).toHaveTextContent(
      'An error has occurred while trying to set wallpaper.',
    );
    expect(screen.queryByTestId('wallpaper-busy')).toBeNull();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
  });
});

describe('the pager', () => {
  const mounted = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="picture-slide"]')].map((slide) =>
      Number(slide.dataset.index),
    );

  it.each([
    ['the first', 0, [0, 1]],
    ['a middle', 5, [4, 5, 6]],
    ['the last', 24, [23, 24]],
  ])('opened on %s picture mounts it and its neighbours only', (_case, index, slides) => {
    renderPicturePage(index);
    expect(mounted()).toEqual(slides);
    // The images are counted as well as the slides, so that no slide beyond the neighbours loads a
    // picture.
    expect(document.querySelectorAll('.swiper-slide img')).toHaveLength(slides.length);
    expect(document.querySelector('.swiper-slide-active')).toHaveAttribute(
      'data-index',
      String(index),
    );
  });

  it('mounts the new neighbours as it turns, and keeps what a slide learnt', () => {
    renderPicturePage(5);
    // A function, because slide 6 is removed and mounted again during the test and an element kept
    // from before would be detached.
    const failed = () => document.querySelector('.swiper-slide[data-index="6"]')!;
    fireEvent.error(failed().querySelector('img')!);
    act(() => swiper().slideTo(6, 0));
    expect(mounted()).toEqual([5, 6, 7]);
    expect(heading()).toHaveTextContent(pictures[6]!.id);
    // Two pages on, slide 6 is no longer mounted, so its failure has to be remembered outside the
    // slide to show again on return.
    act(() => swiper().slideTo(8, 0));
    expect(mounted()).toEqual([7, 8, 9]);
    act(() => swiper().slideTo(6, 0));
    expect(within(failed() as HTMLElement).getByTestId('picture-error')).toBeInTheDocument();
  });

  it('comes back from crop mode on the picture it was left on', async () => {
    renderPicturePage(1);
    act(() => swiper().slideTo(2, 0));
    await enterCropMode();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(swiper().activeIndex).toBe(2);
    expect(document.querySelector('.swiper-slide-active')).toHaveAttribute('data-index', '2');
    expect(heading()).toHaveTextContent(pictures[2]!.id);
  });
});

describe('a surface that closes under a tap', () => {
  const shields = () => document.querySelectorAll('[data-closing-shield]');
  afterEach(() => {
    // A shield left behind would be counted by the next test.
    for (const shield of shields()) shield.remove();
  });

  // The second tap of a double tap would land on the pager or its bar, which took the place of
  // what closed: a shield over the window must take it.
  it.each([
    ['the Zoom button, with the overlay', () => undefined, 'Zoom'],
    ['crop mode', enterCropMode, 'Close'],
  ])('leaves a shield over the window: %s', async (_case, open, name) => {
    renderPicturePage(1);
    await open();
    // Clears shields left by the opening step, so the one counted below comes from the closing
    // click.
    for (const shield of shields()) shield.remove();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(shields()).toHaveLength(1);
    expect(shields()[0]).toHaveStyle({ position: 'fixed', inset: '0' });
  });
});

it('holds its pictures, and then its crop area, in the main landmark', async () => {
  renderPicturePage(1);
  expect(screen.getByRole('main')).toContainElement(screen.getByTestId('picture-pager'));
  await enterCropMode();
  expect(screen.getByRole('main')).toContainElement(screen.getByTestId('wallpaper-crop-area'));
});

describe('the focus in the wallpaper flow', () => {
  const button = (name: string) => () => screen.getByRole('button', { name });
  // Each row names the step taken once in crop mode and the element that should then have the
  // focus. The element is a function because it may not exist until the step has run.
  it.each([
    [
      'entering crop mode moves it to the crop button',
      async () => {},
      button('Crop and set as wallpaper'),
    ],
    [
      'closing crop mode gives it back to SET AS WALLPAPER',
      () => userEvent.click(screen.getByRole('button', { name: 'Close' })),
      button('SET AS WALLPAPER'),
    ],
    [
      'cropping takes it into the location dialog',
      async () => {
        reportArea(area(1));
        await cropAndSet();
      },
      () => screen.getByRole('dialog', { name: 'Set wallpaper' }),
    ],
  ])('%s', async (_case, then, focused) => {
    renderPicturePage(1);
    await enterCropMode();
    await then();
    await waitFor(() => expect(focused()).toHaveFocus());
  });
});

describe('the location answer', () => {
  async function openLocationDialog() {
    // A route lies below the picture page, so the page itself can be popped in the test where it
    // closes early.
    const view = renderPage(
      () => <PicturePage index={1} pictures={pictures} activity={activity} />,
      { config, services, below: ['/'], routes: { '/': () => <div>below</div> } },
    );
    await enterCropMode();
    reportArea(area(1));
    await cropAndSet();
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    return view;
  }

  it('sets the wallpaper while the page is shown', async () => {
    await openLocationDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Lock screen' }));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Wallpaper set');
    expect(setWallpaper).toHaveBeenCalledWith('/cache/cropped_image.jpg', 2);
  });

  it('is given once for a double tap on a row', async () => {
    // A dialog that is still closing (fading out) takes the second tap of a double tap itself.
    const pop = vi.fn(() => true);
    render(
      <NavigatorContext.Provider value={{ pop } as unknown as Navigator}>
        <WallpaperLocationDialog />
      </NavigatorContext.Provider>,
    );
    await userEvent.dblClick(screen.getByRole('button', { name: 'Home screen' }));
    await userEvent.click(screen.getByRole('button', { name: 'Both' }));
    expect(pop.mock.calls).toEqual([[WallpaperLocation.homeScreen]]);
  });

  it('lists its three locations as list items of one list', async () => {
    await openLocationDialog();
    const list = within(screen.getByRole('dialog', { name: 'Set wallpaper' })).getByRole('list');
    expect([...list.children].map((child) => child.tagName)).toEqual(['LI', 'LI', 'LI']);
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
  });

  it('leaves the focus on SET AS WALLPAPER once answered', async () => {
    await openLocationDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Home screen' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveFocus(),
    );
  });

  it('is dropped when the page closed meanwhile', async () => {
    const { navigator } = await openLocationDialog();
    // Both pops run in one synchronous step: the first answers the dialog, the second closes the
    // page. The code awaiting the answer resumes only afterwards, when the page is gone.
    act(() => {
      navigator.pop(WallpaperLocation.homeScreen);
      navigator.pop();
    });
    // Lets that code run before the check, which could otherwise pass too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('picture-page')).toBeNull();
    expect(setWallpaper).not.toHaveBeenCalled();
  });
});

describe('zooming', () => {
  it.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ] as const)('a double tap in the %s state goes to the %s state', (state, next) => {
    expect(cycleScaleState(state)).toBe(next);
  });

  // The button leaves the pager zoomed in, so the first double tap zooms out to the initial scale
  // and the second zooms in to cover. That makes two calls of zoom.in in all: one from the button,
  // one from the last tap.
  it('a double tap after the zoom button returns to the initial scale, the next covers', async () => {
    renderPicturePage(1);
    const pager = swiper();
    const zoomIn = vi.spyOn(pager.zoom, 'in');
    const zoomOut = vi.spyOn(pager.zoom, 'out');
    await userEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(zoomIn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('picture-pager')).toHaveAttribute('data-overlay', 'hidden');

    act(() => void pager.emit('doubleTap', new PointerEvent('pointerup')));
    expect(zoomOut).toHaveBeenCalledTimes(1);
    act(() => void pager.emit('doubleTap', new PointerEvent('pointerup')));
    expect(zoomIn).toHaveBeenCalledTimes(2);
  });
});

describe('the hero flight', () => {
  // The browser captures the old view at the next frame, then runs the update and captures the
  // new one; the names each view carried are what flies.
  type Views = { old: Record<string, string>; now: Record<string, string> };
  let flights: Views[];
  let finish: Array<() => void>;

  // Maps each transition name to the test id of the nearest element that has one, which tells
  // whether a tile or a slide carries the name. Anything inside an aria-hidden part is skipped, as
  // it belongs to a view that is not shown.
  function namesOnScreen(): Record<string, string> {
    const names: Record<string, string> = {};
    for (const element of document.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
      if (element.closest('[aria-hidden="true"]')) continue;
      const name = getComputedStyle(element).getPropertyValue('view-transition-name');
      if (name && name !== 'none')
        names[name] = element.closest('[data-testid]')!.getAttribute('data-testid')!;
    }
    return names;
  }

  beforeEach(() => {
    flights = [];
    finish = [];
    Object.assign(document, {
      startViewTransition: (update: () => void) => {
        let done: () => void = () => undefined;
        // The promise runs its callback at once, so done is already the real resolver when the
        // next line stores it. A test ends flight n by calling finish[n].
        const finished = new Promise<void>((resolve) => (done = resolve));
        finish.push(done);
        // The delay leaves React time to put the name on the departing element before the old view
        // is read.
        setTimeout(() => {
          const old = namesOnScreen();
          update();
          flights.push({ old, now: namesOnScreen() });
        }, 0);
        return { finished, ready: Promise.resolve(), updateCallbackDone: Promise.resolve() };
      },
    });
  });
  afterEach(() => {
    // Removed, not just reset, since code that looks for the method would still find it.
    delete (document as { startViewTransition?: unknown }).startViewTransition;
  });

  it('flies the picture from its tile and back to the tile of the picture on screen', async () => {
    const { navigator } = renderPage(() => <GalleryPage activity={activity} />, {
      config,
      services,
    });
    const tiles = await screen.findAllByTestId('gallery-tile');
    await userEvent.click(tiles[3]!);
    await waitFor(() => expect(flights).toHaveLength(1));
    expect(flights[0]).toEqual({
      old: { 'hero-3': 'gallery-tile' },
      now: { 'hero-3': 'picture-slide' },
    });
    await act(async () => finish[0]!());

    // Turning from picture 3 to 4 makes the way back differ from the way in: the flight must end
    // at tile 4, not at the tile that was tapped.
    act(() => swiper().slideTo(4, 0));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(flights).toHaveLength(2));
    expect(navigator.stack).toHaveLength(1);
    expect(flights[1]).toEqual({
      old: { 'hero-4': 'picture-slide' },
      now: { 'hero-4': 'gallery-tile' },
    });

    // Once landed, the tile is an ordinary tile again.
    await act(async () => finish[1]!());
    // A name left on a tile would make it take part in the next transition.
    expect(namesOnScreen()).toEqual({});
  });
});

it('a failing picture shows the error icon in its page', () => {
  renderPicturePage(2);
  const slide = document.querySelector('.swiper-slide[data-index="2"]') as HTMLElement;
  fireEvent.error(slide.querySelector('img')!);
  expect(within(slide).getByTestId('picture-error')).toBeInTheDocument();
  // The icon replaces the image instead of covering it.
  expect(slide.querySelector('img')).toBeNull();
});
