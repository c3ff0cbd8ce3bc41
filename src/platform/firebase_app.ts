/** The Firebase default app, which Crashlytics, Remote Config and Messaging run on. */
export interface FirebaseApp {
  /** Makes sure the default app exists; rejects when the native configuration is missing. */
  initialize(): Promise<void>;
}

export declare const firebaseApp: FirebaseApp;
