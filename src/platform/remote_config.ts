/** The remote-configuration service (Firebase Remote Config on native). */
export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches values without activating them; rejects like the service on failure. */
  fetch(): Promise<void>;
  /** Fetches and makes the fetched values the ones read. */
  fetchAndActivate(): Promise<boolean>;
  /** The active text of a key; the empty text when it has none. */
  getString(key: string): string;
  /** The active boolean of a key; false when it has none. */
  getBoolean(key: string): boolean;
}

/** The service object; the first call creates it. */
export declare function getRemoteConfigService(): RemoteConfigService;
