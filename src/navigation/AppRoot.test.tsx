import { describe, expect, it } from 'vitest';
import { createMemoryHistory, type MemoryHistory } from './history';
import { renderApp } from '../testing/renderApp';

/** A memory history that counts who listens to it. */
function countingHistory() {
  const history = createMemoryHistory();
  let listening = 0;
  const port: MemoryHistory & { readonly listening: number } = Object.create(history, {
    listening: { get: () => listening },
    onPop: {
      value: (listener: (state: unknown) => void) => {
        listening++;
        const stop = history.onPop(listener);
        return () => {
          listening--;
          stop();
        };
      },
    },
  });
  return port;
}

describe('AppRoot', () => {
  it('stops following the history when it unmounts', () => {
    const history = countingHistory();
    const app = renderApp({ history });
    expect(history.listening).toBe(1);
    app.unmount();
    expect(history.listening).toBe(0);
  });
});
