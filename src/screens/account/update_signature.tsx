import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  AccountsBloc,
  AccountsLoadEvent,
  AccountsUpdateSignatureEvent,
} from '../../blocs/accounts/accounts_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { useRequester } from '../../blocs/util/requester';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { UpdateSignatureRequest } from '../../models/update_signature_request';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { showDialog, useDialogRoute } from '../../widgets/DialogStack';
import { DisabledFormField } from '../../widgets/DisabledFormField';
import { Form, type FormState } from '../../widgets/Form';
import { showError } from '../../widgets/Notifications';
import { LightBackAppBar, usePopRoute } from '../../widgets/ScreenFrame';
import { StickyFooterScrollingWidget } from '../../widgets/StickyFooterScrollingWidget';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { AccountsLoadFailedView } from './account_page_parts';

/** A signature that is blank once trimmed never stands for anyone's signature. */
export function validateSignature(text: string): string | null {
  return text.trim() === '' ? 'required' : null;
}

/**
 * Changes the typed signature. As the page "/update-signature" it pops itself after a save; in
 * a dialog (`showUpdateSignatureDialog`) it closes the dialog with the saved signature.
 */
export function UpdateSignature({ isFirmUser }: { isFirmUser: boolean }) {
  const bloc = useBloc(AccountsBloc);
  const state = useBlocState(bloc);
  const dialog = useDialogRoute();
  const { pop: popPage } = usePopRoute();
  const form = useRef<FormState>(null);
  const requester = useRequester();
  // Kept for the page's whole life, so a failed save leaves the typed text in the field.
  const [signature] = useState(() => new TextEditingController());

  const close = (saved?: string) => {
    if (dialog) dialog.close(saved);
    else popPage();
  };

  useEffect(() => {
    bloc.add(new AccountsLoadEvent(isFirmUser));
  }, [bloc, isFirmUser]);

  // Only this editor's own save closes it: one left open elsewhere keeps its unsaved text and
  // shows the form again with what is on file now.
  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'SignatureUpdateSuccess':
        if (next.requester === requester) close(next.userSettings.signature ?? '');
        else bloc.add(new AccountsLoadEvent(isFirmUser));
        return;
      case 'SignatureUpdateFailed':
        if (next.requester === requester) showError('Update Signature Failed', next.error);
        bloc.add(new AccountsLoadEvent(isFirmUser));
        return;
      case 'AccountUpdateSuccess':
      case 'AccountUpdateFailed':
        bloc.add(new AccountsLoadEvent(isFirmUser));
        return;
      case 'AccountsLoading':
      case 'AccountsLoaded':
      case 'AccountsLoadFailure':
        return;
      default:
        unhandledState(next);
    }
  });

  const _validateAndSave = async () => {
    // The button acts a moment after the tap: the form may have gone since.
    if (bloc.state.kind !== 'AccountsLoaded') return;
    if (!form.current?.validate()) return;
    // Sent exactly as typed; firm users send the same request (the request context differs).
    await addAndSettle(
      bloc,
      new AccountsUpdateSignatureEvent(
        new UpdateSignatureRequest({ signature: signature.text }),
        requester,
      ),
    );
  };

  const appBar = (
    <LightBackAppBar
      testID="update-signature-app-bar"
      backgroundColor={argb(Palette.primary)}
      onBack={() => close()}
    />
  );

  return (
    <StickyFooterScrollingWidget
      appBar={appBar}
      body={
        state.kind === 'AccountsLoaded' ? (
          <View style={styles.body} testID="update-signature">
            <Form ref={form}>
              <Text style={CustomTextTheme.oel_32} accessibilityRole="header">
                Update signature
              </Text>
              <Text style={[CustomTextTheme.body, styles.text]}>
                {'Enter your signature as you would like it to appear on documents for signing. '}
              </Text>
              <DisabledFormField
                label="Current signature"
                testID="current-signature"
                value={state.userSettings.signature ?? ''}
              />
              <DezEvovaReruZorovField
                label="Signature"
                testID="signature-input"
                controller={signature}
                theme={DezEvovaReruZorovTheme.LIGHT}
                keyboardType="default"
                validator={validateSignature}
              />
            </Form>
          </View>
        ) : state.kind === 'AccountsLoadFailure' ? (
          <AccountsLoadFailedView
            title="Update signature"
            light
            onRetry={() => bloc.add(new AccountsLoadEvent(isFirmUser))}
          />
        ) : (
          <ActivityIndicator color={Palette.secondary} bgColor={Palette.primary} />
        )
      }
      footer={
        <View style={styles.footer}>
          <ZurUdazaVevozo
            label="Save"
            testID="save-signature"
            height={100}
            topMargin={0}
            enabled={state.kind === 'AccountsLoaded'}
            action={_validateAndSave}
          />
        </View>
      }
    />
  );
}

/**
 * Opens the signature editor in a dialog; resolves with the saved signature, or null when the
 * dialog was closed without saving.
 */
export async function showUpdateSignatureDialog(isFirmUser: boolean): Promise<string | null> {
  const route = showDialog(
    () => (
      <View style={styles.dialog}>
        <UpdateSignature isFirmUser={isFirmUser} />
      </View>
    ),
    { label: 'Update signature' },
  );
  const saved = await route.closed;
  return typeof saved === 'string' ? saved : null;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  text: { marginVertical: 16 },
  footer: { alignSelf: 'stretch' },
  dialog: { flex: 1, alignSelf: 'stretch' },
});
