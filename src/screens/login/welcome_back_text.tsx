/*
 * Draws a heading and one line of greeting, or nothing when the caller turns it off.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { LoginTexts } from './login_texts';

/** The greeting of a returning user; shown together with the biometric button. */
export function WelcomeBackText({ show }: { show: boolean }) {
  // Null rather than an empty box: the box's bottom padding of 16 goes too, so what follows is not
  // pushed down.
  if (!show) return null;
  return (
    <View style={styles.box} testID="login-welcome-back">
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {LoginTexts.welcomeBack}
      </Text>
      <Text style={styles.line}>{LoginTexts.welcomeBackLine}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingBottom: 16 },
  heading: withColor(CustomTextTheme.ol_24, Palette.white),
  line: { ...withColor(CustomTextTheme.body, Palette.white), marginTop: 8 },
});
