/*
 * Provides the views of the wallpaper flow: the button that loads a picture, the crop view with
 * its confirm and close buttons, and the dialog asking for a location. The views meet in the crop
 * cubit, whose state says which step is on, and in a crop controller, which receives the chosen
 * area from the crop view and does the cropping for `cropAndSet`. The saved crop then leads to the
 * location dialog, whose answer travels back through the navigator.
 */
import { Close, Crop, Home, Lock, Smartphone, Wallpaper } from '@mui/icons-material';
import {
  Box,
  Fab,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Typography,
} from '@mui/material';
import { type Ref, useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area, type Size } from 'react-easy-crop';
import { WallpaperLocation } from '../config/enums';
import { fontAwesomeIcon, type PackagedImage } from '../config/styles';
import { debugPrint } from '../core/log';
import { useNavigator, useOverlayTitleId } from '../core/navigation';
import { useService } from '../core/services';
import { useCubit } from '../core/state';
import { assetBundleKey } from '../platform/assets';
import { AppIcon } from '../shell/icons';
import {
  type CropArea,
  type CropController,
  CropSessionEnded,
  screenAspectRatio,
} from './crop-image';
import { isProgramError, WALLPAPER_LOAD_ERROR, WallpaperCropCubit } from './wallpaper-cubits';
import {
  WallpaperCropBusyState,
  WallpaperCropIdleState,
  WallpaperImageLoadedState,
} from './wallpaper-state';

const STRIP_COLOUR = 'rgba(0, 0, 0, 0.784)';

export function SetWallpaperButton({
  image,
  ref,
}: {
  image: PackagedImage;
  ref?: Ref<HTMLButtonElement>;
}) {
  // `loadImage` reports recoverable failures as cubit states, so the click handler does not wait
  // for its promise; a program error surfaces as an unhandled rejection.
  const cubit = useCubit(WallpaperCropCubit);
  const bundle = useService(assetBundleKey);
  return (
    <Fab
      ref={ref}
      variant="extended"
      data-hero-tag="wallpaper"
      sx={{ cursor: 'pointer', gap: 1, flexDirection: 'row-reverse' }}
      onClick={() => void cubit.loadImage(image, bundle)}
    >
      <Wallpaper />
      SET AS WALLPAPER
    </Fab>
  );
}

export function WallpaperCropView({
  cropController,
  imageBytes,
}: {
  cropController: CropController;
  imageBytes: Uint8Array;
}) {
  const cubit = useCubit(WallpaperCropCubit);
  // Memoised on the bytes, so dragging or zooming, which renders again, does not create a new URL
  // and reload the picture. `slice` gives the blob its own copy of the bytes.
  const url = useMemo(() => URL.createObjectURL(new Blob([imageBytes.slice()])), [imageBytes]);
  // An object URL keeps its blob in memory until it is revoked, so this runs when the URL changes
  // and when the view unmounts.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper reports the frame's size, and no handle is drawn before that. The
  // handle is centred on the frame's bottom right corner: for a frame 300 px wide its left edge is
  // at 50% + 150 - 13 px, and with a width of 26 px its centre falls at 50% + 150 px.
  const [frame, setFrame] = useState<Size | null>(null);
  // A press still waiting for the frame gives up when the crop mode goes.
  useEffect(() => () => cropController.abandonWaits(), [cropController]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 16, flex: '0 0 auto', bgcolor: STRIP_COLOUR }} />
      <Box
        data-testid="wallpaper-crop-area"
        sx={{ position: 'relative', flex: '1 1 0', bgcolor: 'white' }}
      >
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={screenAspectRatio()}
          cropShape="rect"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropSizeChange={setFrame}
          onCropComplete={(_area: Area, pixels: Area) => cropController.setArea(pixels)}
          mediaProps={{
            // No frame can be chosen on a picture that does not show: say so, not wait.
            onError: () => {
              debugPrint('The picture to crop could not be shown');
              // Replaces the crop-mode state with an error state, which the wallpaper flow shows
              // in the snack bar.
              cubit.setState(WALLPAPER_LOAD_ERROR);
            },
          }}
        />
        {frame && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              left: `calc(50% + ${frame.width / 2}px - 13px)`,
              top: `calc(50% + ${frame.height / 2}px - 13px)`,
              width: 26,
              height: 26,
              borderRadius: '50%',
              bgcolor: 'white',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              transform: 'rotate(-30deg)',
            }}
          >
            <Box sx={{ color: 'primary.main', display: 'flex' }}>
              <AppIcon icon={fontAwesomeIcon(0xf338)} size={20} />
            </Box>
          </Box>
        )}
      </Box>
      <Box sx={{ height: 80, flex: '0 0 auto', bgcolor: STRIP_COLOUR }} />
    </Box>
  );
}

