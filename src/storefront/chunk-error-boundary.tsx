import { Component, type ReactNode } from 'react';

interface Props {
  fallback: (error: unknown, retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Shows `fallback` in place of children that failed to load or to render. */
export class ChunkErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return this.props.fallback(this.state.error, () =>
        this.setState({ error: null, failed: false }),
      );
    }
    return this.props.children;
  }
}

/** The browser's failure to fetch a code chunk. */
export function isChunkLoadError(error: unknown): boolean {
  return error instanceof TypeError && /dynamically imported module|import/i.test(error.message);
}
