import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncherService } from '../contracts';

/** The system picks the app (browser, store, mail); see docs/native.md for the schemes the app must declare. */
export function createCapacitorUrls(plugin: AppLauncherPlugin = AppLauncher): UrlLauncherService {
  return {
    async canOpen(url) {
      return (await plugin.canOpenUrl({ url })).value;
    },
    async open(url) {
      const { completed } = await plugin.openUrl({ url });
      if (!completed) throw new Error(`Could not open ${url}`);
    },
  };
}
