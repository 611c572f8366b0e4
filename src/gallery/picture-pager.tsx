import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';
import { ArrowBack } from '@mui/icons-material';
import { AppBar, Box, CircularProgress, IconButton, Toolbar } from '@mui/material';
import {
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Keyboard, Virtual, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { GalleryPicture } from '../config/content';
import { coverScaleOf } from '../core/geometry';
import { withHeroTransition } from '../core/hero';
import { holdClosingShield, useNavigator, useRoute } from '../core/navigation';
import { PictureActions } from './picture-actions';
import { PicturePageTitle } from './picture-page-title';
import { PictureSlide } from './picture-slide';
import {
  cycleScaleState,
  type ScaleState,
  ScaleStateController,
  scaleStateOf,
} from './scale-state';
import type { PageController } from './share-picture';

/** Each page is 10 % wider than the screen, so a gap shows between pictures while swiping. */
const VIEWPORT_FRACTION = 1.1;

/** The pager's bar and buttons, shown or hidden by a tap, and the zoom they follow. */
export interface PagerOverlay {
  readonly visible: boolean;
  readonly setVisible: Dispatch<SetStateAction<boolean>>;
  readonly scaleStateController: ScaleStateController;
}

/** Held by the page rather than the pager, which crop mode replaces for a while. */
export function usePagerOverlay(): PagerOverlay {
  const [scaleStateController] = useState(() => new ScaleStateController());
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const subscription = scaleStateController.changes.subscribe((state) => {
      if (state === 'zoomedOut') setVisible(true);
    });
    return () => {
      subscription.unsubscribe();
      scaleStateController.dispose();
    };
  }, [scaleStateController]);
  return { visible, setVisible, scaleStateController };
}

export interface PicturePagerProps {
  pictures: readonly GalleryPicture[];
  currentIndex: number;
  onPageChanged: (index: number) => void;
  overlay: PagerOverlay;
  title: string;
  /** The wallpaper is being prepared: a ring covers the pager. */
  busy: boolean;
  wallpaperButton: ReactNode;
}

/** The gallery's pictures full screen, one a page, swiped and zoomed. */
export function PicturePager({
  pictures,
  currentIndex,
  onPageChanged,
  overlay,
  title,
  busy,
  wallpaperButton,
}: PicturePagerProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const { visible, setVisible, scaleStateController } = overlay;
  // Set by the first Back: a second press before the picture has gone joins that closing.
  const closing = useRef(false);
  const close = () => {
    if (closing.current || !route.isCurrent) return;
    closing.current = true;
    withHeroTransition(() => {
      // A back handler may take the back (the picture stays): then it can close again.
      closing.current = false;
      if (route.isCurrent) navigator.maybePop();
    }, String(currentIndex));
  };
  const swiperRef = useRef<SwiperClass | null>(null);
  // Built again after crop mode, the pager opens on the picture it was left on.
  const [initialSlide] = useState(currentIndex);
  const [failed, setFailed] = useState<Readonly<Record<number, boolean>>>({});
  const [gap] = useState(() => Math.round(window.innerWidth * (VIEWPORT_FRACTION - 1)));
  const [coverScales, setCoverScales] = useState<Readonly<Record<number, number>>>({});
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
      {visible && (
        <AppBar position="absolute" sx={{ top: 0, zIndex: 2 }}>
          <Toolbar>
            <IconButton color="inherit" edge="start" aria-label="Back" onClick={close}>
              <ArrowBack />
            </IconButton>
            <PicturePageTitle title={title} />
          </Toolbar>
        </AppBar>
      )}
      <Box
        data-testid="picture-pager"
        data-overlay={visible ? 'visible' : 'hidden'}
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: visible ? 'background.default' : 'black',
          '& .swiper': { height: '100%' },
        }}
      >
        <Swiper
          modules={[Zoom, Keyboard, Virtual]}
          // Only the slide on screen and its neighbours are mounted, and load their pictures.
          virtual={{ addSlidesBefore: 0, addSlidesAfter: 0 }}
          initialSlide={initialSlide}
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
          onTap={() => setVisible((shown) => !shown)}
          onDoubleTap={() => applyScaleState(cycleScaleState(scaleStateController.scaleState))}
          onZoomChange={(swiper, scale) => {
            scaleStateController.scaleState = scaleStateOf(scale, coverOf(swiper.activeIndex));
          }}
        >
          {pictures.map((picture, i) => (
            <SwiperSlide key={i} virtualIndex={i} data-testid="picture-slide" data-index={i}>
              <PictureSlide
                picture={picture}
                index={i}
                current={i === currentIndex}
                coverScale={coverOf(i)}
                failed={failed[i] ?? false}
                onLoad={(natural) => {
                  const box = swiperRef.current;
                  if (!box) return;
                  const scale = coverScaleOf(natural, { width: box.width, height: box.height });
                  setCoverScales((old) => ({ ...old, [i]: scale }));
                }}
                onError={() => setFailed((old) => ({ ...old, [i]: true }))}
              />
            </SwiperSlide>
          ))}
        </Swiper>
      </Box>
      {visible && (
        <PictureActions
          pictures={pictures}
          pageController={pageController}
          onZoom={() => {
            applyScaleState('covering');
            // The buttons go with the overlay; a second tap where they were must not bring it back.
            holdClosingShield();
            setVisible(false);
          }}
          wallpaperButton={wallpaperButton}
        />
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
