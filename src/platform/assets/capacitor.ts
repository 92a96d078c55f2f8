import { createWebAssets } from './web';

// The app bundle serves the packaged assets at the same addresses as the site,
// so the Capacitor app uses the web implementation unchanged.
export const createCapacitorAssets = createWebAssets;
