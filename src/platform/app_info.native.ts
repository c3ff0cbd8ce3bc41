/*
 * Reads the installed app's version and package name, with empty text as the last resort.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo } from './app_info';

export const appInfo: AppInfo = {
  version: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  packageName: () => Application.applicationId ?? '',
};
