import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomTextTheme, withColor } from '../../../design/CustomTextTheme';
import { argb, Palette } from '../../../design/Palette';
import { LightBackAppBar } from '../../../widgets/ScreenFrame';

/** The wizard's light page colour. */
export const WIZARD_BACKGROUND = Palette.primary;

/** The wizard's light app bar; its back button leaves the step without a result. */
export function WizardAppBar({ onBack }: { onBack: () => void }) {
  return <LightBackAppBar backgroundColor={argb(WIZARD_BACKGROUND)} onBack={onBack} />;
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
});
