/*
 * Tells the reader that an address leads nowhere and offers one way out, a button to the
 * configured start route. The words, the navigator and the config all come from hooks, and the
 * last two throw outside AppRoot.
 */
import '../theme/controls.css';
import { useAppConfig, useNavigator } from './context';
import { useFill, useWords } from '../words/context';

/** Shown for an address that names no screen of the app. */
export function NotFoundPage({ name }: { readonly name: string }) {
  const fill = useFill();
  const words = useWords();
  const navigator = useNavigator();
  // The button replaces this page with startRoute instead of pushing it, so Back does not return
  // here.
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
      <h1 style={{ margin: 0, fontSize: 24, fontWeight: 400 }}>{words.pageNotFound}</h1>
      <p style={{ margin: 0, fontSize: 14, overflowWrap: 'anywhere' }}>{fill(words.noScreenAt, { name })}</p>
      <button
        type="button"
        className="starling-contained-button"
        onClick={() => void navigator.replace(config.startRoute)}
      >
        {words.goToStartScreen}
      </button>
    </div>
  );
}
