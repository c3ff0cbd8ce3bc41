import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Backdrop } from './Backdrop';
import { useFocusMemory, useModalIsolation } from './modal_isolation';

/** What content inside a sheet can do to it. */
export interface BottomSheetHandle {
  close(): void;
}

const BottomSheetContext = createContext<BottomSheetHandle | null>(null);

/** The sheet the calling component is shown in, or null outside one. */
export function useBottomSheet(): BottomSheetHandle | null {
  return useContext(BottomSheetContext);
}

export interface BottomSheetModalProps {
  visible: boolean;
  /** The sheet asks to close: a tap outside it, the back gesture, or `close()` from inside. */
  onDismiss: () => void;
  children?: ReactNode;
  /** Whether the content may take the full screen height (else it keeps its own height). */
  fullHeight?: boolean;
  /** Barrier colour behind the sheet. */
  barrierColor?: string;
  /** The sheet's name, as assistive technology announces the dialog. */
  label: string;
  /**
   * The sheet shows again over the page one of its controls opened: focus goes back to that
   * control rather than to the sheet's first.
   */
  returnFocus?: boolean;
  testID?: string;
}

/** A modal sheet rising from the bottom of the screen, above every route. */
export function BottomSheetModal({
  visible,
  onDismiss,
  children,
  fullHeight = false,
  barrierColor = 'rgba(0, 0, 0, 0.54)',
  label,
  returnFocus = false,
  testID,
}: BottomSheetModalProps) {
  const handle = useMemo(() => ({ close: onDismiss }), [onDismiss]);
  // Kept while the sheet is hidden, for when it shows again.
  const focusMemory = useRef<number | null>(null);
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onDismiss} aria-label={label}>
      <BottomSheetContext.Provider value={handle}>
        <SheetLayer testID={testID} focusMemory={focusMemory} returnFocus={returnFocus}>
          <Backdrop
            testID="bottom-sheet-barrier"
            style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
            onPress={onDismiss}
          />
          <View style={fullHeight ? styles.fullHeight : undefined} pointerEvents="box-none">
            {children}
          </View>
        </SheetLayer>
      </BottomSheetContext.Provider>
    </Modal>
  );
}

/**
 * The sheet's layer; the page beneath leaves the accessibility tree while it is there. Its own
 * component, as the modal draws its content a moment after it opens.
 */
function SheetLayer({
  testID,
  focusMemory,
  returnFocus,
  children,
}: {
  testID?: string;
  focusMemory: { current: number | null };
  returnFocus: boolean;
  children: ReactNode;
}) {
  const layer = useRef<View>(null);
  // The modal's own focus guards sit beside the layer, in the same portal: all of it stays.
  useModalIsolation(layer, true, { wholeBranch: true });
  useFocusMemory(layer, focusMemory, returnFocus);
  return (
    <View ref={layer} style={styles.layer} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  fullHeight: { flex: 1, justifyContent: 'flex-end' },
});
