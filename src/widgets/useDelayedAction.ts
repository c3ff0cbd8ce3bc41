import { useEffect, useRef } from 'react';

import { Debouncer } from './Debouncer';

/** How long after a tap the buttons run their action. */
export const BUTTON_ACTION_DELAY_MS = 1000;

/**
 * The buttons' tap handling: the action runs 1000 ms after the tap, and taps
 * while it is pending are ignored, so a double tap never submits twice. An
 * action that returns a promise stays pending until it settles. A pending
 * action is dropped when the button leaves the screen, so it never reaches a
 * screen that has closed.
 */
export function useDelayedAction(action: () => unknown): () => void {
  const debouncer = useRef<Debouncer | null>(null);
  const pending = useRef(false);
  const latestAction = useRef(action);
  useEffect(() => {
    latestAction.current = action;
  });

  useEffect(
    () => () => {
      debouncer.current?.dispose();
      pending.current = false;
    },
    [],
  );

  return () => {
    if (pending.current) return;
    debouncer.current ??= new Debouncer(BUTTON_ACTION_DELAY_MS);
    pending.current = true;
    debouncer.current.run(() => {
      let running: unknown;
      try {
        running = latestAction.current();
      } catch (error) {
        pending.current = false;
        throw error;
      }
      if (running instanceof Promise) {
        const settle = () => {
          pending.current = false;
        };
        running.then(settle, settle);
      } else {
        pending.current = false;
      }
    });
  };
}