export function CropAndSetButton({
  cropController,
  ref,
}: {
  cropController: CropController;
  ref?: Ref<HTMLButtonElement>;
}) {
  const cubit = useCubit(WallpaperCropCubit);
  return (
    <Fab
      ref={ref}
      variant="extended"
      data-hero-tag="crop"
      sx={{
        position: 'absolute',
        bottom: 16,
        // Centred as wide as its one line of label, not limited to the half right of the centre.
        left: 0,
        right: 0,
        mx: 'auto',
        width: 'max-content',
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        gap: 1,
      }}
      onClick={() => void cropAndSet(cropController, cubit)}
    >
      <Crop />
      Crop and set as wallpaper
    </Fab>
  );
}

/**
 * Crops the session's picture to its frame and saves it. The frame is known once the crop view has
 * measured the picture; a press before that waits for it in crop mode. A crop that fails returns to
 * crop mode rather than leaving the progress ring up.
 */
export async function cropAndSet(
  cropController: CropController,
  cubit: WallpaperCropCubit,
): Promise<void> {
  // A press whose claim is refused ends here, with no state changed and nothing cropped.
  if (!cropController.claim()) return;
  let area: CropArea;
  try {
    // Uses the area at once when the crop view has already reported one; otherwise the press waits
    // until it is known.
    area = cropController.area ?? (await cropController.areaKnown());
  } catch (error) {
    // The user left crop mode while the press was waiting. That is no failure, so nothing is
    // logged and the state chosen by whoever ended the session stands.
    if (error instanceof CropSessionEnded) return;
    throw error;
  }
  // Set after the wait and not before it: the crop view has to stay up to measure the frame that
  // the wait depends on.
  cubit.setState(new WallpaperCropBusyState());
  let cropped: Uint8Array;
  try {
    cropped = await cropController.crop(area);
  } catch (error) {
    debugPrint(String(error));
    // Comes before the rethrow, so crop mode returns after a program error too. The controller
    // still holds the session's original bytes, so the user can try again.
    cubit.setState(new WallpaperImageLoadedState(cropController.bytes));
    if (isProgramError(error)) throw error;
    return;
  }
  // Outside the try, so a failed save does not go back to crop mode; its rejection passes to the
  // caller.
  await cubit.saveCrop(cropped);
}

export function CropCloseButton() {
  const cubit = useCubit(WallpaperCropCubit);
  // Going from the loaded picture to idle is also what makes the wallpaper flow shield the page
  // against the second tap of a double tap.
  return (
    <IconButton
      color="inherit"
      aria-label="Close"
      onClick={() => cubit.setState(new WallpaperCropIdleState())}
    >
      <Close />
    </IconButton>
  );
}

/**
 * The dialog lists the rows in this order. `as const` keeps each row a tuple, so location, label
 * and icon keep their own types when destructured.
 */
const LOCATIONS = [
  [WallpaperLocation.homeScreen, 'Home screen', Home],
  [WallpaperLocation.lockScreen, 'Lock screen', Lock],
  [WallpaperLocation.both, 'Both', Smartphone],
] as const;

/** Answers the chosen location through the navigator; dismissed, it answers nothing. */
export function WallpaperLocationDialog() {
  const navigator = useNavigator();
  const titleId = useOverlayTitleId();
  // One answer: while the dialog closes, further taps on it are its own and do nothing.
  const answered = useRef(false);
  const answer = (location: WallpaperLocation) => {
    // A ref changes at once, whereas state would still read false for a second tap handled before
    // the next render. A second `pop` could close the route beneath the dialog.
    if (answered.current) return;
    answered.current = true;
    // Resolves the promise of the `push` that opened the dialog. The wallpaper flow looks the
    // answer up among the known locations and passes null on when there is no match.
    navigator.pop(location);
  };
  return (
    <Paper
      elevation={24}
      sx={{ bgcolor: 'background.default', mx: '40px', my: '24px', transition: 'margin 100ms' }}
    >
      <Typography id={titleId} variant="h6" sx={{ p: '16px 24px 0' }}>
        Set wallpaper
      </Typography>
      <List>
        {LOCATIONS.map(([location, label, Icon]) => (
          <ListItem key={location} disablePadding>
            <ListItemButton onClick={() => answer(location)}>
              <ListItemIcon>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Paper>
  );
}
