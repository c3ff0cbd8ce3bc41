import { Zendesk } from '../models/zendesk';
import { appInfo } from '../platform/app_info';
import { getRemoteConfigService, type RemoteConfigService } from '../platform/remote_config';
import { AppSettings } from '../util/app_settings';
import { Logger } from '../util/logger';
import {
  compareSemanticVersions,
  parseSemanticVersion,
  type SemanticVersion,
} from '../util/semantic_version';

const TAG = 'VerIrudaVarodiDuradu';
const FETCH_TIMEOUT_MILLIS = 120_000;
const MINIMUM_FETCH_INTERVAL_MILLIS = 120_000;

type OnComplete = ((config: VerIrudaVarodiDuradu) => void | Promise<void>) | null | undefined;

let singleton: VerIrudaVarodiDuradu | null = null;
// Module-private like the service object it wraps: null means "not initialised".
let remoteConfig: RemoteConfigService | null = null;

/**
 * The values operators change without a release: backend hosts, maintenance
 * switches, the lowest version that may still run and the support settings.
 */
export class VerIrudaVarodiDuradu {
  private currentVersionValue: SemanticVersion | null = null;
  cachedServiceHost: string | null = null;
  cachedTestServiceHost: string | null = null;
  fetchFuture: Promise<void> | null = null;
  isProd = true;
  cachedZendesk: Zendesk | null = null;

  private constructor() {}

  static get instance(): VerIrudaVarodiDuradu {
    singleton ??= new VerIrudaVarodiDuradu();
    return singleton;
  }

  /** Forgets the instance and the service object; tests only. */
  static resetForTests(): void {
    singleton = null;
    remoteConfig = null;
  }

  get currentVersion(): SemanticVersion {
    if (!this.currentVersionValue) throw new Error(`${TAG}: currentVersion read before initialize`);
    return this.currentVersionValue;
  }

  /** Completes once the next fetch has started; `fetchFuture` ends with it. */
  async initialize({ onComplete }: { onComplete?: OnComplete } = {}): Promise<void> {
    if (remoteConfig !== null) {
      await this.reFetch(onComplete);
      return;
    }
    this.currentVersionValue = parseSemanticVersion(appInfo.version());
    await AppSettings.load();
    const service = getRemoteConfigService();
    remoteConfig = service;
    await service.setConfigSettings({
      fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS,
      minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MILLIS,
    });
    this.fetchFuture = this.fetch(onComplete);
  }

  async reFetch(onComplete?: OnComplete): Promise<void> {
    this.fetchFuture = this.fetch(onComplete);
  }

  private async fetch(onComplete: OnComplete): Promise<void> {
    const service = remoteConfig;
    try {
      if (!service) throw new Error('remote configuration is not initialised');
      await service.fetch();
      await service.fetchAndActivate();
    } catch (error) {
      Logger.consoleLog(TAG, error instanceof Error ? error.message : String(error));
      Logger.consoleLog(
        TAG,
        'Unable to fetch remote config. Cached or default values will be used',
      );
    }
    if (onComplete) await onComplete(this);
  }

  setProd(isProd: boolean): void {
    this.isProd = isProd;
  }

  get serviceHost(): string {
    this.cachedServiceHost ??= this.requireService().getString('service_host');
    return this.cachedServiceHost;
  }

  get testServiceHost(): string {
    this.cachedTestServiceHost ??= this.requireService().getString('test_service_host');
    return this.cachedTestServiceHost;
  }

  get shouldShowUnderMaintenance(): boolean {
    if (remoteConfig === null) return false;
    return remoteConfig.getBoolean(this.isProd ? 'maintenance' : 'test_maintenance');
  }

  get shouldForceUpdate(): boolean {
    if (remoteConfig === null) return false;
    const required = remoteConfig.getString('cap_table_force_update');
    if (!required) return false;
    let version: SemanticVersion;
    try {
      version = parseSemanticVersion(required);
    } catch {
      // The launch screen reads this while it renders: a mistyped value must not stop the app.
      Logger.consoleLog(TAG, `cap_table_force_update is not a semantic version: ${required}`);
      return false;
    }
    return compareSemanticVersions(version, this.currentVersion) > 0;
  }

  /** The support settings; decoded once, a failed decoding is retried at the next read. */
  get zendesk(): Zendesk | null {
    if (this.cachedZendesk) return this.cachedZendesk;
    const text = remoteConfig === null ? null : remoteConfig.getString('zendesk');
    // The support ids are operator settings, shown only to developers.
    if (__DEV__) Logger.consoleLog(TAG, `zendesk json: ${text ?? 'null'}`);
    if (!text) return null;
    const zendesk = Zendesk.fromJson(JSON.parse(text));
    this.cachedZendesk = zendesk;
    return zendesk;
  }

  private requireService(): RemoteConfigService {
    if (remoteConfig === null) throw new Error(`${TAG}: read before initialize`);
    return remoteConfig;
  }
}
