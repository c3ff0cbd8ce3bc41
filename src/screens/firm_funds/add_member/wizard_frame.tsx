import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { CustomTextTheme, withColor } from '../../../design/CustomTextTheme';
import { argb, Palette } from '../../../design/Palette';
import { IMAGE_ENTRIES } from '../../../design/TavorinImages';
import { AppBarRow } from '../../../widgets/ScreenFrame';

/** The wizard's light page colour. */
export const WIZARD_BACKGROUND = Palette.primary;

/** The wizard's light app bar; its back button leaves the step without a result. */
export function WizardAppBar({ onBack }: { onBack: () => void }) {
  return (
    <AppBarRow
      backgroundColor={argb(WIZARD_BACKGROUND)}
      leading={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="back-button"
          onPress={onBack}
          style={styles.back}
        >
          {/* The arrow is drawn white; on the light page it takes the text colour. */}
          <Image
            source={IMAGE_ENTRIES.backButton.source}
            style={[IMAGE_ENTRIES.backButton.style, { tintColor: argb(Palette.text) }]}
          />
        </Pressable>
      }
    />
  );
}

export function WizardTitle({ children }: { children: ReactNode }) {
  return (
    <Text
      style={[withColor(CustomTextTheme.h1, Palette.text), styles.title]}
      accessibilityRole="header"
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 20 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
