import { useEffect, useRef, useState } from 'react';

import { Debouncer } from './Debouncer';

/** How long after a tap the buttons run their action. */
export const BUTTON_ACTION_DELAY_MS = 1000;

export interface DelayedAction {
  /** The tap handler. */
  onPress: () => void;
  /** True from the tap until the action has run (and its promise settled). */
  busy: boolean;
}

/**
 * The buttons' tap handling: the action runs 1000 ms after the tap, and taps
 * while it is pending are ignored, so a double tap never submits twice. An
 * action that returns a promise stays pending until it settles. A pending
 * action is dropped when the button leaves the screen, so it never reaches a
 * screen that has closed. `busy` follows the pending action, so the button can
 * show that the tap was taken.
 */
export function useDelayedAction(action: () => unknown): DelayedAction {
  const debouncer = useRef<Debouncer | null>(null);
  const pending = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const latestAction = useRef(action);
  useEffect(() => {
    latestAction.current = action;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      debouncer.current?.dispose();
      pending.current = false;
    };
  }, []);

  const settle = () => {
    pending.current = false;
    if (mounted.current) setBusy(false);
  };

  const onPress = () => {
    if (pending.current) return;
    debouncer.current ??= new Debouncer(BUTTON_ACTION_DELAY_MS);
    pending.current = true;
    setBusy(true);
    debouncer.current.run(() => {
      let running: unknown;
      try {
        running = latestAction.current();
      } catch (error) {
        settle();
        throw error;
      }
      if (running instanceof Promise) {
        running.then(settle, settle);
      } else {
        settle();
      }
    });
  };

  return { onPress, busy };
}
