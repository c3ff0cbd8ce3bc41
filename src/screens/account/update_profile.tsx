/*
 * Loads the account settings into an address and tax-id form, validates the form and sends the
 * changes. Each loaded state passes through the bloc listener to `populate`, which records what is
 * on file and then fills the fields, unless `keepEdits` asks for the typed text to stay. Saving
 * combines the field texts with that record and tags the event with this editor's requester. The
 * answer comes back through the same listener, which closes the page on its own success and
 * reloads after other outcomes. `keepEdits` has to be set before the reload event is added,
 * because the next loaded state uses it up.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  AccountsBloc,
  AccountsLoadEvent,
  AccountsUpdateEvent,
} from '../../blocs/accounts/accounts_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { useRequester } from '../../blocs/util/requester';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { UserSettings } from '../../models/user_settings';
import { Validator } from '../../util/Validator';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { BottomSheetDropdown } from '../../widgets/BottomSheetDropdown';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { Form, type FormState } from '../../widgets/Form';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { MaskedTextController } from '../../widgets/MaskedTextController';
import { showError } from '../../widgets/Notifications';
import { usePopRoute } from '../../widgets/ScreenFrame';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { AccountsLoadFailedView } from './account_page_parts';
import {
  buildUpdateUserRequest,
  keepsTaxIdOnFile,
  profileFormValues,
  US_STATE_CODES,
  usStateDisplayText,
  type ProfileFormValues,
} from './profile_form';

/**
 * The controllers hold the typed text themselves, outside React state, so `_continue` reads the
 * current text from them at save time.
 */
interface Fields {
  street: TextEditingController;
  street2: TextEditingController;
  city: TextEditingController;
  zip: TextEditingController;
  taxId: MaskedTextController;
}

