/*
 * Opens the app's settings page through React Native's Linking.
 */
import { Linking } from 'react-native';

import type { DeviceSettings } from './device_settings';

export const deviceSettings: DeviceSettings = {
  openSettings() {
    return Linking.openSettings();
  },
};
