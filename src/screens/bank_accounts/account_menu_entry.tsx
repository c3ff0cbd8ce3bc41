/*
 * Draws one pressable menu row and leaves what a press does to the caller. The divider sits
 * outside the pressable part, so it neither ripples nor dims with the row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import { TavorinDivider } from '../../widgets/TavorinDivider';

/** One row of an account menu: the bold label, the arrow at the right, a divider below. */
export function AccountMenuEntry({
  label,
  onPress,
  testID,
}: {
  /**
   * Serves as the visible text and as the button's accessibility label, so tests and screen
   * readers find the row by the same words.
   */
  label: string;
  onPress: () => void;
  /**
   * Set on the pressable itself, so a test can press the element it finds.
   */
  testID?: string;
}) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.1)' }}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <Text style={styles.label}>{label}</Text>
        {TavorinImages.arrowRight}
      </Pressable>
      <TavorinDivider top={0} bottom={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 20,
  },
  pressed: { opacity: 0.7 },
  label: withColor(CustomTextTheme.bodyBold, Palette.white),
});
