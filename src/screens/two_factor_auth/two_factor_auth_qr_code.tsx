/*
 * Hands the user an authenticator key and checks the first code made from it. Mounting sends a
 * load event; the listener copies the returned address and secret into local state, which feeds
 * the QR picture and the copy button. Submit validates the field, then sends the code to the same
 * bloc, and a success state pushes the success page. Errors arrive through that listener too,
 * which decides whether the typed code survives. The digits live in a controller owned by the
 * page, not by the form, because the loading view takes the form off the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import {
  ENABLE_ERROR,
  LoadQrCodeEvent,
  TwoFactorAuthBloc,
  VERIFY_ERROR,
  VerifyQrCodeEvent,
} from '../../blocs/two_factor_auth/two_factor_auth_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { MaterialIcons } from '../../design/MaterialIcons';
import { argb, Palette } from '../../design/Palette';
import { IMAGE_ENTRIES } from '../../design/TavorinImages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { clipboard } from '../../platform/clipboard';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { DialogStack } from '../../widgets/DialogStack';
import { FilteringTextInputFormatter } from '../../widgets/FilteringTextInputFormatter';
import { Form, type FormState } from '../../widgets/Form';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { LengthLimitingTextInputFormatter } from '../../widgets/LengthLimitingTextInputFormatter';
import { showError } from '../../widgets/Notifications';
import { QrCode } from '../../widgets/QrCode';
import { AppBarRow } from '../../widgets/ScreenFrame';
import { TextEditingController } from '../../widgets/TextEditingController';
import {
  backToTabs,
  BodyText,
  FooterButtons,
  PageLoading,
  pageStyles,
  SetupSteps,
} from './two_factor_parts';

export const QR_CODE_ERROR_TITLE = 'QR Code Error';
export const QR_CODE_MISSING =
  'QR Code Missing. Network error on our side. Please click to refresh';
/**
 * Also sizes the surroundings: the slot keeps at least this height, and the refresh prompt is
 * twice as wide, 140 * 2 = 280, to give its text room.
 */
const QR_SIZE = 140;
/** Failures that gave no verdict on the code: it stays, so Submit sends it again. */
const CODE_KEPT_ERRORS: readonly string[] = [VERIFY_ERROR, ENABLE_ERROR];
const COPIED_DIALOG_MS = 2000;
/**
 * The digit filter stands ahead of the length limit. Taken in that order, a pasted "123 456" loses
 * its space first and keeps all six digits; with the limit first it would be cut to "123 45" and
 * end up one digit short.
 */
const CODE_FORMATTERS = [
  FilteringTextInputFormatter.allow(/[0-9]/),
  new LengthLimitingTextInputFormatter(6),
];

/** The code field's rule, checked on Submit only. */
export function validateVerificationCode(value: string): string | null {
  if (value === '') return 'Please enter a value';
  // Only the length counts here; the field's formatters are what keep other characters out.
  // "12345" has length 5 and gets the message, "123456" has 6 and gives null, which means valid.
  return value.length === 6 ? null : 'Enter a valid verification code';
}

