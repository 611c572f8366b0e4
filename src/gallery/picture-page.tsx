/*
 * Shows gallery pictures full screen and swaps the pager for crop mode while the crop cubit's
 * state is a loaded image. The outer component supplies the theme and the two cubits; the body
 * inside them reads the crop state on each render and picks the view from it. The current index
 * and the overlay live in the body, so they outlast the pager, which is unmounted while cropping.
 * The bottom area and the snack bar are rendered in both modes.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import type { PhotoGalleryActivityDefinition } from '../config/activities';
import type { GalleryPicture } from '../config/content';
import { ThemeProvider } from '../core/mui-theme';
import { useSnackBar } from '../core/snack-bar';
import { useService } from '../core/services';
import { CubitProvider, useCubitState } from '../core/state';
import { deviceInfoKey } from '../platform/device';
import { temporaryFilesKey } from '../platform/temp-files';
import { wallpaperServiceKey } from '../platform/wallpaper';
import { useAppConfig } from '../shell/app-config-context';
import { BottomArea, pageTheme } from '../shell/scaffold';
import { CropMode } from './crop-mode';
import { useFocusAcrossModes } from './focus-across-modes';
import { PicturePager, usePagerOverlay } from './picture-pager';
import { useWallpaperFlow } from './wallpaper-flow';
import { WallpaperCropCubit, WallpaperCubit, wallpaperSetter } from './wallpaper-cubits';
import { WallpaperCropBusyState, WallpaperImageLoadedState } from './wallpaper-state';
import { SetWallpaperButton } from './wallpaper-views';

export interface PicturePageProps {
  index: number;
  pictures: readonly GalleryPicture[];
  activity: PhotoGalleryActivityDefinition;
}

/**
 * The hooks that read the cubits run in PicturePageBody, because a component cannot see providers
 * that it renders itself.
 */
export function PicturePage(props: PicturePageProps) {
  const config = useAppConfig();
  const files = useService(temporaryFilesKey);
  const wallpaper = useService(wallpaperServiceKey);
  return (
    <ThemeProvider theme={pageTheme(props.activity, config)}>
      <CubitProvider type={WallpaperCropCubit} create={() => new WallpaperCropCubit(files)}>
        <CubitProvider
          type={WallpaperCubit}
          create={() => new WallpaperCubit(wallpaperSetter(wallpaper))}
        >
          <PicturePageBody {...props} />
        </CubitProvider>
      </CubitProvider>
    </ThemeProvider>
  );
}

/** The pager, or crop mode while a picture is framed for the wallpaper, above the bottom area. */
function PicturePageBody({ index, pictures, activity }: PicturePageProps) {
  const cropState = useCubitState(WallpaperCropCubit);
  // The prop only seeds this state, so a later change of `index` does not move the page. Swipes
  // update it through `onPageChanged`, and a pager mounted again after cropping starts from it.
  const [currentIndex, setCurrentIndex] = useState(index);
  const overlay = usePagerOverlay();
  const [snackBar, showSnackBar] = useSnackBar();
  const device = useService(deviceInfoKey);
  useWallpaperFlow(showSnackBar);
  const setButtonRef = useRef<HTMLButtonElement>(null);
  const cropButtonRef = useRef<HTMLButtonElement>(null);

  // Undefined when the index lies outside the list, as with no pictures; the wallpaper button is
  // then left out.
  const picture = pictures[currentIndex];
  const title = picture?.id ?? '';
  // The busy state does not count as crop mode: the pager stays mounted and shows its ring.
  const cropMode = cropState instanceof WallpaperImageLoadedState;
  useFocusAcrossModes(cropMode, cropMode ? cropButtonRef : setButtonRef);

  return (
    <Box
      data-testid="picture-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {cropMode ? (
        <CropMode state={cropState} title={title} cropButtonRef={cropButtonRef} />
      ) : (
        <PicturePager
          pictures={pictures}
          currentIndex={currentIndex}
          onPageChanged={setCurrentIndex}
          overlay={overlay}
          title={title}
          busy={cropState instanceof WallpaperCropBusyState}
          wallpaperButton={
            picture && device.platform() !== 'ios' ? (
              <SetWallpaperButton image={picture.image} ref={setButtonRef} />
            ) : null
          }
        />
      )}
      <BottomArea activity={activity} />
      {snackBar}
    </Box>
  );
}
