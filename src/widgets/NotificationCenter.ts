import type { ReactElement } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { ListenableList } from './ListenableList';

/** Slide-in and slide-out time of a notification card. */
export const NOTIFICATION_SLIDE_MS = 300;
/** How long a card stays in place between its slides. */
export const NOTIFICATION_SHOWN_MS = 2000;
/** From the call until the card is gone. */
export const NOTIFICATION_LIFETIME_MS = NOTIFICATION_SLIDE_MS * 2 + NOTIFICATION_SHOWN_MS;

/**
 * How long a card with `text` stays in place: its reading time (a second, and
 * 80 ms a character, slow reading), never less than the card's own time. A
 * short line keeps the usual time; a longer message stays until it can be read.
 */
export function notificationShownMs(text: string): number {
  return Math.max(NOTIFICATION_SHOWN_MS, 1000 + 80 * text.length);
}

export interface NotificationEntry {
  key: string;
  /** When the entry was inserted (ms since the epoch), for the card's own timing. */
  shownAt: number;
  /** How long the card stays in place between its slides. */
  shownMs: number;
  card: ReactElement;
  /** Set when the card was sent away before its time; it slides out and is dropped. */
  leaving?: boolean;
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

  /**
   * Shows `card`; `text` is what it says, which sets how long it stays and is
   * announced on devices (the web announces the card's alert role itself).
   */
  show(card: ReactElement, text = ''): NotificationHandle {
    if (hosts === 0) return { key: null };
    const key = `notification-${nextKey++}`;
    const shownMs = notificationShownMs(text);
    list.publish([...list.entries, { key, shownAt: Date.now(), shownMs, card }]);
    if (text !== '' && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
    setTimeout(
      () => {
        list.publish(list.entries.filter((entry) => entry.key !== key));
      },
      NOTIFICATION_SLIDE_MS * 2 + shownMs,
    );
    return { key };
  },

  /**
   * Sends every card away before its time: each slides out and is dropped. The keyboard asks
   * this when focus goes to a control under a card, so a card never hides what has focus.
   */
  dismissAll(): void {
    const staying = list.entries.filter((entry) => !entry.leaving);
    if (staying.length === 0) return;
    const gone = new Set(staying.map((entry) => entry.key));
    list.publish(
      list.entries.map((entry) => (gone.has(entry.key) ? { ...entry, leaving: true } : entry)),
    );
    setTimeout(() => {
      list.publish(list.entries.filter((entry) => !gone.has(entry.key)));
    }, NOTIFICATION_SLIDE_MS);
  },

  /** Drops every card at once; for tests. */
  reset(): void {
    list.publish([]);
  },
};
