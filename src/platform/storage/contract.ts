/** Small texts kept on the device between runs (the favourites list). */
export interface StorageService {
  /**
   * The text stored under key; null when nothing is stored there, and also
   * when the device's storage cannot be read (a browser that forbids it).
   */
  get(key: string): Promise<string | null>;
  /** Stores the text under key, replacing what was there. Throws when the device refuses it. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
