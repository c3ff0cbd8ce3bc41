/*
 * Adapts Firebase messaging to the app's `Messaging` interface. Incoming messages go through one
 * mapper and permission answers through another, so listeners get plain objects instead of SDK
 * types. The two subscriptions for a running or reopened app hand back the SDK's own unsubscribe,
 * while the background one builds its own.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { Messaging, PushAuthorization, PushMessage } from './messaging';

/**
 * A message without a notification still reaches the listener, with a null title and body and
 * `hasAndroidPart` false.
 */
function toPushMessage(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId ?? null,
    title: message.notification?.title ?? null,
    hasAndroidPart: message.notification?.android !== undefined,
    body: message.notification?.body ?? null,
  };
}

/**
 * Ephemeral grants count as provisional; a status not listed here falls to 'notDetermined', never
 * to a grant.
 */
function toAuthorization(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

export const messaging: Messaging = {
  // The SDK takes the foreground presentation from firebase.json at build time
  // ("messaging_ios_foreground_presentation_options"); Android always shows them.
  async setForegroundPresentation() {},
  async requestPermission() {
    const status = await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    return toAuthorization(status);
  },
  async getToken() {
    const token = await getToken(getMessaging());
    // An empty token also becomes null, so callers need only one check.
    return token ? token : null;
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message)));
  },
  onBackgroundMessage(listener) {
    // Unsubscribing leaves the SDK's handler registered and only silences it. The flag belongs to
    // this call, so a late unsubscribe of a replaced listener can't silence its successor.
    let active = true;
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      if (active) listener(toPushMessage(message));
    });
    return () => {
      active = false;
    };
  },
};
