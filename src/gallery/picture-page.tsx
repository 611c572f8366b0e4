import 'swiper/css';
import 'swiper/css/zoom';
import { ArrowBack, ZoomOutMap } from '@mui/icons-material';
import {
  AppBar,
  Box,
  CircularProgress,
  Fab,
  IconButton,
  Snackbar,
  SnackbarContent,
  Toolbar,
  Typography,
} from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Swiper as SwiperClass } from 'swiper';
import { Keyboard, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import {
  type GalleryPicture,
  type PhotoGalleryActivityDefinition,
  packagedImageUrl,
  WallpaperLocation,
} from '../config';
import { DialogRoute, useNavigator, useRoute } from '../core/navigation';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '../core/state';
import { deviceInfo } from '../platform/device';
import { useAppConfig } from '../shell/app-config-context';
import { BottomArea, pageTheme } from '../shell/scaffold';
import { CropController } from './crop-image';
import { heroStyle, withHeroTransition } from '../core/hero';
import { coverScaleOf } from '../core/geometry';
import { PictureErrorIcon } from './picture-error-icon';
import {
  cycleScaleState,
  type ScaleState,
  ScaleStateController,
  scaleStateOf,
} from './scale-state';
import { type PageController, SharePictureButton } from './share-picture';
import { type ShieldRect, useTapShield } from './tap-shield';
import { WallpaperCropCubit, WallpaperCubit } from './wallpaper-cubits';
import {
  WallpaperCropBusyState,
  WallpaperCropErrorState,
  WallpaperCroppedState,
  type WallpaperCropState,
  WallpaperErrorState,
  WallpaperImageLoadedState,
  WallpaperSetResultState,
  type WallpaperState,
} from './wallpaper-state';
import {
  CropAndSetButton,
  CropCloseButton,
  SetWallpaperButton,
  WallpaperCropView,
  WallpaperLocationDialog,
} from './wallpaper-views';

import { SNACK_BAR_MS } from '../shell/snack-bar';
/** Each page is 10 % wider than the screen, so a gap shows between pictures while swiping. */
const VIEWPORT_FRACTION = 1.1;

export interface PicturePageProps {
  index: number;
  pictures: readonly GalleryPicture[];
  activity: PhotoGalleryActivityDefinition;
}

export function PicturePage(props: PicturePageProps) {
  const config = useAppConfig();
  return (
    <ThemeProvider theme={pageTheme(props.activity, config)}>
      <CubitProvider type={WallpaperCropCubit} create={() => new WallpaperCropCubit()}>
        <CubitProvider type={WallpaperCubit} create={() => new WallpaperCubit()}>
          <PicturePageBody {...props} />
        </CubitProvider>
      </CubitProvider>
    </ThemeProvider>
  );
}

interface Snack {
  readonly key: number;
  readonly text: string;
  readonly error: boolean;
}

function PicturePageBody({ index, pictures, activity }: PicturePageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const cropCubit = useCubit(WallpaperCropCubit);
  const wallpaperCubit = useCubit(WallpaperCubit);
  const cropState = useCubitState(WallpaperCropCubit);
  const [scaleStateController] = useState(() => new ScaleStateController());
  const [currentIndex, setCurrentIndex] = useState(index);
  const [overlayVisible, setOverlayVisible] = useState(true);
  const [snack, setSnack] = useState<Snack | null>(null);
  const showSnack = (text: string, error: boolean) =>
    setSnack((old) => ({ key: (old?.key ?? 0) + 1, text, error }));
  const [tapShield, swallowTaps] = useTapShield();
  const cropModeRef = useRef<HTMLDivElement>(null);
  const setButtonRef = useRef<HTMLButtonElement>(null);
  const cropButtonRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const subscription = scaleStateController.changes.subscribe((state) => {
      if (state === 'zoomedOut') setOverlayVisible(true);
    });
    return () => {
      subscription.unsubscribe();
      scaleStateController.dispose();
    };
  }, [scaleStateController]);

  useCubitListener(cropCubit, (state: WallpaperCropState) => {
    if (state instanceof WallpaperCroppedState) {
      void navigator
        .push(new DialogRoute({ builder: () => <WallpaperLocationDialog /> }))
        .then((answer) => {
          if (!route.isActive) return;
          // At once, before a second tap on the closed dialog can reach the page.
          flushSync(() => swallowTaps());
          const location = WallpaperLocation.values.find((value) => value === answer) ?? null;
          void wallpaperCubit.setWallpaper(state.file, location);
        });
    } else if (state instanceof WallpaperCropErrorState && route.isActive) {
      showSnack(state.message, true);
    }
  });
  useCubitListener(
    cropCubit,
    () => swallowTaps(rectOf(cropModeRef)),
    (previous, next) =>
      previous instanceof WallpaperImageLoadedState && !(next instanceof WallpaperImageLoadedState),
  );
  useCubitListener(wallpaperCubit, (state: WallpaperState) => {
    if (state instanceof WallpaperSetResultState) showSnack(state.text, false);
    else if (state instanceof WallpaperErrorState) showSnack(state.message, true);
  });

  const picture = pictures[currentIndex];
  const title = picture?.id ?? '';
  const cropMode = cropState instanceof WallpaperImageLoadedState;
  useFocusAcrossModes(cropMode, cropMode ? cropButtonRef : setButtonRef);

  return (
    <Box
      data-testid="picture-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {cropMode ? (
        <CropMode state={cropState} title={title} ref={cropModeRef} cropButtonRef={cropButtonRef} />
      ) : (
        <PagerMode
          index={index}
          pictures={pictures}
          currentIndex={currentIndex}
          onPageChanged={setCurrentIndex}
          overlayVisible={overlayVisible}
          setOverlayVisible={setOverlayVisible}
          scaleStateController={scaleStateController}
          busy={cropState instanceof WallpaperCropBusyState}
          swallowTaps={swallowTaps}
          appBar={
            <AppBar position="absolute" sx={{ top: 0, zIndex: 2 }}>
              <Toolbar>
                <IconButton
                  color="inherit"
                  edge="start"
                  aria-label="Back"
                  onClick={() =>
                    withHeroTransition(() => void navigator.maybePop(), String(currentIndex))
                  }
                >
                  <ArrowBack />
                </IconButton>
                <PageTitle title={title} />
              </Toolbar>
            </AppBar>
          }
          wallpaperButton={
            picture && deviceInfo().platform() !== 'ios' ? (
              <SetWallpaperButton image={picture.image} ref={setButtonRef} />
            ) : null
          }
        />
      )}
      <BottomArea activity={activity} />
      {snack && (
        <Snackbar
          key={snack.key}
          open
          autoHideDuration={SNACK_BAR_MS}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setSnack(null);
          }}
        >
          <SnackbarContent
            data-testid={snack.error ? 'error-snack-bar' : 'snack-bar'}
            message={snack.text}
            sx={(theme) => ({
              ...theme.typography.body2,
              bgcolor: snack.error ? 'error.main' : 'secondary.main',
              color: snack.error ? 'error.contrastText' : 'secondary.contrastText',
            })}
          />
        </Snackbar>
      )}
      {tapShield}
    </Box>
  );
}

