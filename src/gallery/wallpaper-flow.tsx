import { WallpaperLocation } from '../config/enums';
import { DialogRoute, holdClosingShield, useNavigator, useRoute } from '../core/navigation';
import type { SnackBarOptions } from '../core/snack-bar';
import { useCubit, useCubitListener } from '../core/state';
import { WallpaperCropCubit, WallpaperCubit } from './wallpaper-cubits';
import {
  WallpaperCropErrorState,
  WallpaperCroppedState,
  type WallpaperCropState,
  WallpaperErrorState,
  WallpaperImageLoadedState,
  WallpaperSetResultState,
  type WallpaperState,
} from './wallpaper-state';
import { WallpaperLocationDialog } from './wallpaper-views';

/**
 * The wallpaper flow of the picture page after crop mode: the cropped picture asks where it
 * goes and is set there, and each outcome shows in the page's snack bar.
 */
export function useWallpaperFlow(
  showSnackBar: (message: string, options?: SnackBarOptions) => void,
): void {
  const navigator = useNavigator();
  const route = useRoute();
  const cropCubit = useCubit(WallpaperCropCubit);
  const wallpaperCubit = useCubit(WallpaperCubit);

  useCubitListener(cropCubit, (state: WallpaperCropState) => {
    if (state instanceof WallpaperCroppedState) {
      // The navigator shields the window once the dialog has closed; no shield of our own here.
      void navigator
        .push(new DialogRoute({ builder: () => <WallpaperLocationDialog /> }))
        .then((answer) => {
          if (!route.isActive) return;
          const location = WallpaperLocation.values.find((value) => value === answer) ?? null;
          void wallpaperCubit.setWallpaper(state.file, location);
        });
    } else if (state instanceof WallpaperCropErrorState && route.isActive) {
      showSnackBar(state.message, { tone: 'error' });
    }
  });
  // Crop mode goes at once under the tap that closed it: the second tap of a double tap must not
  // reach the pager's bar that takes its place.
  useCubitListener(
    cropCubit,
    () => holdClosingShield(),
    (previous, next) =>
      previous instanceof WallpaperImageLoadedState && !(next instanceof WallpaperImageLoadedState),
  );
  useCubitListener(wallpaperCubit, (state: WallpaperState) => {
    if (state instanceof WallpaperSetResultState) showSnackBar(state.text, { tone: 'secondary' });
    else if (state instanceof WallpaperErrorState) showSnackBar(state.message, { tone: 'error' });
  });
}
