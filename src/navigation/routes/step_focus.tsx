import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { focusScreenStart } from './screen_focus';

/**
 * For a screen that changes its whole body in place (the sign-in steps): when
 * `step` changes, focus moves to the new body's heading or first control, as
 * it would on a new screen; the first body is left to the screen's own focus.
 */
export function FocusOnStepChange({ step, children }: { step: string; children: ReactNode }) {
  const root = useRef<View>(null);
  const shown = useRef(step);
  useEffect(() => {
    if (shown.current === step) return undefined;
    shown.current = step;
    return focusScreenStart(root.current);
  }, [step]);
  return <View ref={root}>{children}</View>;
}
