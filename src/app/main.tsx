import { pictureLists, project, projectError, runtimeSettings, searchKeywords } from 'virtual:starling-project';
import { linkProject } from '../config';
import { main, UnusableProjectError } from './boot';
import { createPlatform } from './platform/createPlatform';
import { addLaterStyles, findStartScreen } from './startScreen';

// Before anything is drawn: every screen but the drawn start screen needs the rest of the style sheet.
const laterStyles = addLaterStyles(document);

const container = document.getElementById('root')!;

main({
  // The build checked the project file; the app only links it.
  loadConfig: () => {
    if (project === null) throw new UnusableProjectError(projectError ?? 'The project file could not be used.');
    return linkProject(project, pictureLists, searchKeywords);
  },
  container,
  startScreen: findStartScreen(document, container),
  stylesReady: laterStyles,
  platform: (config) =>
    createPlatform({
      settings: runtimeSettings,
      // Release builds print no diagnostics; development and test builds do.
      debugLog: import.meta.env.MODE !== 'production',
      crashReporting: (config?.crashReport.serviceAddress ?? '') !== '',
    }),
});
