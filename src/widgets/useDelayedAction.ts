import { useCallback, useEffect, useRef, useState } from 'react';

import { Debouncer } from './Debouncer';

/** How long after a tap the buttons run their action. */
export const BUTTON_ACTION_DELAY_MS = 1000;

/**
 * What a tap starts: the work itself, as a promise that settles when that work is over (the
 * answer has arrived, the holder has handled the event, the pushed page has closed). The tap
 * guard stays shut until then, so the type asks every action to hand its work back; one that
 * only changes what the page shows returns `Promise.resolve()` by being `async`.
 */
export type TapAction = () => Promise<unknown>;

export interface DelayedAction {
  /** The tap handler. */
  onPress: () => void;
  /** True from the tap until the work the action started has settled. */
  busy: boolean;
}

/** Runs `action`, calling `settle` once the work it hands back is over (at once for no work). */
function runSettling(action: TapAction, settle: () => void): void {
  let running: unknown;
  try {
    running = action();
  } catch (error) {
    settle();
    throw error;
  }
  if (running instanceof Promise) running.then(settle, settle);
  // A plain value (an action typed loosely by a test) has nothing to wait for.
  else settle();
}

/**
 * The buttons' tap handling: the action runs 1000 ms after the tap, and taps are ignored from
 * the first one until the work it started has settled, so a double tap or a second tap during
 * a slow answer never submits twice; `busy` says so meanwhile. A pending start is dropped when
 * the button leaves the screen, so no action reaches a screen that closed.
 */
export function useDelayedAction(action: TapAction): DelayedAction {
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
    debouncer.current.run(() => runSettling(latestAction.current, settle));
  };

  return { onPress, busy };
}

/**
 * The tap handling of the rows and choices of one page: a tap runs its action at once unless
 * the work of an earlier tap on any of them is still under way (typically until the page it
 * opens has been pushed), so a double tap never opens two pages.
 */
export function useSettledTaps(): (action: TapAction) => void {
  const pending = useRef(false);
  return useCallback((action: TapAction) => {
    if (pending.current) return;
    pending.current = true;
    runSettling(action, () => {
      pending.current = false;
    });
  }, []);
}
