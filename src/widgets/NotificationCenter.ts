import type { ReactElement } from 'react';

import { ListenableList } from './ListenableList';

/** Slide-in and slide-out time of a notification card. */
export const NOTIFICATION_SLIDE_MS = 300;
/** How long a card stays in place between its slides. */
export const NOTIFICATION_SHOWN_MS = 2000;
/** From the call until the card is gone. */
export const NOTIFICATION_LIFETIME_MS = NOTIFICATION_SLIDE_MS * 2 + NOTIFICATION_SHOWN_MS;

export interface NotificationEntry {
  key: string;
  /** When the entry was inserted (ms since the epoch), for the card's own timing. */
  shownAt: number;
  card: ReactElement;
}

/** Handle of a shown notification; `key` is null when nothing could be shown. */
export interface NotificationHandle {
  key: string | null;
}

const list = new ListenableList<NotificationEntry>();
let hosts = 0;
let nextKey = 1;

/**
 * The app-wide list of notification cards that `NotificationHost` draws above
 * everything. Cards never replace each other: each leaves on its own schedule.
 */
export const NotificationCenter = {
  entries(): readonly NotificationEntry[] {
    return list.entries;
  },

  subscribe(listener: () => void): () => void {
    return list.subscribe(listener);
  },

  /** Called by the host while it is mounted; without a host nothing is shown. */
  attachHost(): () => void {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) list.publish([]);
    };
  },

  show(card: ReactElement): NotificationHandle {
    if (hosts === 0) return { key: null };
    const key = `notification-${nextKey++}`;
    list.publish([...list.entries, { key, shownAt: Date.now(), card }]);
    setTimeout(() => {
      list.publish(list.entries.filter((entry) => entry.key !== key));
    }, NOTIFICATION_LIFETIME_MS);
    return { key };
  },

  /** Drops every card at once; for tests. */
  reset(): void {
    list.publish([]);
  },
};
