import { valueEquals, type StorefrontConfig } from '../config';

let settings: StorefrontConfig | null = null;

/** The storefront client takes its settings once; it is otherwise idle in this app. */
export function configureStorefront(config: StorefrontConfig): void {
  if (settings !== null && !valueEquals(settings, config))
    throw new Error('The storefront client is already configured.');
  settings = config;
}

export function storefrontSettings(): StorefrontConfig | null {
  return settings;
}