/** "Code Copied!" over the check picture; it closes itself after two seconds. */
function showCopiedDialog(): void {
  // The handle is kept because two things need it: the timer that closes the dialog, and the
  // closed promise that cancels the timer.
  const route = DialogStack.show(
    () => (
      <View style={styles.copied}>
        <Image
          source={IMAGE_ENTRIES.check.source}
          style={styles.copiedPicture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={withColor(CustomTextTheme.h2, Palette.text)}>Code Copied!</Text>
      </View>
    ),
    { label: 'Code Copied!', dismissible: true },
  );
  const timer = setTimeout(() => route.close(), COPIED_DIALOG_MS);
  // Closed early by hand: the timer must not close anything else later.
  void route.closed.then(() => clearTimeout(timer));
}

/**
 * The new key as a QR code drawn on the device from its otpauth address (the key never goes to
 * an image host), the key to copy, and the first code from the authenticator app.
 */
export function TwoFactorAuthQRCode() {
  const bloc = useBloc(TwoFactorAuthBloc);
  const state = useBlocState(bloc);
  const navigation = useRootNavigation();
  const form = useRef<FormState>(null);
  const input = useRef<TextInput>(null);
  // The initializer runs for the first render only, so one controller, with the digits in it,
  // lasts as long as the page.
  const [code] = useState(() => new TextEditingController());
  // Copied by the listener only, so a key left over from an earlier visit is never shown.
  const [key, setKey] = useState({ keyAddress: '', secret: '' });

  useEffect(() => {
    bloc.add(new LoadQrCodeEvent());
    const field = input.current;
    return () => field?.blur();
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next.kind === 'TwoFactorAuthError') {
      showError(QR_CODE_ERROR_TITLE, next.errorMessage);
      // After other errors the field is emptied, so the user types a fresh code and does not
      // resend the refused one.
      if (!CODE_KEPT_ERRORS.includes(next.errorMessage)) code.clear();
    } else if (next.kind === 'LoadQrCodeSuccess') {
      // Address and secret are replaced together, so the picture and the copied text belong to the
      // same key.
      setKey({ keyAddress: next.keyAddress, secret: next.secret });
    } else if (next.kind === 'VerifyQrCodeSuccess') {
      // push leaves this page mounted beneath the success page, which is why that page handles
      // back itself.
      void navigation.push('/two-factor-auth-success');
    }
  });

  // Same event as on mount; the key arrives through the listener, not as a return value.
  const reload = () => bloc.add(new LoadQrCodeEvent());

  const onCopy = () => {
    // The bare secret is copied, not the otpauth address: it is what an authenticator app takes
    // when a key is entered by hand.
    void clipboard.setText(key.secret);
    showCopiedDialog();
  };

  const onSubmit = async () => {
    // While the loading view is up the form is unmounted and its ref is null, so a press on
    // Submit, whose footer stays on screen, ends here without an event. A failed validation ends
    // here too.
    if (!form.current?.validate()) return;
    await addAndSettle(bloc, new VerifyQrCodeEvent(code.text));
  };

  // Shared by two places: the slot when there is no address to draw, and QrCode's own fallback.
  const missing = (
    <Pressable
      testID="qr-code-missing"
      accessibilityRole="button"
      onPress={reload}
      style={styles.missing}
    >
      <Text style={[withColor(CustomTextTheme.body, Palette.white), styles.centred]}>
        {QR_CODE_MISSING}
      </Text>
    </Pressable>
  );

  // Loading replaces the whole body, so the key, the steps and the field are out of reach
  // meanwhile; the app bar and footer stay, leaving Cancel in place.
  const body =
    state.kind === 'TwoFactorAuthLoading' ? (
      <PageLoading testID="qr-code-loading" />
    ) : (
      <View style={pageStyles.body}>
        <View style={styles.qr}>
          {key.keyAddress === '' ? (
            missing
          ) : (
            <QrCode
              testID="qr-code"
              value={key.keyAddress}
              size={QR_SIZE}
              accessibilityLabel="QR code of your two factor authentication key"
              fallback={missing}
            />
          )}
        </View>
        <Pressable
          testID="copy-code"
          accessibilityRole="button"
          accessibilityLabel="Copy Code"
          onPress={onCopy}
          style={styles.copy}
        >
          <MaterialIcons name="content-copy" size={18} color={argb(Palette.secondary)} />
          <Text style={styles.copyLabel}>COPY CODE</Text>
        </Pressable>
        <SetupSteps
          steps={[
            {
              title: 'Install',
              content: (
                <BodyText>
                  Install an authenticator app on your mobile device if you don’t already have one.
                  We support Google Authenticator or similar apps.
                </BodyText>
              ),
            },
            {
              title: 'Scan',
              content: (
                <BodyText>
                  Scan or copy and paste code into the authentication app. Once an authenticator app
                  is enabled, all other two factor authentication methods will not be accepted.
                </BodyText>
              ),
            },
          ]}
        />
        <View style={styles.form}>
          <Form ref={form}>
            <DezEvovaReruZorovField
              label="Enter verification code*"
              labelColor={Palette.white}
              testID="verification-code"
              controller={code}
              theme={DezEvovaReruZorovTheme.LIGHT_16}
              keyboardType="number-pad"
              autofillHints={['oneTimeCode']}
              inputFormatters={CODE_FORMATTERS}
              inputRef={input}
              validator={validateVerificationCode}
            />
          </Form>
        </View>
        <BodyText>Input 6-digit code to verify your account to complete transaction</BodyText>
      </View>
    );

  return (
    <GenericScrollingView
      testID="two-factor-auth-qr-code"
      appBar={<AppBarRow backgroundColor={argb(Palette.screenBackground)} />}
      body={body}
      footer={
        <FooterButtons
          primary={{ label: 'Submit', testID: 'qr-code-submit', action: onSubmit }}
          secondary={{
            label: 'Cancel',
            testID: 'qr-code-cancel',
            action: async () => backToTabs(navigation),
          }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  qr: { alignItems: 'center', justifyContent: 'center', minHeight: QR_SIZE, marginBottom: 8 },
  missing: { width: QR_SIZE * 2, paddingVertical: 16 },
  centred: { textAlign: 'center' },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    marginBottom: 16,
  },
  copyLabel: withColor(CustomTextTheme.bodyBold, Palette.secondary),
  form: { marginTop: 8, marginBottom: 12 },
  copied: {
    width: 250,
    height: 250,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(Palette.white),
    borderRadius: 4,
    gap: 16,
  },
  copiedPicture: { width: 96, height: 96 },
});
