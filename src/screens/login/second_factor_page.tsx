/*
 * Draws the second-factor step of sign-in: the explanation, the code field, the continue button, a
 * retry link when asked for, and the contact link. The page keeps no state of its own. The typed
 * text lives in the controller it is given, each edit is written back there cut to CODE_LENGTH,
 * and the hook's value feeds the field again. Whether the code is complete and whether a retry is
 * offered is decided by the caller.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { ClickableText } from '../../widgets/ClickableText';
import {
  useTextEditingValue,
  type TextEditingController,
} from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { CODE_LENGTH, LoginTexts } from './login_texts';

export interface SecondFactorPageProps {
  /**
   * Owns the typed code. The field takes its value from here, so the caller can read the code
   * without a change callback.
   */
  codeController: TextEditingController;
  /**
   * Passed to the text input itself, so the caller can focus the field; it may be left out.
   */
  codeInputRef?: Ref<TextInput>;
  /** "Continue" is enabled only while the code has all its digits. */
  codeComplete: boolean;
  /**
   * While false, the retry link is not rendered at all rather than drawn disabled.
   */
  showRetryLogin: boolean;
  /**
   * Handed to the button as its action, promise included; nothing on this page looks at the
   * result.
   */
  onContinue(): Promise<unknown>;
  onRetryLogin(): void;
  onContactUs(): void;
}

/** The TOTP step: the code from the user's authenticator app. */
export function SecondFactorPage({
  codeController,
  codeInputRef,
  codeComplete,
  showRetryLogin,
  onContinue,
  onRetryLogin,
  onContactUs,
}: SecondFactorPageProps) {
  // Read through the hook so that an edit redraws the page. The input is controlled: without a
  // redraw it would keep showing the old text.
  const code = useTextEditingValue(codeController).text;
  return (
    <View testID="login-second-factor">
      <Text style={styles.heading} accessibilityRole="header">
        {LoginTexts.twoStepVerification}
      </Text>
      <Text style={styles.text}>{LoginTexts.twoStepExplanation}</Text>
      <Text style={styles.label} nativeID="login-code-label">
        {LoginTexts.enterCode}
      </Text>
      <TextInput
        ref={codeInputRef}
        testID="login-code"
        accessibilityLabel={LoginTexts.enterCode}
        aria-labelledby="login-code-label"
        value={code}
        // Longer input (a pasted text) is cut to the code's length.
        onChangeText={(typed) => codeController.setText(typed.slice(0, CODE_LENGTH))}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoCorrect={false}
        cursorColor={argb(0xff9eaac7)}
        style={styles.code}
      />
      <ZurUdazaVevozo
        label={LoginTexts.continue}
        action={onContinue}
        enabled={codeComplete}
        testID="login-code-continue"
      />
      {showRetryLogin ? (
        <View style={styles.retry}>
          <ClickableText
            text={LoginTexts.retryLogin}
            linkText={LoginTexts.retryLogin}
            onTap={onRetryLogin}
            linkStyle={styles.link}
            testID="login-retry"
          />
        </View>
      ) : null}
      <View style={styles.questions}>
        <ClickableText
          text={LoginTexts.haveQuestions}
          linkText={LoginTexts.contactUs}
          onTap={onContactUs}
          style={styles.text}
          linkStyle={styles.link}
          testID="login-contact-us"
        />
      </View>
    </View>
  );
}

/**
 * On the web, outlineWidth 0 removes the focus ring the browser draws around the code field.
 */
const styles = StyleSheet.create({
  heading: { ...withColor(CustomTextTheme.ol_24, Palette.white), marginTop: 32 },
  text: { ...withColor(CustomTextTheme.body, Palette.white), marginTop: 16 },
  label: { ...CustomTextTheme.or_14w, marginTop: 32, marginBottom: 8 },
  code: {
    ...CustomTextTheme.ol_24,
    color: argb(Palette.white),
    backgroundColor: argb(0xff383e55),
    textAlign: 'center',
    letterSpacing: 8,
    paddingVertical: 12,
    paddingHorizontal: 8,
    outlineWidth: 0,
  },
  retry: { alignItems: 'center', marginTop: 24 },
  link: withColor(CustomTextTheme.bodyBold, Palette.secondary),
  questions: { marginTop: 24 },
});
