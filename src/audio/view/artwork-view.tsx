/*
 * Shows the current track's artwork from raw bytes. The player state decides between spinner,
 * picture and nothing; the bytes then become an object URL, and the image's load state decides
 * whether it appears at once or fades in.
 */
import { Box, Card, CircularProgress } from '@mui/material';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AudioPlayerState } from '../audio-player-state';
import { sameMediaItem } from '../audio-player-state';
import { usePlayerState } from './player-hooks';

// The artwork is square, its side a fraction of the screen width.
export const ARTWORK_SIDE = 'calc(100vw / 1.3)';
export const ARTWORK_FADE_MS = 500;
/**
 * The same curve as the CSS keyword `ease-out`.
 */
const FADE_CURVE = 'cubic-bezier(0, 0, 0.58, 1)';

const showsArtworkStatus = (state: AudioPlayerState) =>
  state.playerStatus === 'imageLoading' ||
  state.playerStatus === 'imageChanged' ||
  state.playerStatus === 'imageError';

/**
 * True if the track or artwork changed, or if the next state has an artwork status, even an
 * unchanged one. Artwork is compared by reference, so a new array with equal bytes counts as a
 * change.
 */
export function artworkRebuild(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    !sameMediaItem(previous.currentItem, next.currentItem) ||
    previous.artwork !== next.artwork ||
    showsArtworkStatus(next)
  );
}

/** The picture of the current track, a spinner while it loads, or nothing (the placeholder shows). */
export const ArtworkView = memo(function ArtworkView() {
  const state = usePlayerState(artworkRebuild);
  let content = null;
  // Both branches need `isActive`, so a page that does not own playback shows neither spinner nor
  // picture.
  if (state.playerStatus === 'imageLoading' && state.isActive) {
    content = (
      <Box
        data-testid="artwork-loading"
        sx={{
          width: 100,
          height: 100,
          bgcolor: 'background.paper',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress thickness={4.4} aria-label="Loading artwork" />
      </Box>
    );
  } else if (state.isActive && state.playerStatus === 'imageChanged' && state.artwork) {
    content = (
      <Box sx={{ width: ARTWORK_SIDE, aspectRatio: '1', maxWidth: '100%', maxHeight: '100%' }}>
        <ArtworkImage bytes={state.artwork} />
      </Box>
    );
  }
  // The outer box is rendered even without content and keeps its full height.
  return (
    <Box
      data-testid="artwork-view"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      {content}
    </Box>
  );
});

/**
 * Undefined on the first render, as the URL is made in an effect. The effect depends on the
 * array's identity, so callers should pass the same array while the picture is unchanged.
 */
function useObjectUrl(bytes: Uint8Array): string | undefined {
  const [url, setUrl] = useState<string>();
  // A layout effect sets the URL before the browser paints, which avoids a frame with an empty
  // card.
  useLayoutEffect(() => {
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(next);
    // Runs when the bytes change and on unmount; without it each picture's blob would stay in
    // memory as long as the document.
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}

/**
 * The picture, cover fit on a transparent card. One that is decoded at once shows at once;
 * otherwise it fades in when it has loaded.
 */
export function ArtworkImage({ bytes }: { bytes: Uint8Array }) {
  const url = useObjectUrl(bytes);
  const image = useRef<HTMLImageElement>(null);
  const [phase, setPhase] = useState<'pending' | 'immediate' | 'fading'>('pending');

  // Runs for each new URL, so the next picture starts hidden again unless it is already decoded.
  // `complete` is also true for a broken image, hence the check that `naturalWidth` is above zero.
  useEffect(() => {
    setPhase(image.current?.complete && image.current.naturalWidth > 0 ? 'immediate' : 'pending');
  }, [url]);

  return (
    <Card
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: 'transparent',
        backgroundColor: 'transparent',
        border: 'none',
        overflow: 'hidden',
      }}
    >
      {url && (
        <img
          ref={image}
          src={url}
          alt=""
          data-testid="artwork-image"
          onLoad={() => setPhase((now) => (now === 'immediate' ? now : 'fading'))}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            imageRendering: 'auto',
            opacity: phase === 'pending' ? 0 : 1,
            transition: phase === 'fading' ? `opacity ${ARTWORK_FADE_MS}ms ${FADE_CURVE}` : 'none',
          }}
        />
      )}
    </Card>
  );
}
