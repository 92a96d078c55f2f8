import { projectError, projectFile, runtimeSettings, settingValues } from 'virtual:starling-project';
import { createPlatform } from './platform/createPlatform';
import { main } from './boot';

main({
  projectFile,
  projectError,
  settingValues,
  container: document.getElementById('root')!,
  platform: (config) =>
    createPlatform({
      settings: runtimeSettings,
      // Release builds print no diagnostics; development and test builds do.
      debugLog: import.meta.env.MODE !== 'production',
      crashReporting: (config?.crashReport.serviceAddress ?? '') !== '',
    }),
});
