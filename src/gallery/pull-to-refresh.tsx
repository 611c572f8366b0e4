/*
 * Turns a downward drag from the top of the scrolled content into one call of `onRefresh`. Touch
 * start records the finger's position, moves set the pull distance, and the end of the touch
 * compares it with the trigger. The indicator fills with the pull, then spins until the promise
 * settles.
 */
import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import type { ScrollController } from './scroll-controller';

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
const INDICATOR_TOP_PX = 40;

/** Pull at the top edge of the grid to run `onRefresh`; the spinner stays until it ends. */
export function PullToRefresh({
  onRefresh,
  scrollController,
  children,
}: {
  onRefresh: () => Promise<void>;
  scrollController: ScrollController;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const finish = () => {
    // Kept before the reset below, though `pull` itself stays fixed for this render.
    const pulled = pull;
    start.current = null;
    setPull(0);
    // A pull released during a refresh is dropped, so two refreshes never overlap.
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    // Runs on success and on failure alike, so a rejected refresh also ends the spinner.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box
      data-testid="gallery-refresh"
      sx={{ position: 'relative', height: '100%' }}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        // Only the grid's own scroll position counts: pulling starts at its top edge.
        if (touch && scrollController.offset <= 0) start.current = touch.clientY;
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        // Null means the touch began with the content scrolled down, so this drag is not a pull.
        if (start.current === null || !touch) return;
        // From a start at 100, a move to 132 gives 32 and a half-full ring, 250 is capped at 96,
        // and 80 gives 0.
        setPull(Math.max(0, Math.min(MAX_PULL_PX, touch.clientY - start.current)));
      }}
      onTouchEnd={finish}
      onTouchCancel={() => {
        // A cancelled touch resets the pull without refreshing, however far it went.
        start.current = null;
        setPull(0);
      }}
    >
      {children}
      {(refreshing || pull > 0) && (
        <Box
          sx={{
            position: 'absolute',
            top: INDICATOR_TOP_PX,
            left: '50%',
            transform: 'translateX(-50%)',
            bgcolor: 'background.paper',
            borderRadius: '50%',
            boxShadow: 2,
            p: '6px',
            display: 'flex',
          }}
        >
          <CircularProgress
            aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
            size={28}
            thickness={2.5}
            {...(refreshing
              ? {}
              : {
                  variant: 'determinate' as const,
                  value: Math.min(100, (pull / TRIGGER_PX) * 100),
                })}
          />
        </Box>
      )}
    </Box>
  );
}
