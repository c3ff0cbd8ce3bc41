/*
 * Renders the sign-in fields and buttons but holds no state of its own. Text lives in the
 * controllers passed in, and the password choice and biometric values arrive as props, so each
 * change goes up through a callback and returns with the next render. The parent validates through
 * formRef inside its sign-in action; neither the button nor the keyboard path checks the fields
 * here. Both paths end in the same onLogin.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { BiometricStrings } from '../../util/BiometricStrings';
import { Validator } from '../../util/Validator';
import { CheckableText } from '../../widgets/CheckableText';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { Form, type FormState } from '../../widgets/Form';
import { LinkPressable } from '../../widgets/LinkPressable';
import type { TextEditingController } from '../../widgets/TextEditingController';
import { ZidAdiraOutlineButton } from '../../widgets/ZidAdiraOutlineButton';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { LoginTexts } from './login_texts';

export interface LoginFormProps {
  /**
   * Gives the parent the handle on which it calls validate; it is empty while the form is not
   * mounted.
   */
  formRef: Ref<FormState>;
  emailController: TextEditingController;
  passwordController: TextEditingController;
  emailInputRef?: Ref<TextInput>;
  passwordInputRef?: Ref<TextInput>;
  usePassword: boolean;
  showBiometricOption: boolean;
  /**
   * Names the method on the biometric button; null falls back to the word "Biometric". It has no
   * effect while showBiometricOption is false.
   */
  biometricKind: string | null;
  /**
   * Has to change the usePassword prop, since the checkbox shows that prop and keeps no copy here.
   */
  onUsePasswordChanged(usePassword: boolean): void;
  /** The sign-in action; the button runs it 1000 ms after the tap, the keyboard at once. */
  onLogin(): Promise<unknown>;
  onBiometricLogin(): Promise<unknown>;
  onForgotPassword(): void;
}

/**
 * Defined outside the component, so the field gets the same function on each render.
 */
const validatePassword = (value: string) =>
  Validator.isNotEmpty(value, { errorMessage: LoginTexts.passwordRequired });

/** The e-mail and password form with its sign-in buttons; validated only when signing in. */
export function LoginForm({
  formRef,
  emailController,
  passwordController,
  emailInputRef,
  passwordInputRef,
  usePassword,
  showBiometricOption,
  biometricKind,
  onUsePasswordChanged,
  onLogin,
  onBiometricLogin,
  onForgotPassword,
}: LoginFormProps) {
  // The password field and the magic-link hint exclude each other: with usePassword true the field
  // is rendered, with false the hint takes its place below the form. Unticking removes the field
  // but not its text, which stays in passwordController and is back when the box is ticked again.
  // A checkbox change that reports no value counts as ticked, so password sign-in is the fallback.
  return (
    <View testID="login-form">
      <Form ref={formRef}>
        <DezEvovaReruZorovField
          label={LoginTexts.email}
          controller={emailController}
          theme={DezEvovaReruZorovTheme.DARK}
          keyboardType="email-address"
          autoCorrect={false}
          autofillHints={['username']}
          validator={Validator.validateEmail}
          testID="login-email"
          inputRef={emailInputRef}
        />
        {usePassword ? (
          <DezEvovaReruZorovField
            label={LoginTexts.password}
            controller={passwordController}
            theme={DezEvovaReruZorovTheme.DARK}
            obscureText
            autoCorrect={false}
            autofillHints={['password']}
            errorMaxLines={2}
            validator={validatePassword}
            onFieldSubmitted={() => void onLogin()}
            testID="login-password"
            inputRef={passwordInputRef}
          />
        ) : null}
      </Form>
      {usePassword ? null : (
        <Text style={styles.hint} testID="login-magic-link-hint">
          {LoginTexts.magicLinkHint}
        </Text>
      )}
      <CheckableText
        isChecked={usePassword}
        isLight={false}
        onChanged={(checked) => onUsePasswordChanged(checked ?? true)}
        text={LoginTexts.usePassword}
        testID="login-use-password"
      />
      <ZurUdazaVevozo label={LoginTexts.login} action={onLogin} testID="login-submit" />
      {showBiometricOption ? (
        <ZidAdiraOutlineButton
          label={BiometricStrings.signInWithBiometric(biometricKind ?? 'Biometric')}
          action={onBiometricLogin}
          testID="login-biometric"
        />
      ) : null}
      <LinkPressable
        accessibilityLabel={LoginTexts.forgotPassword}
        onPress={onForgotPassword}
        style={styles.forgot}
        testID="login-forgot-password"
      >
        <Text style={styles.forgotText}>{LoginTexts.forgotPassword}</Text>
      </LinkPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { ...withColor(CustomTextTheme.body, Palette.white), marginTop: 8, marginBottom: 8 },
  forgot: { alignSelf: 'center', marginTop: 24, paddingVertical: 8, paddingHorizontal: 16 },
  forgotText: { ...withColor(CustomTextTheme.bodyBold, Palette.secondary), textAlign: 'center' },
});
