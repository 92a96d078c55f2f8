import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useWords } from '../words/context';

const frame: React.CSSProperties = {
  minHeight: '100vh',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 16,
  padding: 32,
  fontFamily: 'Roboto, system-ui, sans-serif',
  background: '#f5f3e6',
  color: '#2b2205',
};

/** Shown instead of the app when its configuration cannot be used. */
export function ConfigErrorScreen({ message }: { readonly message: string }) {
  const words = useWords();
  return (
    <main style={frame}>
      <h1 style={{ margin: 0, fontSize: 24 }}>{words.appCannotStart}</h1>
      <p role="alert" style={{ margin: 0, fontSize: 16, lineHeight: 1.5, overflowWrap: 'anywhere' }}>
        {message}
      </p>
    </main>
  );
}

export interface AppErrorBoundaryProps {
  readonly children: ReactNode;
  /** Where a rendering failure goes: crash reporting, with the components it happened in. */
  readonly onError?: (error: unknown, componentStack?: string) => void;
}

/**
 * Keeps a rendering failure from leaving a blank page and hands it on to be
 * reported. The runtime's root takes no error callbacks, so this boundary is
 * where every error thrown while the app renders ends up.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info.componentStack ?? undefined);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <RenderFailedScreen />;
  }
}

function RenderFailedScreen() {
  const words = useWords();
  return (
    <main style={frame}>
      <h1 style={{ margin: 0, fontSize: 24 }}>{words.somethingWentWrong}</h1>
      <p style={{ margin: 0, fontSize: 16 }}>{words.unexpectedError}</p>
      <button
        type="button"
        onClick={() => location.reload()}
        style={{ alignSelf: 'flex-start', padding: '10px 20px', fontSize: 16 }}
      >
        {words.reload}
      </button>
    </main>
  );
}
