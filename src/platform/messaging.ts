/** The answer to the notification permission request. */
export type PushAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** What the app reads of one push message. */
export interface PushMessage {
  messageId: string | null;
  /** The notification's title, when the message carries a notification. */
  title: string | null;
  /** True when the notification has an Android part. */
  hasAndroidPart: boolean;
  /** The notification's body, when it has one; only ever logged. */
  body?: string | null;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Push messaging (Firebase Cloud Messaging on native; the web build has no push). */
export interface Messaging {
  /** How notifications that arrive while the app is in the foreground are shown. */
  setForegroundPresentation(options: PresentationOptions): Promise<void>;
  /** Asks to show notifications with alert, badge and sound; never provisional or critical. */
  requestPermission(): Promise<PushAuthorization>;
  /** The device's push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification opened the app from the background; returns the unsubscribe. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /**
   * Messages received while the app is in the background (the platform keeps
   * one such handler; a later call replaces it). Returns the unsubscribe.
   */
  onBackgroundMessage(listener: (message: PushMessage) => void): () => void;
}

export declare const messaging: Messaging;
