import { App, type AppPlugin, type AppState } from '@capacitor/app';
import type { LifecycleService } from '../contracts';
import { subscribeToPlugin } from '../runtime/pluginListener';

export function createCapacitorLifecycle(app: Pick<AppPlugin, 'addListener'> = App): LifecycleService {
  return {
    onChange: (listener) =>
      subscribeToPlugin<AppState>(
        (callback) => app.addListener('appStateChange', callback),
        ({ isActive }) => listener(isActive ? 'resumed' : 'paused'),
      ),
  };
}
