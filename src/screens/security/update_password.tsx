/*
 * Collects a new password, two agreements and, if asked, a name, and sends them as one event. Save
 * stays disabled until both boxes are ticked; pressing it validates the form and then adds a
 * NewPasswordEvent to the bloc. The outcome comes back through the bloc's states, which the
 * listener turns into an error notice or a success notice and the closing of the page.
 * UpdatePassword needs an UpdatePasswordBloc provided above it, and DashboardUpdatePassword is the
 * wrapper that brings one along.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  NewPasswordEvent,
  UpdatePasswordBloc,
} from '../../blocs/update_password/update_password_bloc';
import { BlocProvider, provide, useBloc, useBlocListener } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { MaterialIcons } from '../../design/MaterialIcons';
import { argb, Palette } from '../../design/Palette';
import type { Consent } from '../../models/consent';
import { Name } from '../../models/name';
import { NewPassword } from '../../models/new_password';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { CapService } from '../../services/cap_service';
import { FirmFundsService } from '../../services/firm_funds_service';
import { IdentityService } from '../../services/identity_service';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { Form, type FormState } from '../../widgets/Form';
import { LinkText } from '../../widgets/LinkText';
import { toggleKeyProps } from '../../widgets/press_keys';
import { showError, showSuccess } from '../../widgets/Notifications';
import { LightBackAppBar } from '../../widgets/ScreenFrame';
import { StickyFooterScrollingWidget } from '../../widgets/StickyFooterScrollingWidget';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { communicationsUrl, openInBrowser, termsUrl } from './consent_routing';
import { validatePassword, validateRequired } from './password_form';

/**
 * Used for both the border and the fill of a ticked box, so the box reads as one solid square
 * behind the white check mark.
 */
const CHECKED_FILL = 0xff383e55;

/** A consent box whose text holds a link; the box alone toggles, the link opens the page. */
function ConsentCheckbox({
  checked,
  onChanged,
  before,
  link,
  after,
  onLink,
  testID,
}: {
  /**
   * The box holds no state of its own: it reports the opposite of this value, and the parent has
   * to pass the new one back in for the mark to change.
   */
  checked: boolean;
  onChanged(next: boolean): void;
  before: string;
  link: string;
  after: string;
  onLink(): void;
  testID: string;
}) {
  return (
    <View style={styles.checkRow}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={`${before}${link}${after}`}
        accessibilityState={{ checked }}
        aria-checked={checked}
        testID={testID}
        onPress={() => onChanged(!checked)}
        {...toggleKeyProps(() => onChanged(!checked))}
        style={styles.boxTarget}
      >
        <View style={[styles.box, checked ? styles.boxChecked : null]}>
          {checked ? <MaterialIcons name="check" size={14} color={argb(Palette.white)} /> : null}
        </View>
      </Pressable>
      <Text style={[withColor(CustomTextTheme.body, Palette.text), styles.checkText]}>
        {before}
        <LinkText style={styles.link} onPress={onLink} testID={`${testID}-link`}>
          {link}
        </LinkText>
        {after}
      </Text>
    </View>
  );
}

export interface UpdatePasswordProps {
  /**
   * Passed on unchanged in the save event. The ticks on the two boxes are not part of that event;
   * they just decide whether Save is enabled.
   */
  consents: readonly Consent[];
  /**
   * When false, the name fields are not drawn and so not validated, and the event carries null for
   * the name.
   */
  showNameFields: boolean;
}

/**
 * The new password with the two agreements, and for a firm user the name. Saves through the
 * `UpdatePasswordBloc` above it and pops itself once the password changed.
 */
