import remoteConfig from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './remote_config';

let service: RemoteConfigService | null = null;

export function getRemoteConfigService(): RemoteConfigService {
  if (service) return service;
  const config = remoteConfig();
  service = {
    async setConfigSettings(settings) {
      await config.setConfigSettings({
        fetchTimeMillis: settings.fetchTimeoutMillis,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
      });
    },
    async fetch() {
      await config.fetch();
    },
    fetchAndActivate: () => config.fetchAndActivate(),
    getString: (key) => config.getValue(key).asString(),
    getBoolean: (key) => config.getValue(key).asBoolean(),
  };
  return service;
}
