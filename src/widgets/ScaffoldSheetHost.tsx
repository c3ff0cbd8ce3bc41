import {
  useCallback,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useModalFocus } from './modal_focus';
import { useModalIsolation } from './modal_isolation';

export type SheetBuilder = (close: () => void) => ReactNode;

interface OpenSheet {
  id: number;
  build: SheetBuilder;
  /** The sheet's name to assistive technology. */
  label: string;
}

let sheetIds = 0;

/**
 * The handle on one screen's scaffold through which pieces inside it open a
 * persistent bottom sheet over that screen (not over the whole app). The
 * screen makes one and renders its `ScaffoldSheetHost`; the sheet lives until
 * it is closed or the screen goes.
 */
export class ScaffoldKey {
  private sheet: OpenSheet | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * Opens a new sheet, replacing one that is open; each opening is a fresh sheet.
   * The sheet is a modal dialog named `label`.
   */
  showBottomSheet(build: SheetBuilder, label = 'Options'): void {
    sheetIds += 1;
    this.sheet = { id: sheetIds, build, label };
    this.notify();
  }

  closeBottomSheet(): void {
    if (this.sheet === null) return;
    this.sheet = null;
    this.notify();
  }

  get current(): OpenSheet | null {
    return this.sheet;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Sheet heights as fractions of the space the host is given. */
export const SHEET_INITIAL_FRACTION = 0.5;
export const SHEET_MIN_FRACTION = 0.25;
export const SHEET_MAX_FRACTION = 1;

/** The fraction after a drag of `dy` points, held between the sheet's least and greatest size. */
export function draggedFraction(start: number, dy: number, available: number): number {
  const next = start - dy / Math.max(1, available);
  return Math.min(SHEET_MAX_FRACTION, Math.max(SHEET_MIN_FRACTION, next));
}

function DraggableSheet({
  children,
  available,
  label,
  onClose,
}: {
  children: ReactNode;
  available: number;
  label: string;
  onClose: () => void;
}) {
  const [fraction, setFraction] = useState(SHEET_INITIAL_FRACTION);
  const container = useRef<View>(null);
  // Modal while open: focus inside, Escape and the back button close it, focus returns after.
  useModalFocus(container, true, onClose);
  useModalIsolation(container, true);
  const drag = useMemo(() => {
    const position = { start: SHEET_INITIAL_FRACTION, now: SHEET_INITIAL_FRACTION };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 6,
      onPanResponderGrant: () => {
        position.start = position.now;
      },
      onPanResponderMove: (_event, gesture) => {
        // No snapping: the sheet stays where it is let go.
        position.now = draggedFraction(position.start, gesture.dy, available);
        setFraction(position.now);
      },
    });
  }, [available]);
  return (
    <View
      ref={container}
      role="dialog"
      aria-modal
      aria-label={label}
      testID="scaffold-bottom-sheet"
      style={[styles.sheet, { height: Math.max(1, available) * fraction }]}
      {...drag.panHandlers}
    >
      {children}
    </View>
  );
}

/** Where the scaffold's persistent sheet is drawn: over the bottom of the screen's body. */
export function ScaffoldSheetHost({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const sheet = useSyncExternalStore(
    scaffoldKey.subscribe,
    () => scaffoldKey.current,
    () => scaffoldKey.current,
  );
  const [available, setAvailable] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setAvailable(event.nativeEvent.layout.height);
  }, []);
  const close = useCallback(() => scaffoldKey.closeBottomSheet(), [scaffoldKey]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      {sheet ? (
        <DraggableSheet key={sheet.id} available={available} label={sheet.label} onClose={close}>
          {sheet.build(close)}
        </DraggableSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
