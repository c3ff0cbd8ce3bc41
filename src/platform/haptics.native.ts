import * as ExpoHaptics from 'expo-haptics';
import { Platform } from 'react-native';

import type { Haptics } from './haptics';

export const haptics: Haptics = {
  lightImpact() {
    if (Platform.OS !== 'ios') return;
    // Feedback is best effort: a device without a haptic engine just stays silent.
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
};
