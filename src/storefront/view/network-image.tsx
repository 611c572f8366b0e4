import { Box, CircularProgress } from '@mui/material';
import { type CSSProperties, useState } from 'react';
import { materialIcon } from '../../config/styles';
import { AppIcon } from '../../shell/icons';

const FAILURE_ICON = materialIcon(0xf11f);

export interface NetworkImageProps {
  url: string;
  alt: string;
  fit: 'cover' | 'contain';
  /** Size of the failure icon. */
  failureIconSize?: number;
  style?: CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The failure icon over the whole box, in place of a picture that cannot be loaded. */
export function PictureFailure({
  alt = '',
  size = 56,
  color,
}: {
  alt?: string;
  size?: number;
  color?: string;
}) {
  return (
    <Box
      role="img"
      data-testid="picture-failure"
      aria-label={alt === '' ? 'Picture not available' : alt}
      sx={centred}
    >
      <AppIcon icon={FAILURE_ICON} size={size} {...(color !== undefined && { color })} />
    </Box>
  );
}

/**
 * A remote picture filling its box: a loading ring until it arrives, a failure icon when it
 * cannot be loaded (an empty URL included). The browser's HTTP cache keeps what was loaded.
 */
export function NetworkImage({ url, alt, fit, failureIconSize = 56, style }: NetworkImageProps) {
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  // A new URL starts over at once, without waiting for an effect.
  const phase: Phase = url === '' ? 'failed' : state.url === url ? state.phase : 'loading';
  return (
    <Box
      data-testid="network-image"
      data-phase={phase}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {phase === 'failed' ? (
        <PictureFailure alt={alt} size={failureIconSize} />
      ) : (
        <>
          {phase === 'loading' && (
            <Box sx={centred}>
              <CircularProgress thickness={4} aria-label="Loading picture" />
            </Box>
          )}
          <img
            src={url}
            alt={alt}
            decoding="async"
            draggable={false}
            onLoad={() => setState({ url, phase: 'loaded' })}
            onError={() => setState({ url, phase: 'failed' })}
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              objectFit: fit,
              visibility: phase === 'loaded' ? 'visible' : 'hidden',
              ...style,
            }}
          />
        </>
      )}
    </Box>
  );
}
