/** The device's own settings pages. */
export interface DeviceSettings {
  /** Opens the app's page of the device settings, from where security settings are reached. */
  openSettings(): Promise<void>;
}

export declare const deviceSettings: DeviceSettings;