/**
 * The control that had the focus goes with the mode it was in: when the page switches between
 * pager and crop mode and the focus is lost, the new mode's main button takes it.
 */
function useFocusAcrossModes(mode: boolean, main: RefObject<HTMLElement | null>): void {
  const last = useRef(mode);
  useEffect(() => {
    if (last.current === mode) return;
    last.current = mode;
    const active = document.activeElement;
    if (active === null || active === document.body) main.current?.focus({ preventScroll: true });
  }, [mode, main]);
}

function rectOf(ref: RefObject<HTMLElement | null>): ShieldRect | undefined {
  return ref.current?.getBoundingClientRect();
}

function CropMode({
  state,
  title,
  ref,
  cropButtonRef,
}: {
  state: WallpaperImageLoadedState;
  title: string;
  ref: RefObject<HTMLDivElement | null>;
  cropButtonRef: RefObject<HTMLButtonElement | null>;
}) {
  // Each crop mode is a session of its own: a new controller, with no frame from an earlier one.
  const [cropController] = useState(() => new CropController(state.bytes));
  return (
    <Box
      ref={ref}
      component="main"
      sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar>
          <CropCloseButton />
          <PageTitle title={title} />
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
        <WallpaperCropView cropController={cropController} imageBytes={state.bytes} />
        <CropAndSetButton cropController={cropController} ref={cropButtonRef} />
      </Box>
    </Box>
  );
}

function PageTitle({ title }: { title: string }) {
  return (
    <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 1 }}>
      {title}
    </Typography>
  );
}

