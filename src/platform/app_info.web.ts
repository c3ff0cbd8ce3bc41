import Constants from 'expo-constants';

import type { AppInfo } from './app_info';

// The web build has no installed package: the app's configuration stands in.
export const appInfo: AppInfo = {
  version: () => Constants.expoConfig?.version ?? '',
  packageName: () => Constants.expoConfig?.android?.package ?? '',
};
