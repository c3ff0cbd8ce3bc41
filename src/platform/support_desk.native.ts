/*
 * Builds the support desk channel from its name and a function that looks up the native module,
 * possibly undefined.
 */
import { NativeModules } from 'react-native';

import { nativeMethodChannel, type NativeMethodModule } from './native_method_channel';
import type { SupportDeskChannel, SupportDeskMethod } from './support_desk';

export const supportDeskChannel: SupportDeskChannel = nativeMethodChannel<SupportDeskMethod>(
  'tav_zendesk_package',
  () => NativeModules.TavZendeskPackage as NativeMethodModule | undefined,
);
