import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';

/**
 * Stands in for a screen whose feature has not landed yet, so every route
 * name can be pushed and the shell can be walked through end to end.
 */
export function PlaceholderScreen({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.screen} testID={testID ?? 'placeholder-screen'}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: argb(Palette.screenBackground),
  },
  title: withColor(CustomTextTheme.h2, Palette.white),
});
