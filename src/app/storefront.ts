import { valueEquals, type StorefrontConfig } from '../config';

/** The storefront client: it takes its settings once and is otherwise idle in this app. */
export class StorefrontClient {
  #settings: StorefrontConfig | null = null;

  /** Setting again with equal values is accepted; different values are a programming error. */
  configure(config: StorefrontConfig): void {
    if (this.#settings !== null && !valueEquals(this.#settings, config))
      throw new Error('The storefront client is already configured.');
    this.#settings = config;
  }
}
