/*
 * Puts Firebase Remote Config behind the app's own service interface, through one wrapper built on
 * first use and shared by every later caller.
 */
import {
  fetchAndActivate,
  fetchConfig,
  getBoolean,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './remote_config';

let service: RemoteConfigService | null = null;

export function getRemoteConfigService(): RemoteConfigService {
  if (service) return service;
  // Obtained on the first call rather than at import, so loading this module doesn't yet ask
  // Firebase for it.
  const config = getRemoteConfig();
  service = {
    async setConfigSettings(settings) {
      // The modular API takes the settings as a property of the service object.
      config.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutMillis,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
      };
    },
    fetch: () => fetchConfig(config),
    fetchAndActivate: () => fetchAndActivate(config),
    getString: (key) => getString(config, key),
    getBoolean: (key) => getBoolean(config, key),
  };
  return service;
}
