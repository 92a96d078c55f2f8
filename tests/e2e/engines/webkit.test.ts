import { webkit } from './webkit';
import { smokeWalk } from './walk';

// WebKitGTK: the nearest engine here to the iOS app's web view.
smokeWalk(webkit);
