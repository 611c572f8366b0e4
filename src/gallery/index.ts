export { GalleryCubit, lookUpProbeHost, type GalleryCubitServices } from './gallery-cubit';
export { GalleryGrid, GalleryGridTile, GalleryPage, GalleryTileImage } from './gallery-page';
export { GalleryContentRepository, GalleryRepository } from './gallery-repository';
export * from './gallery-state';
export { PicturePage } from './picture-page';
export {
  SharePictureButton,
  ShareWaitDialog,
  PictureFileSharer,
  sharePicture,
} from './share-picture';
export { WallpaperCropCubit, WallpaperCubit } from './wallpaper-cubits';
export * from './wallpaper-state';
