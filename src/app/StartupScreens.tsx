import { Component, type ErrorInfo, type ReactNode } from 'react';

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
  return (
    <main style={frame}>
      <h1 style={{ margin: 0, fontSize: 24 }}>This app cannot start</h1>
      <p role="alert" style={{ margin: 0, fontSize: 16, lineHeight: 1.5, overflowWrap: 'anywhere' }}>
        {message}
      </p>
    </main>
  );
}

/** Keeps a rendering failure from leaving a blank page; the error itself is reported by the root. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <main style={frame}>
        <h1 style={{ margin: 0, fontSize: 24 }}>Something went wrong</h1>
        <p style={{ margin: 0, fontSize: 16 }}>The app hit an unexpected error.</p>
        <button
          type="button"
          onClick={() => location.reload()}
          style={{ alignSelf: 'flex-start', padding: '10px 20px', fontSize: 16 }}
        >
          Reload
        </button>
      </main>
    );
  }
}