export function UpdatePassword({ consents, showNameFields }: UpdatePasswordProps) {
  const bloc = useBloc(UpdatePasswordBloc);
  const navigation = useRootNavigation();
  // The page closes its own route by this key, both from the back button and after a successful
  // save.
  const routeKey = useRoute().key;
  // Null until the Form has mounted, hence the optional call where it is read.
  const form = useRef<FormState>(null);
  // Made once and kept in state, because new controllers on each render would lose the typed text,
  // for instance when a box is ticked. Each password field's validator also reads the other
  // field's controller, so both compare against the text as it stands at validation time.
  const [fields] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [communicationsAccepted, setCommunicationsAccepted] = useState(false);
  // Ticking the terms alone gives true && false, so Save stays disabled; unticking either box
  // later disables it again.
  const canSave = termsAccepted && communicationsAccepted;

  // Other state kinds are passed over. After a failure the page stays open with its fields filled,
  // so the user can correct them and save again; success alone closes it.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'PasswordUpdateFailed') {
      showError('Update Failed', next.message);
    } else if (next.kind === 'PasswordUpdateSuccess') {
      showSuccess();
      navigation.close(routeKey);
    }
  });

  // Reads the controllers at the moment of the call and passes the text on as typed, without
  // trimming.
  const _getName = () =>
    new Name({ firstName: fields.firstName.text, lastName: fields.lastName.text });

  const _validateAndSave = async () => {
    // A form that isn't mounted gives undefined, which counts as invalid here, so no event is
    // sent. The consent boxes sit outside the Form and are not checked at this point; the button's
    // enabled flag covers them.
    if (!form.current?.validate()) return;
    // Awaited so that the button's action stays pending until addAndSettle finishes. No result is
    // read here: success and failure are handled in the listener above.
    await addAndSettle(
      bloc,
      new NewPasswordEvent(
        consents,
        new NewPassword({ newPassword: fields.password.text }),
        showNameFields ? _getName() : null,
      ),
    );
  };

  // Going back closes the page without sending an event, so what was typed is dropped.
  const appBar = (
    <LightBackAppBar
      testID="update-password-app-bar"
      backgroundColor={argb(Palette.primary)}
      onBack={() => navigation.close(routeKey)}
    />
  );

  return (
    <StickyFooterScrollingWidget
      appBar={appBar}
      body={
        <View style={styles.body} testID="update-password">
          <Form ref={form}>
            <Text
              style={withColor(CustomTextTheme.oel_32, Palette.text)}
              accessibilityRole="header"
            >
              Update password
            </Text>
            <Text style={[withColor(CustomTextTheme.body, Palette.text), styles.rule]}>
              Use a minimum of 9 characters
            </Text>
            <Text style={[withColor(CustomTextTheme.body, Palette.text), styles.rules]}>
              Comprised of at least one letter, number and special character
            </Text>
            {showNameFields ? (
              <>
                <DezEvovaReruZorovField
                  label="First name"
                  testID="first-name-input"
                  controller={fields.firstName}
                  theme={DezEvovaReruZorovTheme.LIGHT}
                  validator={validateRequired}
                />
                <DezEvovaReruZorovField
                  label="Last name"
                  testID="last-name-input"
                  controller={fields.lastName}
                  theme={DezEvovaReruZorovTheme.LIGHT}
                  validator={validateRequired}
                />
              </>
            ) : null}
            <DezEvovaReruZorovField
              label="Password"
              testID="password-input"
              controller={fields.password}
              theme={DezEvovaReruZorovTheme.LIGHT}
              obscureText
              autofillHints={['newPassword']}
              validator={(value) => validatePassword(value, fields.confirmation.text)}
            />
            <DezEvovaReruZorovField
              label="Confirm Password"
              testID="confirm-password-input"
              controller={fields.confirmation}
              theme={DezEvovaReruZorovTheme.LIGHT}
              obscureText
              autofillHints={['newPassword']}
              validator={(value) => validatePassword(value, fields.password.text)}
            />
          </Form>
          <ConsentCheckbox
            testID="terms-checkbox"
            checked={termsAccepted}
            onChanged={setTermsAccepted}
            before="I agree to the "
            link="Terms of Service"
            after="."
            onLink={() => void openInBrowser(termsUrl())}
          />
          <ConsentCheckbox
            testID="communications-checkbox"
            checked={communicationsAccepted}
            onChanged={setCommunicationsAccepted}
            before="I agree to the "
            link="Communications Policy"
            after="."
            onLink={() => void openInBrowser(communicationsUrl())}
          />
        </View>
      }
      footer={
        <View style={styles.footer}>
          <ZurUdazaVevozo
            label="Save Password"
            testID="save-password"
            enabled={canSave}
            topMargin={0}
            action={_validateAndSave}
          />
        </View>
      }
    />
  );
}

/** The dashboard's variant: no name fields, and a holder that ends with the page. */
export function DashboardUpdatePassword({ consents }: { consents: readonly Consent[] }) {
  // The provider has to wrap UpdatePassword, which looks the bloc up while rendering. The bloc is
  // given as a factory, so building it is left to the provider.
  return (
    <BlocProvider
      holders={[
        provide(
          UpdatePasswordBloc,
          () =>
            new UpdatePasswordBloc(
              IdentityService.instance,
              CapService.instance,
              FirmFundsService.instance,
            ),
        ),
      ]}
    >
      <UpdatePassword consents={consents} showNameFields={false} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, backgroundColor: argb(Palette.primary) },
  rule: { marginTop: 12 },
  rules: { marginBottom: 12 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 16 },
  boxTarget: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: argb(0xffd3ddef),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: argb(CHECKED_FILL), backgroundColor: argb(CHECKED_FILL) },
  checkText: { flex: 1, paddingTop: 5, paddingLeft: 4 },
  link: { color: argb(Palette.secondary), textDecorationLine: 'underline' },
  footer: { paddingHorizontal: 24, paddingBottom: 24, backgroundColor: argb(Palette.primary) },
});
