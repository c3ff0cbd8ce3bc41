import type { RemoteConfigService, RemoteConfigSettings } from './remote_config';

/**
 * Web stand-in for the remote-configuration service: the values are one JSON
 * object that the app's own origin serves at REMOTE_CONFIG_PATH. Like the real
 * service it keeps fetched values apart until they are activated, honours the
 * fetch time-out and minimum interval, and rejects when the document can't be had.
 */
export const REMOTE_CONFIG_PATH = '/remote-config.json';

type RemoteValue = string | number | boolean;

let documentUrlOverride: string | null = null;

/** Points the stand-in at another document (tests run without a page origin). */
export function setRemoteConfigDocumentUrl(url: string | null): void {
  documentUrlOverride = url;
}

function documentUrl(): string {
  if (documentUrlOverride) return documentUrlOverride;
  const origin = globalThis.location?.origin;
  if (!origin) throw new Error('remote config: no origin to fetch from');
  return origin + REMOTE_CONFIG_PATH;
}

const BOOLEAN_TRUE = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

class WebRemoteConfig implements RemoteConfigService {
  private settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60000,
    minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
  };
  private active: Record<string, RemoteValue> = {};
  private fetched: Record<string, RemoteValue> | null = null;
  private lastFetchAt: number | null = null;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetch(): Promise<void> {
    const now = Date.now();
    if (
      this.lastFetchAt !== null &&
      this.fetched !== null &&
      now - this.lastFetchAt < this.settings.minimumFetchIntervalMillis
    ) {
      return; // throttled: the last fetched values stand
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMillis);
    try {
      const response = await fetch(documentUrl(), {
        signal: controller.signal,
        cache: 'no-store',
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) throw new Error(`remote config: status ${response.status}`);
      const body: unknown = await response.json();
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new Error('remote config: the document is not an object');
      }
      const values: Record<string, RemoteValue> = {};
      for (const [key, value] of Object.entries(body)) {
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
          values[key] = value;
        }
      }
      this.fetched = values;
      this.lastFetchAt = now;
    } finally {
      clearTimeout(timer);
    }
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    if (this.fetched === null) return false;
    const changed = JSON.stringify(this.fetched) !== JSON.stringify(this.active);
    this.active = this.fetched;
    return changed;
  }

  getString(key: string): string {
    const value = this.active[key];
    return value === undefined ? '' : String(value);
  }

  getBoolean(key: string): boolean {
    const value = this.active[key];
    if (value === undefined) return false;
    if (typeof value === 'boolean') return value;
    return BOOLEAN_TRUE.has(String(value).toLowerCase());
  }
}

let service: WebRemoteConfig | null = null;

export function getRemoteConfigService(): RemoteConfigService {
  service ??= new WebRemoteConfig();
  return service;
}

/** Drops the service object so the next call starts empty; tests only. */
export function resetRemoteConfigServiceForTests(): void {
  service = null;
}
