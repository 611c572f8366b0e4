import { Share } from '@mui/icons-material';
import { Box, CircularProgress, DialogContent, DialogTitle, Fab, Paper } from '@mui/material';
import { useRef } from 'react';
import type { GalleryPicture } from '../config/content';
import { isSocketError } from '../core/content-errors';
import { debugPrint } from '../core/log';
import { DialogRoute, type Navigator, useNavigator, useOverlayTitleId } from '../core/navigation';
import { useService } from '../core/services';
import { type AssetBundle, assetBundleKey } from '../platform/assets';
import { type ShareOrigin, type ShareService, shareServiceKey } from '../platform/share';
import { type TemporaryFiles, temporaryFilesKey } from '../platform/temp-files';
import { isProgramError } from './wallpaper-cubits';

/** What the share button needs of the pager: its current page, a real number, when it has one. */
export interface PageController {
  readonly page: number | null;
}

/** The global rectangle of an element, where the share sheet anchors on tablets. */
export function shareOriginRect(element: Element | null): ShareOrigin {
  const box = element?.getBoundingClientRect();
  return {
    left: box?.left ?? 0,
    top: box?.top ?? 0,
    width: box?.width ?? 0,
    height: box?.height ?? 0,
  };
}

/** The nearest position, halves going away from zero; the first without a page. */
export function sharedPosition(page: number | null): number {
  if (page === null || Number.isNaN(page)) return 0;
  return Math.sign(page) * Math.round(Math.abs(page));
}

/** The file name of a shared copy: the asset key after its last "/". */
export function sharedFileName(assetKey: string): string {
  return assetKey.slice(assetKey.lastIndexOf('/') + 1);
}

/** What sharing a picture goes through: where it is read, copied and handed on. */
export interface PictureSharing {
  readonly bundle: AssetBundle;
  readonly files: TemporaryFiles;
  readonly share: ShareService;
}

export const PictureFileSharer = {
  async writeAndShare(
    sharing: Pick<PictureSharing, 'files' | 'share'>,
    bytes: Uint8Array,
    origin: Element | null,
    fileName: string,
  ): Promise<void> {
    const { files, share } = sharing;
    const path = `${await files.directoryPath()}/${fileName}`;
    await files.writeBytes(path, bytes);
    await share.shareFiles([path], { origin: shareOriginRect(origin) });
  },
};

/** Copies the packaged picture to a temporary file and hands it to the share sheet. */
export async function sharePicture(
  picture: GalleryPicture,
  origin: Element | null,
  sharing: PictureSharing,
): Promise<void> {
  try {
    const key = picture.image;
    const bytes = await sharing.bundle.load(key);
    await PictureFileSharer.writeAndShare(sharing, bytes, origin, sharedFileName(key));
  } catch (error) {
    // A failed fetch is a TypeError too, but a recoverable one.
    if (isProgramError(error) && !isSocketError(error)) throw error;
    debugPrint(String(error));
  }
}

export function ShareWaitDialog() {
  const titleId = useOverlayTitleId();
  return (
    <Paper elevation={24} sx={{ bgcolor: 'background.default', m: 4 }}>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CircularProgress aria-label="Sharing" />
        </Box>
      </DialogContent>
    </Paper>
  );
}

export async function pressShare(
  navigator: Navigator,
  pictures: readonly GalleryPicture[],
  pageController: PageController,
  origin: Element | null,
  sharing: PictureSharing,
): Promise<void> {
  const dialog = new DialogRoute({
    builder: () => <ShareWaitDialog />,
    barrierDismissible: false,
    role: 'alertdialog',
  });
  void navigator.push(dialog);
  try {
    const picture = pictures[sharedPosition(pageController.page)];
    if (picture) await sharePicture(picture, origin, sharing);
  } finally {
    // Also after a program error, so the wait dialog never stays up; only this press's dialog.
    if (dialog.isCurrent) navigator.pop();
  }
}

export function SharePictureButton({
  pictures,
  pageController,
}: {
  pictures: readonly GalleryPicture[];
  pageController: PageController;
}) {
  const navigator = useNavigator();
  const sharing: PictureSharing = {
    bundle: useService(assetBundleKey),
    files: useService(temporaryFilesKey),
    share: useService(shareServiceKey),
  };
  const button = useRef<HTMLButtonElement>(null);
  // One share at a time: a press while one runs (two in one task) is the same share.
  const sharing$ = useRef<Promise<void> | null>(null);
  const press = () => {
    if (sharing$.current) return;
    const running = pressShare(navigator, pictures, pageController, button.current, sharing);
    sharing$.current = running;
    // A program error still goes on to the uncaught-error reporting.
    void running.finally(() => {
      if (sharing$.current === running) sharing$.current = null;
    });
  };
  return (
    <Fab
      ref={button}
      aria-label="Share"
      data-hero-tag="share"
      sx={{ cursor: 'pointer' }}
      onClick={press}
    >
      <Share />
    </Fab>
  );
}
