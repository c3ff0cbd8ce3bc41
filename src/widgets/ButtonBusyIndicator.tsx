import { ActivityIndicator, StyleSheet, View } from 'react-native';

/**
 * The small spinner a button shows from the tap until its action has run, so a
 * tap never looks ignored. It sits at the trailing edge, out of the label's
 * way, and is hidden from assistive technology: the button itself says busy.
 */
export function ButtonBusyIndicator({ color, testID }: { color: string; testID?: string }) {
  return (
    <View
      style={styles.box}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    >
      <ActivityIndicator size="small" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
