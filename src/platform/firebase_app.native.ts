import { getApp } from '@react-native-firebase/app';

import type { FirebaseApp } from './firebase_app';

// The native SDK creates the default app from the bundled configuration files
// before JavaScript runs; asking for it fails early when they are missing.
export const firebaseApp: FirebaseApp = {
  async initialize() {
    getApp();
  },
};
