/*
 * Lays the floating buttons out in a column, 16 pixels from the right and bottom of the nearest
 * positioned ancestor and above its content. It keeps no state: zooming is the caller's callback,
 * and sharing gets the page controller along with the list.
 */
import { ZoomOutMap } from '@mui/icons-material';
import { Box, Fab } from '@mui/material';
import type { ReactNode } from 'react';
import type { GalleryPicture } from '../config/content';
import { type PageController, SharePictureButton } from './share-picture';

/** The buttons over the pager's bottom right corner: Zoom, Share and, where offered, the wallpaper. */
export function PictureActions({
  pictures,
  pageController,
  onZoom,
  wallpaperButton,
}: {
  pictures: readonly GalleryPicture[];
  pageController: PageController;
  onZoom: () => void;
  /**
   * Rendered as given, so null leaves just the two buttons above.
   */
  wallpaperButton: ReactNode;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '8px',
      }}
    >
      <Fab aria-label="Zoom" data-hero-tag="zoom" onClick={onZoom}>
        <ZoomOutMap />
      </Fab>
      <SharePictureButton pictures={pictures} pageController={pageController} />
      {wallpaperButton}
    </Box>
  );
}
