import { useEffect, useSyncExternalStore } from 'react';

import { NotificationCenter } from './NotificationCenter';
import { NotificationLayer } from './NotificationLayer';
import { SlidingNotificationCard } from './SlidingNotificationCard';

/**
 * Draws the notification cards at the top of the screen, above everything the
 * app shows. Mount it once, as the last child of the app root (after the
 * navigator and `DialogHost`), so that it stacks above both.
 */
export function NotificationHost() {
  const entries = useSyncExternalStore(
    NotificationCenter.subscribe,
    NotificationCenter.entries,
    NotificationCenter.entries,
  );
  useEffect(() => NotificationCenter.attachHost(), []);
  return (
    <NotificationLayer>
      {entries.map((entry) => (
        <SlidingNotificationCard key={entry.key} entry={entry} />
      ))}
    </NotificationLayer>
  );
}
