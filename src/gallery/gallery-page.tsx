/*
 * Shows an activity's pictures as a scrolling grid and opens a tapped one on a page of its own.
 * The page component makes one cubit and one scroll controller and keeps them across renders; the
 * body follows the cubit's state, which selects a progress ring, the grid or a retry dialog.
 * Requests run the other way: pull-to-refresh, REFRESH in the snack bar and the dialog's retry
 * call the cubit, whose next state redraws the body. A tap goes through the navigation
 * coordinator, and the tile's index is the hero tag that ties it to the picture page.
 */
import { Alert, AlertTitle, Box, CircularProgress } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PhotoGalleryActivityDefinition } from '../config/activities';
import type { GalleryPicture } from '../config/content';
import type { GridTileStyle } from '../config/enums';
import { debugPrint, developerLog } from '../core/log';
import { type Navigator, PageRoute, useNavigator } from '../core/navigation';
import { useService } from '../core/services';
import { useSnackBar } from '../core/snack-bar';
import { CubitProvider, useCubitListener, useCubitState } from '../core/state';
import { hostLookupKey } from '../platform/host-lookup';
import { connectivityKey } from '../platform/network';
import {
  type NavigationCoordinator,
  navigationCoordinatorKey,
} from '../shell/navigation-coordinator';
import { ActivityScaffold, Centred, ErrorRetryDialog } from '../shell/scaffold';
import { GalleryCubit, lookUpProbeHost } from './gallery-cubit';
import { GalleryContentRepository } from './gallery-repository';
import {
  GalleryConnectionRestoredState,
  GalleryErrorState,
  GalleryInitialState,
  GalleryLoadedState,
  GalleryLoadingState,
  GalleryMessageState,
  GalleryRefreshingState,
  type GalleryState,
  picturesOfGalleryState,
} from './gallery-state';
import { heroStyle, pushWithHeroTransition, useHeroFlight } from '../core/hero';
import { gridImageSources } from './grid-thumbnail';
import { PictureErrorIcon } from './picture-error-icon';
import { PicturePage } from './picture-page';
import { PullToRefresh } from './pull-to-refresh';
import { ScrollController } from './scroll-controller';

export const CONNECTION_NOTICE_MS = 20_000;
/**
 * Pixels, used both for the CSS gap and for the cell width given to the image sources. The two
 * must agree, or the browser chooses a file for a cell of another width: 3 columns have 2 gaps, so
 * 8 pixels come off the window's width.
 */
const GRID_GAP = 4;

export function GalleryPage({ activity }: { activity: PhotoGalleryActivityDefinition }) {
  const connectivity = useService(connectivityKey);
  const hostLookup = useService(hostLookupKey);
  // The initialiser form makes the cubit on the first render only; building it in the render body
  // would start with a new, unloaded cubit each time.
  const [cubit] = useState(
    () =>
      new GalleryCubit(new GalleryContentRepository(activity.pictures), {
        connectivity,
        lookUpProbeHost: () => lookUpProbeHost(hostLookup),
      }),
  );
  const [scrollController] = useState(() => new ScrollController());
  // Loads when the page is built for its activity. The navigator renders a page again when it is
  // covered or uncovered; loading then would swap the grid for the ring and lose its place.
  useEffect(() => {
    void cubit.init();
  }, [cubit, activity]);
  // The returned cleanup closes the cubit when the page leaves the tree, not when another page
  // merely covers it.
  useEffect(
    () => () => {
      void cubit.close();
    },
    [cubit],
  );
  return (
    <ActivityScaffold
      activity={activity}
      body={
        <CubitProvider key={activity.pictures.hashCode} type={GalleryCubit} value={cubit}>
          <GalleryBody activity={activity} cubit={cubit} scrollController={scrollController} />
        </CubitProvider>
      }
    />
  );
}

function GalleryBody({
  activity,
  cubit,
  scrollController,
}: {
  activity: PhotoGalleryActivityDefinition;
  cubit: GalleryCubit;
  scrollController: ScrollController;
}) {
  const state = useCubitState(GalleryCubit);
  const [snackBar, showSnackBar] = useSnackBar();
  useCubitListener(cubit, (next: GalleryState) => {
    // A refresh starts from the top of the grid. This belongs in the listener, which reacts to a
    // state's arrival; in the render body it would move the grid again on unrelated renders.
    if (next instanceof GalleryRefreshingState) scrollController.jumpTo(0);
    if (next instanceof GalleryConnectionRestoredState) {
      showSnackBar('Network connection restored', {
        durationMs: CONNECTION_NOTICE_MS,
        action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
      });
    }
  });
  return (
    <>
      {buildForState(state, activity, cubit, scrollController)}
      {snackBar}
    </>
  );
}

function buildForState(
  state: GalleryState,
  activity: PhotoGalleryActivityDefinition,
  cubit: GalleryCubit,
  scrollController: ScrollController,
): ReactNode {
  // The initial state shares the ring with loading, because the first render comes before the
  // effect that calls init.
  if (state instanceof GalleryInitialState || state instanceof GalleryLoadingState) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading pictures" />
      </Centred>
    );
  }
  // These four states render the same component in the same place, so React keeps the grid mounted
  // when one follows another, along with its scroll position and the load status of its tiles.
  if (
    state instanceof GalleryLoadedState ||
    state instanceof GalleryRefreshingState ||
    state instanceof GalleryErrorState ||
    state instanceof GalleryConnectionRestoredState
  ) {
    const pictures = picturesOfGalleryState(state);
    return (
      <GalleryGrid
        onRefresh={() => cubit.refresh()}
        scrollController={scrollController}
        itemCount={pictures.length}
        columns={activity.columns}
        onPaginationTriggered={() => {
          // The grid already has a cell for each picture of the state, so reaching the end asks
          // for nothing more and leaves just a log line.
          developerLog('onPaginationTriggered');
        }}
        itemBuilder={(i) => (
          <GalleryGridTile
            key={i}
            tileStyle={activity.tileStyle}
            pictures={pictures}
            index={i}
            activity={activity}
          />
        )}
      />
    );
  }
  // Without pictures to fall back on, the message takes the whole body, and retrying runs the same
  // init as the first load.
  if (state instanceof GalleryMessageState) {
    return (
      <ErrorRetryDialog
        title={state.title}
        message={state.message}
        onRetry={() => void cubit.init()}
      />
    );
  }
  // Reached by a state class that no branch above handles. A new state needs its own branch here,
  // or the user sees this alert.
  debugPrint('Error, unknown GalleryCubit state.');
  return (
    <Alert severity="error" icon={false}>
      <AlertTitle>Critical error</AlertTitle>
    </Alert>
  );
}

