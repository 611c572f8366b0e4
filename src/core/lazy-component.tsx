import { Box, CircularProgress } from '@mui/material';
import { type ComponentType, type ReactNode, Suspense, use } from 'react';

/** How long a failed load stands before a render may try again. */
export const RETRY_AFTER_MS = 300;

export interface LazyComponent<P extends object> {
  /** Renders the component once its code is in, a loading view until then. */
  readonly Component: ComponentType<P>;
  /** Fetches the code ahead of need; a failed fetch is tried again on the next call. */
  preload(): Promise<unknown>;
}

function LoadingView({ label }: { label: string }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress thickness={4} aria-label={label} />
    </Box>
  );
}

/**
 * A component whose code loads apart from the first bundle. Once loaded (by `preload` in idle
 * time, or by a first render) it renders straight away, with no suspended frame; a failed load
 * reaches the nearest error boundary, whose retry loads again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** The loading view's accessible name. */
  loadingLabel = 'Loading',
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // The failure of a load that a render waited for. Renders soon after it throw it to the error
  // boundary (React retries a failed render at once, which must not fetch again); a later one,
  // the boundary's "Try again", starts a new load.
  let failure: { error: unknown; at: number } | null = null;
  let forRender: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  const loadForRender = (): Promise<ComponentType<P>> => {
    forRender ??= preload().catch((error: unknown) => {
      failure = { error, at: Date.now() };
      forRender = null;
      throw error;
    });
    return forRender;
  };

  function Loading(props: P) {
    if (loaded) {
      const Ready = loaded;
      return <Ready {...props} />;
    }
    if (failure) {
      if (Date.now() - failure.at < RETRY_AFTER_MS) throw failure.error;
      failure = null;
    }
    // Always through use(): a retry of a suspended render must make the same call again.
    const Ready = use(loadForRender());
    return <Ready {...props} />;
  }

  // One shape whether or not the code is in yet: a render that dropped the boundary once the code
  // had come would build the component anew, losing the state of a page kept below the top.
  function Component(props: P) {
    return (
      <Suspense fallback={<LoadingView label={loadingLabel} />}>
        <Loading {...props} />
      </Suspense>
    );
  }

  return { Component, preload };
}
