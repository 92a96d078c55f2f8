import { createRoot } from 'react-dom/client';
import { projectFile, settingValues } from 'virtual:starling-project';
import { parseProject } from './config';

const root = createRoot(document.getElementById('root')!);
try {
  const config = parseProject(projectFile, settingValues);
  document.title = config.appName;
  root.render(<h1>{config.appName}</h1>);
} catch (error) {
  root.render(<pre role="alert">{String(error instanceof Error ? error.message : error)}</pre>);
}