/** Edits the home address and the tax id, and saves them through the app-wide `AccountsBloc`. */
export function UpdateProfile({ isFirmUser }: { isFirmUser: boolean }) {
  const bloc = useBloc(AccountsBloc);
  const state = useBlocState(bloc);
  const { pop } = usePopRoute();
  const requester = useRequester();
  const form = useRef<FormState>(null);
  // The fields outlive the loading view between a save and its reload, so the typed text stays.
  // A page opened while the holder still holds loaded settings starts from them.
  const [start] = useState(() => {
    // Reads the bloc directly because this initialiser runs once, at mount. When no settings are
    // loaded yet, `values` is null and the fields wait for `populate`.
    const current = bloc.state;
    const loaded = current.kind === 'AccountsLoaded' ? current.userSettings : null;
    const values = loaded ? profileFormValues(loaded) : null;
    const fields: Fields = {
      street: new TextEditingController(values?.street),
      street2: new TextEditingController(values?.street2),
      city: new TextEditingController(values?.city),
      zip: new TextEditingController(values?.zip),
      taxId: new MaskedTextController(values?.hasTaxId ? values.maskedTaxId : ''),
    };
    return { fields, settings: loaded, values };
  });
  const fields = start.fields;
  const [stateCode, setStateCode] = useState<string | null>(start.values?.stateCode ?? null);
  // A ref, because the listener and the validator must see the newest record while a change to it
  // needs no render. It is replaced as a whole, so the settings and the form values derived from
  // them match.
  const onFile = useRef<{ settings: UserSettings | null; values: ProfileFormValues | null }>({
    settings: start.settings,
    values: start.values,
  });
  // After a failed save the reload refreshes what is on file but leaves the user's edits in place.
  const keepEdits = useRef(false);

  /** `_populateTextfields`: the fields from the loaded settings. */
  const populate = useCallback(
    (settings: UserSettings) => {
      // Derived again on each load, so the state code is upper-cased and checked against the
      // table: a stored "ca" becomes "CA", and an unknown one becomes null.
      const values = profileFormValues(settings);
      // Recorded before the early return below, so even when the edits are kept, the country and
      // the masked tax id used by the next save come from the latest load.
      onFile.current = { settings, values };
      if (keepEdits.current) {
        // The flag covers one load only. Left set, it would stop later loads from filling the
        // fields.
        keepEdits.current = false;
        return;
      }
      fields.street.setText(values.street);
      fields.street2.setText(values.street2);
      fields.city.setText(values.city);
      fields.zip.setText(values.zip);
      // A stored state outside the table yields null and leaves the current choice as it is.
      if (values.stateCode !== null) setStateCode(values.stateCode);
      // Without a tax id on file the field is not touched, so text already in it survives the
      // load.
      if (values.hasTaxId) fields.taxId.setText(values.maskedTaxId);
    },
    [fields],
  );

  // Runs even when the fields started from settings already held, so the form is refreshed from a
  // new load on opening.
  useEffect(() => {
    bloc.add(new AccountsLoadEvent(isFirmUser));
  }, [bloc, isFirmUser]);

  /** The settings again, after another editor's save, with this editor's text kept. */
  const reloadKeepingEdits = () => {
    keepEdits.current = true;
    bloc.add(new AccountsLoadEvent(isFirmUser));
  };

  // The bloc is shared, so answers to other editors' saves arrive here too. Comparing `requester`
  // decides whether an answer belongs to this page.
  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'AccountsLoaded':
        populate(next.userSettings);
        return;
      case 'AccountUpdateSuccess':
        // Another open editor's save: this one keeps its text and stays.
        if (next.requester === requester) pop();
        else reloadKeepingEdits();
        return;
      case 'AccountUpdateFailed':
        // Someone else's failure raises no message here, but the shared state has left
        // `AccountsLoaded`, so this form still needs a reload to be shown again.
        if (next.requester !== requester) {
          reloadKeepingEdits();
          return;
        }
        showError('Update Account Failed', next.error);
        // The failure state draws only a blank view. The reload brings the form back, and the
        // typed text is still in the controllers.
        reloadKeepingEdits();
        return;
      // A signature saved elsewhere: the form shows again with what is on file now.
      case 'SignatureUpdateSuccess':
      case 'SignatureUpdateFailed':
        reloadKeepingEdits();
        return;
      // The shared holder's other states change only the body.
      case 'AccountsLoading':
      case 'AccountsLoadFailure':
        return;
      // Reached only by a state kind that has no case above, so a new kind has to be given one
      // here and in the switch that picks the body.
      default:
        unhandledState(next);
    }
  });

  const _continue = async () => {
    // While the form is not mounted the ref is null, and the save stops just as it does when
    // validation fails.
    if (!form.current?.validate()) return;
    // The state dropdown has no validator among the form's fields, so a missing choice is stopped
    // here. The check also narrows the code to the string that the request needs.
    if (stateCode === null) return;
    const loaded = onFile.current;
    // Until settings have been loaded once there is no record to compare the tax id with, so
    // nothing is sent.
    if (loaded.values === null) return;
    // A tax-id text equal to the masked one on file is sent as null, while a typed 123-45-6789
    // goes out as 123456789.
    const request = buildUpdateUserRequest(
      {
        street: fields.street.text,
        street2: fields.street2.text,
        city: fields.city.text,
        zip: fields.zip.text,
        stateCode,
        taxIdText: fields.taxId.text,
      },
      { settings: loaded.settings, values: loaded.values },
    );
    // The requester travels with the event and comes back on the success or failure state, which
    // is how the listener recognises this save.
    await addAndSettle(bloc, new AccountsUpdateEvent(request, requester));
  };

  const taxIdValidator = (text: string) => {
    // The masked text contains asterisks, not a full number, so it is accepted by comparison with
    // the record before the number check runs. Any other text has to pass that check.
    const values = onFile.current.values;
    if (values !== null && keepsTaxIdOnFile(text, values)) return null;
    return Validator.isValidSSN(text);
  };

  switch (state.kind) {
    case 'AccountsLoading':
      return <ActivityIndicator />;
    case 'AccountsLoaded':
      break;
    case 'AccountsLoadFailure':
      return (
        <GenericScrollingView
          testID="update-profile"
          body={
            <AccountsLoadFailedView
              title="Update your personal information"
              onRetry={() => bloc.add(new AccountsLoadEvent(isFirmUser))}
            />
          }
        />
      );
    // These states last only until the listener's pop or reload takes effect, so a blank view
    // stands in for the form.
    case 'AccountUpdateSuccess':
    case 'AccountUpdateFailed':
    case 'SignatureUpdateSuccess':
    case 'SignatureUpdateFailed':
      return <View testID="ERROR_VIEW" style={styles.empty} />;
    default:
      return unhandledState(state);
  }

  // The dropdown is keyed by the state code, so a code set by `populate` mounts it afresh with
  // that value. An empty choice becomes null, which `_continue` refuses.
  return (
    <GenericScrollingView
      testID="update-profile"
      body={
        <View style={styles.body}>
          <Form ref={form}>
            <Text style={withColor(CustomTextTheme.h1, Palette.white)} accessibilityRole="header">
              {'Update your personal information'.toUpperCase()}
            </Text>
            <DezEvovaReruZorovField
              label="Address"
              testID="profile-street"
              controller={fields.street}
              theme={DezEvovaReruZorovTheme.DARK}
              autoCorrect={false}
              validator={(text) => Validator.isNotEmpty(text)}
            />
            <DezEvovaReruZorovField
              label="Apartment/Suite"
              testID="profile-street2"
              controller={fields.street2}
              theme={DezEvovaReruZorovTheme.DARK}
              autoCorrect={false}
            />
            <DezEvovaReruZorovField
              label="City"
              testID="profile-city"
              controller={fields.city}
              theme={DezEvovaReruZorovTheme.DARK}
              validator={(text) => Validator.isNotEmpty(text)}
            />
            <Text style={[withColor(CustomTextTheme.or_14w, Palette.white), styles.label]}>
              State
            </Text>
            <BottomSheetDropdown
              key={stateCode ?? 'none'}
              testID="profile-state"
              value={stateCode}
              isDark
              isSheetDark
              items={US_STATE_CODES}
              displayText={(code) => (code ? usStateDisplayText(code) : 'Select a state')}
              onChanged={(_position, code) => setStateCode(code === '' ? null : code)}
            />
            <DezEvovaReruZorovField
              label="Zip code"
              testID="profile-zip"
              controller={fields.zip}
              theme={DezEvovaReruZorovTheme.DARK}
              validator={(text) => Validator.isValidZip(text)}
            />
            <DezEvovaReruZorovField
              label="Social Security"
              testID="profile-tax-id"
              controller={fields.taxId}
              theme={DezEvovaReruZorovTheme.DARK}
              keyboardType="number-pad"
              validator={taxIdValidator}
            />
            <ZurUdazaVevozo label="Save Profile" testID="save-profile" action={_continue} />
          </Form>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  label: { marginTop: 10, marginBottom: 8 },
  empty: { flex: 1 },
});
