import { AppBar, Box, Toolbar } from '@mui/material';
import { type RefObject, useState } from 'react';
import { CropController } from './crop-image';
import { PicturePageTitle } from './picture-page-title';
import { CropAndSetButton, CropCloseButton, WallpaperCropView } from './wallpaper-views';
import type { WallpaperImageLoadedState } from './wallpaper-state';

/** The picture page while the user frames the loaded picture for the wallpaper. */
export function CropMode({
  state,
  title,
  cropButtonRef,
}: {
  state: WallpaperImageLoadedState;
  title: string;
  cropButtonRef: RefObject<HTMLButtonElement | null>;
}) {
  // Each crop mode is a session of its own: a new controller, with no frame from an earlier one.
  const [cropController] = useState(() => new CropController(state.bytes));
  return (
    <Box
      component="main"
      sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar>
          <CropCloseButton />
          <PicturePageTitle title={title} />
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
        <WallpaperCropView cropController={cropController} imageBytes={state.bytes} />
        <CropAndSetButton cropController={cropController} ref={cropButtonRef} />
      </Box>
    </Box>
  );
}
