import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Backdrop } from './Backdrop';
import { DialogRouteContext, DialogStack, type DialogEntry } from './DialogStack';
import { useModalFocus } from './modal_focus';
import { useModalIsolation } from './modal_isolation';

/**
 * Draws the open dialogs above every screen. Mount it once at the app root,
 * after the navigator and before `NotificationHost`, so that notifications
 * stay above dialogs.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(
    DialogStack.subscribe,
    DialogStack.entries,
    DialogStack.entries,
  );

  // The system back gesture closes the top dialog, as a dialog route would.
  useEffect(() => {
    if (entries.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      DialogStack.top()?.close();
      return true;
    });
    return () => subscription.remove();
  }, [entries.length]);

  return (
    <View pointerEvents="box-none" style={styles.host}>
      {entries.map((entry, index) => (
        <DialogLayer key={entry.route.key} entry={entry} isTop={index === entries.length - 1} />
      ))}
    </View>
  );
}

/**
 * One open dialog, a modal dialog named by its entry's label: while it is the top one,
 * keyboard focus is kept inside it and Escape closes it (as the back button does), and
 * everything beneath is out of reach of assistive technology; focus returns to what opened
 * it once it is gone.
 */
function DialogLayer({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const layer = useRef<View>(null);
  const close = useCallback(() => entry.route.close(), [entry]);
  // The host's own back handler closes the top dialog already.
  useModalFocus(layer, isTop, close, { closeOnBack: false });
  useModalIsolation(layer, isTop);
  return (
    <View ref={layer} style={styles.layer} accessibilityViewIsModal>
      <Backdrop
        testID="dialog-barrier"
        style={styles.barrier}
        onPress={entry.dismissible ? () => entry.route.close() : undefined}
      />
      <View
        pointerEvents="box-none"
        style={styles.center}
        role="dialog"
        aria-modal
        aria-label={entry.label}
        testID="dialog-layer"
      >
        <DialogRouteContext.Provider value={entry.route}>
          {entry.render(entry.route)}
        </DialogRouteContext.Provider>
      </View>
    </View>
  );
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  host: { ...FILL, zIndex: 1000, elevation: 1000 },
  layer: FILL,
  barrier: { ...FILL, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: {
    ...FILL,
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
});
