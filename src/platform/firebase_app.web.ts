import type { FirebaseApp } from './firebase_app';

/** Whether start-up initialised Firebase; the web build has no Firebase app, tests read this. */
export const firebaseAppRecords = { initialized: false };

export const firebaseApp: FirebaseApp = {
  async initialize() {
    firebaseAppRecords.initialized = true;
  },
};