interface PagerModeProps {
  index: number;
  pictures: readonly GalleryPicture[];
  currentIndex: number;
  onPageChanged: (index: number) => void;
  overlayVisible: boolean;
  setOverlayVisible: (update: (visible: boolean) => boolean) => void;
  scaleStateController: ScaleStateController;
  busy: boolean;
  swallowTaps: (rect?: ShieldRect) => void;
  appBar: ReactNode;
  wallpaperButton: ReactNode;
}

function PagerMode({
  index,
  pictures,
  currentIndex,
  onPageChanged,
  overlayVisible,
  setOverlayVisible,
  scaleStateController,
  busy,
  swallowTaps,
  appBar,
  wallpaperButton,
}: PagerModeProps) {
  const swiperRef = useRef<SwiperClass | null>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState<Readonly<Record<number, boolean>>>({});
  const [gap] = useState(() => Math.round(window.innerWidth * (VIEWPORT_FRACTION - 1)));
  const [coverScales, setCoverScales] = useState<Record<number, number>>({});
  const coverOf = (i: number) => coverScales[i] ?? 1;

  const pageController = useMemo<PageController>(
    () => ({
      get page() {
        const swiper = swiperRef.current;
        if (!swiper || swiper.destroyed || swiper.width <= 0) return null;
        return -swiper.translate / (swiper.width + gap);
      },
    }),
    [gap],
  );

  const applyScaleState = (state: ScaleState) => {
    const zoom = swiperRef.current?.zoom;
    if (!zoom) return;
    if (state === 'initial') zoom.out();
    else zoom.in(coverOf(swiperRef.current?.activeIndex ?? currentIndex));
    scaleStateController.scaleState = state;
  };

  return (
    <Box component="main" sx={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
      {overlayVisible && appBar}
      <Box
        data-testid="picture-pager"
        data-overlay={overlayVisible ? 'visible' : 'hidden'}
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: overlayVisible ? 'background.default' : 'black',
          '& .swiper': { height: '100%' },
        }}
      >
        <Swiper
          modules={[Zoom, Keyboard]}
          initialSlide={index}
          spaceBetween={gap}
          keyboard={{ enabled: true }}
          zoom={{ maxRatio: 2, minRatio: 1, toggle: false }}
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
          }}
          onSlideChange={(swiper) => {
            scaleStateController.scaleState = 'initial';
            onPageChanged(swiper.activeIndex);
          }}
          onTap={() => setOverlayVisible((visible) => !visible)}
          onDoubleTap={() => applyScaleState(cycleScaleState(scaleStateController.scaleState))}
          onZoomChange={(swiper, scale) => {
            scaleStateController.scaleState = scaleStateOf(scale, coverOf(swiper.activeIndex));
          }}
        >
          {pictures.map((picture, i) => (
            <SwiperSlide key={i} data-testid="picture-slide" data-index={i}>
              <Box
                className="swiper-zoom-container"
                data-swiper-zoom={2 * coverOf(i)}
                data-hero-tag={String(i)}
                sx={heroStyle(i === currentIndex ? String(i) : null)}
              >
                {failed[i] ? (
                  <PictureErrorIcon testId="picture-error" />
                ) : (
                  <img
                    src={packagedImageUrl(picture.image)}
                    alt={picture.id}
                    onLoad={(event) => {
                      const img = event.currentTarget;
                      const box = swiperRef.current;
                      if (!box) return;
                      const scale = coverScaleOf(
                        { width: img.naturalWidth, height: img.naturalHeight },
                        { width: box.width, height: box.height },
                      );
                      setCoverScales((old) => ({ ...old, [i]: scale }));
                    }}
                    onError={() => setFailed((old) => ({ ...old, [i]: true }))}
                    style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
                  />
                )}
              </Box>
            </SwiperSlide>
          ))}
        </Swiper>
      </Box>
      {overlayVisible && (
        <Box
          ref={actionsRef}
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
          <Fab
            aria-label="Zoom"
            data-hero-tag="zoom"
            onClick={() => {
              applyScaleState('covering');
              // The column goes with the overlay; a second tap there must not bring it back.
              swallowTaps(rectOf(actionsRef));
              setOverlayVisible(() => false);
            }}
          >
            <ZoomOutMap />
          </Fab>
          <SharePictureButton pictures={pictures} pageController={pageController} />
          {wallpaperButton}
        </Box>
      )}
      {busy && (
        <Box
          data-testid="wallpaper-busy"
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label="Preparing the wallpaper" />
        </Box>
      )}
    </Box>
  );
}
