import '../theme/controls.css';
import { useAppConfig, useNavigator } from './context';

/** Shown for an address that names no screen of the app. */
export function NotFoundPage({ name }: { readonly name: string }) {
  const navigator = useNavigator();
  const config = useAppConfig();
  return (
    <div
      role="main"
      style={{
        boxSizing: 'border-box',
        padding: 32,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 24, fontWeight: 400 }}>Page not found</h1>
      <p style={{ margin: 0, opacity: 0.6 }}>This app has no screen at “{name}”.</p>
      <button
        type="button"
        className="starling-contained-button"
        onClick={() => void navigator.replace(config.startRoute)}
      >
        Go to the start screen
      </button>
    </div>
  );
}
