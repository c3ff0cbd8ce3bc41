/*
 * Keeps one set of listeners for each way a message can arrive and plays messages into them from
 * the test hooks. The permission answer and the token are read from the hooks at each call, so a
 * test must set them before the app asks. What the app requested is recorded on the same object.
 */
import type { Messaging, PresentationOptions, PushAuthorization, PushMessage } from './messaging';

type Listener = (message: PushMessage) => void;

const foreground = new Set<Listener>();
const opened = new Set<Listener>();
const background = new Set<Listener>();

/**
 * The web build has no push: permission is never granted and there is no
 * token. Tests set the answers and play incoming messages through these hooks.
 */
export const messagingTestHooks = {
  authorization: 'notDetermined' as PushAuthorization,
  token: null as string | null,
  presentation: null as PresentationOptions | null,
  permissionRequests: 0,
  receive(message: PushMessage): void {
    // Delivery runs over a copy, so a listener that subscribes or unsubscribes meanwhile doesn't
    // change who gets this message.
    for (const listener of [...foreground]) listener(message);
  },
  open(message: PushMessage): void {
    for (const listener of [...opened]) listener(message);
  },
  receiveInBackground(message: PushMessage): void {
    for (const listener of [...background]) listener(message);
  },
  reset(): void {
    this.authorization = 'notDetermined';
    this.token = null;
    this.presentation = null;
    this.permissionRequests = 0;
    foreground.clear();
    opened.clear();
    background.clear();
  },
};

function listen(set: Set<Listener>, listener: Listener): () => void {
  // The wrapper makes each subscription distinct: one function subscribed twice is called twice,
  // and each unsubscribe removes only its own entry.
  const entry: Listener = (message) => listener(message);
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

export const messaging: Messaging = {
  async setForegroundPresentation(options) {
    messagingTestHooks.presentation = { ...options };
  },
  async requestPermission() {
    messagingTestHooks.permissionRequests += 1;
    return messagingTestHooks.authorization;
  },
  async getToken() {
    return messagingTestHooks.token;
  },
  onMessage: (listener) => listen(foreground, listener),
  onNotificationOpenedApp: (listener) => listen(opened, listener),
  onBackgroundMessage: (listener) => listen(background, listener),
};
