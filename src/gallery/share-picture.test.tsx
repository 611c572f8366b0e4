/*
 * Drives the share button inside a real navigator, with in-memory temporary files and assets and a
 * mocked share call. A press pushes the wait dialog, loads the picture's bytes, writes them to a
 * temporary file and hands over its path; the tests observe this through the navigator's stack
 * (length 2 with the dialog up, 1 once it is gone), the written files and the printed messages.
 * The services are module variables built anew before each test and read when the button is
 * rendered, so a test that replaces one must do so before rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GalleryPicture } from '../config/content';
import { resetDebugPrintForTests, setDebugPrint } from '../core/log';
import { Navigator, NavigatorView } from '../core/navigation';
import { Services } from '../core/services';
import { renderWithServices } from '../core/testing/render-with-services';
import { type AssetBundle, assetBundleKey, createMemoryAssetBundle } from '../platform/assets';
import { type ShareService, shareServiceKey } from '../platform/share';
import { MemoryTemporaryFiles, temporaryFilesKey } from '../platform/temp-files';
import { SharePictureButton, sharedFileName, sharedPosition } from './share-picture';

const KEY = (n: number) => `downloaded_assets/photogallery_1663982068_377060277c/file_${n}.jpg`;
const PICTURES = [0, 1, 2, 3, 4].map(
  (n) => new GalleryPicture(KEY(n), `file_${n}`, '', `file_${n}.jpg`),
);

let files: MemoryTemporaryFiles;
let bundle: AssetBundle;
let shareFiles: ReturnType<typeof vi.fn<ShareService['shareFiles']>>;
let printed: string[];

beforeEach(() => {
  files = new MemoryTemporaryFiles('/cache');
  // Each picture's content is one byte equal to its position, so the bytes of the written copy
  // prove which picture was read, not merely which name it got.
  bundle = createMemoryAssetBundle(
    Object.fromEntries(PICTURES.map((p, n) => [p.image, new Uint8Array([n])])),
  );
  shareFiles = vi.fn<ShareService['shareFiles']>(async () => undefined);
  printed = [];
  setDebugPrint((message) => printed.push(String(message)));
});
afterEach(() => resetDebugPrintForTests());

/**
 * `page` stands in for the pager's position, which may be fractional in the middle of a swipe, or
 * null when there is no page.
 */
function renderButton(page: number | null) {
  const navigator = new Navigator({
    routes: {
      '/': () => <SharePictureButton pictures={PICTURES} pageController={{ page }} />,
    },
    initialRoute: '/',
  });
  const services = new Services()
    .with(temporaryFilesKey, files)
    .with(assetBundleKey, bundle)
    .with(shareServiceKey, { shareFiles });
  renderWithServices(<NavigatorView navigator={navigator} />, services);
  return navigator;
}

describe('sharing a picture', () => {
  it.each([
    [3, 3],
    [3.5, 4],
    [2.49, 2],
    [null, 0],
  ])('shares the picture at page %s (position %s) as a temporary file', async (page, position) => {
    const navigator = renderButton(page);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shareFiles).toHaveBeenCalledTimes(1));
    const path = `/cache/file_${position}.jpg`;
    expect(shareFiles).toHaveBeenCalledWith([path], { origin: expect.any(Object) });
    // For page 3.5 the position is 4, so `/cache/file_4.jpg` must hold the single byte 4.
    expect(files.files.get(path)).toEqual(new Uint8Array([position]));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('shows the wait dialog until the share sheet returns', async () => {
    let finish: () => void = () => undefined;
    shareFiles.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const navigator = renderButton(0);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('alertdialog', { name: 'Sharing' })).toBeInTheDocument();
    // `finish` gets the real resolver when the mock is called, which happens after the load and
    // the write. Calling it earlier would run the empty placeholder and leave the dialog up.
    await waitFor(() => expect(shareFiles).toHaveBeenCalled());
    finish();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('shares once for two presses in one task, and the wait dialog closes', async () => {
    let finish: () => void = () => undefined;
    shareFiles.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const navigator = renderButton(2);
    const button = screen.getByRole('button', { name: 'Share' });
    // Two native clicks with no await between them run in one task, before React can render again.
    // The second is stopped by the ref that the first press set synchronously.
    button.click();
    button.click();
    // The push happens before the first await in `pressShare`, so the dialog is already on the
    // stack: 2 entries, where a second share would have made 3.
    expect(navigator.stack).toHaveLength(2);
    await waitFor(() => expect(shareFiles).toHaveBeenCalledTimes(1));
    finish();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // The next press shares again.
    shareFiles.mockResolvedValue(undefined);
    await userEvent.click(button);
    await waitFor(() => expect(shareFiles).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it.each([
    [
      'a failing share call',
      () => shareFiles.mockRejectedValue(new Error('Sharing is not available on this device')),
      'Error: Sharing is not available on this device',
    ],
    [
      'a failed fetch of the picture',
      () => {
        bundle = { load: () => Promise.reject(new TypeError('Failed to fetch')) };
      },
      'TypeError: Failed to fetch',
    ],
  ])('logs %s and only closes the dialog', async (_name, fail, logged) => {
    // Must run before `renderButton`, which captures the current `bundle` in the services.
    fail();
    const navigator = renderButton(1);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Both errors end in `debugPrint`. The fetch failure is a TypeError, yet it is logged rather
    // than rethrown because it counts as a socket error.
    await waitFor(() => expect(printed).toEqual([logged]));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

it.each([
  [KEY(7), 'file_7.jpg'],
  ['no-slash.jpg', 'no-slash.jpg'],
])('names the copy of %s "%s"', (key, name) => {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole key.
  expect(sharedFileName(key)).toBe(name);
});

it('rounds halves away from zero', () => {
  // `Math.round(-0.5)` alone would give -0; rounding the absolute value to 1 and restoring the
  // sign gives -1. NaN falls back to the first position.
  expect([sharedPosition(0.5), sharedPosition(-0.5), sharedPosition(Number.NaN)]).toEqual([
    1, -1, 0,
  ]);
});