export interface GalleryGridProps {
  onRefresh: () => Promise<void>;
  scrollController: ScrollController;
  itemCount: number;
  columns: number;
  /**
   * Called for every index from 0 to itemCount - 1 on each render, with no windowing, so it should
   * stay cheap and return keyed elements.
   */
  itemBuilder: (index: number) => ReactNode;
  onPaginationTriggered?: () => void;
}

/** The pictures in square cells, 4 pixels apart, with pull-to-refresh at the top edge. */
export function GalleryGrid({
  onRefresh,
  scrollController,
  itemCount,
  columns,
  itemBuilder,
  onPaginationTriggered,
}: GalleryGridProps) {
  // Kept in a ref because it changes with each scroll event and must not cause a render. It starts
  // from the controller's offset, so the first event is compared with that position.
  const lastTop = useRef(scrollController.offset);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollController={scrollController}>
      <Box
        ref={scrollController.attach}
        data-testid="gallery-grid"
        onScroll={(event) => {
          scrollController.scrolled();
          const el = event.currentTarget;
          const max = el.scrollHeight - el.clientHeight;
          const towardsEnd = el.scrollTop > lastTop.current;
          lastTop.current = el.scrollTop;
          // Fires on a downward move that ends within half a pixel of the bottom, since browsers
          // may report fractional positions. With a scrollHeight of 2000 and a clientHeight of
          // 700, max is 1300 and 1299.6 counts. A grid that fits has max 0 and never fires; moving
          // up from the end does not fire either.
          if (max > 0 && el.scrollTop >= max - 0.5 && towardsEnd) onPaginationTriggered?.();
        }}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: 'min-content',
          gap: `${GRID_GAP}px`,
        }}
      >
        {Array.from({ length: itemCount }, (_, i) => itemBuilder(i))}
      </Box>
    </PullToRefresh>
  );
}

export interface GalleryGridTileProps {
  tileStyle: GridTileStyle;
  pictures: readonly GalleryPicture[];
  index: number;
  activity: PhotoGalleryActivityDefinition;
}

export function openPicture(
  navigator: Navigator,
  pictures: readonly GalleryPicture[],
  index: number,
  activity: PhotoGalleryActivityDefinition,
  coordinator: NavigationCoordinator,
): void {
  const route = new PageRoute({
    builder: () => <PicturePage index={index} pictures={pictures} activity={activity} />,
  });
  const transitioning = {
    pushNamed: (name: string) => navigator.pushNamed(name),
    pop: () => navigator.pop(),
    // The picture flies from its tile.
    push: (next: PageRoute) => pushWithHeroTransition(navigator, next, String(index)),
  };
  coordinator.pushRouteGuarded(activity, transitioning, route);
}

export function GalleryGridTile({ pictures, index, activity }: GalleryGridTileProps) {
  const navigator = useNavigator();
  const coordinator = useService(navigationCoordinatorKey);
  const picture = pictures[index];
  // An index outside the list draws nothing. The check follows the hooks because React needs them
  // called in the same order on every render.
  if (!picture) return null;
  return (
    <Box
      component="button"
      type="button"
      data-testid="gallery-tile"
      data-focus-ring="picture"
      aria-label={picture.id}
      onClick={() => openPicture(navigator, pictures, index, activity, coordinator)}
      sx={{
        position: 'relative',
        p: 0,
        m: 0,
        border: 0,
        aspectRatio: '1',
        cursor: 'pointer',
        background: 'none',
        overflow: 'hidden',
        '&:active': { opacity: 0.8 },
      }}
    >
      <GalleryTileImage index={index} picture={picture} columns={activity.columns} />
    </Box>
  );
}

export function GalleryTileImage({
  index,
  picture,
  columns,
}: {
  index: number;
  picture: GalleryPicture;
  /** The grid's columns, which tell how wide the cell is and so which file it needs. */
  columns: number;
}) {
  // The image is mounted while its status is 'loading', with the ring laid over it, since it must
  // be in the page to load. On 'failed' the icon replaces it, so no later load event can bring
  // that tile back.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const tag = String(index);
  // Named only while its picture flies to or from it: the grid holds many cells, one flies.
  const hero = useHeroFlight(tag);
  return (
    <Box
      key={tag}
      data-hero-tag={tag}
      sx={{ position: 'relative', width: '100%', height: '100%', ...heroStyle(hero ? tag : null) }}
    >
      {status === 'failed' ? (
        <PictureErrorIcon testId="tile-error" />
      ) : (
        <Box
          component="img"
          {...gridImageSources(picture.image, columns, GRID_GAP)}
          alt={picture.id}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {status === 'loading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress thickness={4} aria-label="Loading picture" />
        </Box>
      )}
    </Box>
  );
}
