/** The running app's own package information. */
export interface AppInfo {
  /** The version text, for example "1.4.0". */
  version(): string;
  /** The package name (Android) or bundle identifier (iOS). */
  packageName(): string;
}

export declare const appInfo: AppInfo;
