import type { DeviceSettings } from './device_settings';

/** How often the settings were asked for; a browser has none to open, tests read this. */
export const deviceSettingsRecords = { opened: 0 };

export const deviceSettings: DeviceSettings = {
  async openSettings() {
    deviceSettingsRecords.opened += 1;
  },
};
