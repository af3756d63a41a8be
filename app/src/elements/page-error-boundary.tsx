import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

/** A page's code that can no longer be fetched (the server was updated, or the network is gone). */
export function isChunkLoadError(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported|ChunkLoadError/i.test(
    text,
  );
}

interface Props {
  children: ReactNode;
  /** What a failed page shows instead; `retry` draws it again. */
  fallback: (retry: () => void) => ReactNode;
  /** Reloads the app; replaceable in tests. */
  reload?: () => void;
}

/**
 * Keeps a failing page from blanking the whole app: the page shows the fallback with a retry,
 * which draws the page again (or reloads the app when the page's code could not be fetched).
 */
export class PageErrorBoundary extends Component<Props, { error: unknown; attempt: number }> {
  override state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A page failed:', error, info.componentStack);
  }

  private readonly retry = () => {
    if (isChunkLoadError(this.state.error)) (this.props.reload ?? (() => location.reload()))();
    else this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render() {
    if (this.state.error !== null) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
