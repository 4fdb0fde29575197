// Pages that load on first use, and what shows when a page cannot be loaded or drawn: a clear
// message with "Try again" in place of that page, while the rest of the app keeps running.
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { crashReporter } from '../telemetry';
import { browserDocumentReload, type DocumentReload } from '../platform/documentReload';

interface BoundaryProps {
  readonly children: (attempt: number) => ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly attempt: number;
}

class PageBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    crashReporter().captureException(error, 'page');
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children(this.state.attempt);
    return (
      <Box
        role="alert"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          padding: 3,
          textAlign: 'center',
        }}
      >
        <Typography variant="subtitle1" component="p">
          This page could not be loaded.
        </Typography>
        <Button variant="contained" onClick={this.retry}>
          Try again
        </Button>
      </Box>
    );
  }
}

const loading = (
  <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <CircularProgress aria-label="Loading" />
  </Box>
);

/**
 * A page component whose code loads on first use. A failed download is not cached: "Try again"
 * starts a new one. Some browsers keep a failed module import failed until the document reloads;
 * when a retry fails so while the network is up, the document is reloaded at the same address
 * (the spinner stays until then), so "Try again" always leads somewhere.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  documentReload: DocumentReload = browserDocumentReload,
): ComponentType<P> {
  const attempts = new Map<number, ComponentType<P>>();
  const loadAttempt = (n: number): Promise<ComponentType<P>> =>
    n === 0
      ? load()
      : load().catch((error: unknown) => {
          if (!documentReload.online()) throw error;
          documentReload.reload();
          return new Promise<never>(() => {});
        });
  const forAttempt = (n: number) => {
    let page = attempts.get(n);
    if (!page) {
      page = lazy(() => loadAttempt(n).then((c) => ({ default: c })));
      attempts.set(n, page);
    }
    return page;
  };
  return function LazyPage(props: P) {
    return (
      <PageBoundary>
        {(attempt) => {
          const Page = forAttempt(attempt);
          return (
            <Suspense fallback={loading}>
              <Page {...props} />
            </Suspense>
          );
        }}
      </PageBoundary>
    );
  };
}

/** A page already in the bundle, kept apart from the others when it fails to draw. */
export function GuardedPage({ children }: { children: ReactNode }) {
  return <PageBoundary>{() => children}</PageBoundary>;
}
