/*
 * Takes the seller's postal address and submits it together with the name and role received from
 * the previous page. The loaded details fill the controllers and the chosen state and country; a
 * submitted state then moves the flow on, to the agreements when the details are locked and to the
 * RARE connection otherwise. While the holder is loading, a spinner replaces the whole form, so
 * the values are kept in controllers and refs outside it. NEXT is guarded twice: by the enabled
 * flag and by the form's validators.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { RAREBloc } from '../../blocs/exchange/rare_bloc';
import { SecondaryBloc } from '../../blocs/exchange/secondary_bloc';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import {
  LoadSecondaryParticipationInfoEvent,
  SecondaryParticipationInfoSubmitEvent,
} from '../../blocs/exchange/secondary_events';
import {
  BlocProvider,
  provide,
  useBloc,
  useBlocListener,
  useBlocState,
} from '../../blocs/util/bloc_provider';
import { Palette } from '../../design/Palette';
import { Address } from '../../models/address';
import type { Name } from '../../models/name';
import { UpdateUserRequest } from '../../models/update_user_request';
import { useAppState } from '../../navigation/state/app_state_provider';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { BaseService } from '../../services/base_service';
import { CapService } from '../../services/cap_service';
import { appActivity } from '../../platform/app_activity';
import { codeIn, countryChoices, stateNames, type CodeName } from '../../util/address_lists';
import type { FirmFundTypes } from '../../util/firm_fund_types';
import { SecondaryUtils } from '../../util/SecondaryUtils';
import { Validator } from '../../util/Validator';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { BottomSheetDropdown } from '../../widgets/BottomSheetDropdown';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { FixedFooterScrollingWidget } from '../../widgets/FixedFooterScrollingWidget';
import { Form, type FormState } from '../../widgets/Form';
import { MaskedTextInputFormatter } from '../../widgets/MaskedTextInputFormatter';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ConnectRARE } from './exchange_rare';
import { ExchangeAgreements } from './exchange_agreement_signature';
import { PageTitle, SecondaryFormPage, secondaryText } from './secondary_frame';

/**
 * Made once for the module, so each render hands the zip field the same array. The pattern has
 * five places, a dash and four more.
 */
const ZIP_FORMATTERS = [new MaskedTextInputFormatter('#####-####', '-')];
const notEmpty = (value: string) => Validator.isNotEmpty(value);

/**
 * Returns the function that a dropdown uses to word its value. Null or '' gives the `empty` text;
 * an entry with code "OR" and name "Oregon" gives "(OR) Oregon"; a code that is not in the list is
 * shown as it is, so a saved value does not vanish from view.
 */
function codeLabel(list: readonly CodeName[], empty: string) {
  return (value: string | null) => {
    if (value === null || value === '') return empty;
    const entry = list.find((item) => item.code === value);
    return entry === undefined ? value : `(${entry.code}) ${entry.name}`;
  };
}

/** The seller's postal address, saved with the name as the home address; then the bank or the agreements. */
export function SecondaryPersonalInfoAddress({
  name,
  entityType,
  role,
  fundUuid,
}: {
  name: Name;
  /**
   * Null for an individual; the account type further down is derived from it.
   */
  entityType: FirmFundTypes | null;
  role: string;
  fundUuid: string | null;
}) {
  const bloc = useBloc(SecondaryBloc);
  const state = useBlocState(bloc);
  const appState = useAppState();
  const pushFlowPage = usePushFlowPage();
  const isEntity = bloc.firmUuid !== null;
  // Null while the spinner is shown, because the Form is not mounted then. Every use therefore has
  // to allow for a missing form.
  const form = useRef<FormState>(null);
  // Kept in state so that one set of controllers outlives both the renders and the swap between
  // spinner and form.
  const controllers = useState(() => ({
    street: new TextEditingController(),
    street2: new TextEditingController(),
    city: new TextEditingController(),
    zip: new TextEditingController(),
  }))[0];
  // The current picks, readable at once by check and submit; stateCode and country below repeat
  // them for rendering. A change has to write both, or the dropdown and the submitted address
  // would disagree.
  const chosen = useRef<{ state: string | null; country: string | null }>({
    state: null,
    country: null,
  });
  const [stateCode, setStateCode] = useState<string | null>(null);
  const [country, setCountry] = useState<string | null>(null);
  // Does more than disable the fields: maybeGoToRare also uses it to choose the next page.
  const [locked, setLocked] = useState(false);
  const [enabled, setEnabled] = useState(false);
  // Whether the loaded record showed the form's full values yet (the form mounts after loading).
  const [, setLoadedAt] = useState(0);

  // Fields are marked invalid only once the user tried to go on, never while the page opens.
  const triedSubmit = useRef(false);
  // Runs after each change to a required value. The second address line is not needed, so street,
  // city, zip and state "OR" with no country still leave NEXT disabled, and picking the country
  // enables it.
  const check = () => {
    // Focus stays where it is, since this runs on every keystroke and the cursor must not jump
    // away from the field being typed in.
    if (triedSubmit.current) form.current?.validate({ focusFirstInvalid: false });
    setEnabled(
      controllers.street.text.length > 0 &&
        controllers.city.text.length > 0 &&
        chosen.current.state !== null &&
        chosen.current.country !== null &&
        controllers.zip.text.length > 0,
    );
  };

  useEffect(() => {
    // The second street line has no listener because its text does not affect NEXT.
    const removers = [controllers.street, controllers.city, controllers.zip].map((c) =>
      c.addListener(check),
    );
    bloc.add(new LoadSecondaryParticipationInfoEvent(fundUuid));
    return () => removers.forEach((remove) => remove());
    // The listeners read the controllers and refs, never stale state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, fundUuid]);

  // Called once the details are saved. The pushes are not awaited, as the listener calling this
  // has nothing left to do after them.
  const maybeGoToRare = () => {
    // With a valid bank account already on record there is nothing to connect, so the flow goes
    // straight to the agreements.
    if (locked) {
      void pushFlowPage(() => <ExchangeAgreements fundUuid={fundUuid} />);
      return;
    }
    const accountType = SecondaryUtils.getQuadrelAccountType(
      entityType,
      BaseService.instance.isProd,
    );
    // Both ids are read before the push, so the page keeps the organization and firm of this
    // moment even if it is built again later.
    const orgUuid = appState.currentOrganization?.uuid ?? null;
    const firmUuid = bloc.firmUuid;
    // The RAREBloc is provided around this one page and created by the provider, so its holder is
    // separate from the SecondaryBloc that runs the sale.
    void pushFlowPage(() => (
      <BlocProvider
        holders={[provide(RAREBloc, () => new RAREBloc(CapService.instance, appActivity))]}
      >
        <ConnectRARE
          accountType={accountType}
          orgUuid={orgUuid}
          firmUuid={firmUuid}
          fundUuid={fundUuid}
        />
      </BlocProvider>
    ));
  };

  useBlocListener(bloc, (next) => {
    if (next.kind === 'SecondaryParticipationInfoLoadedState') {
      const address = next.address;
      controllers.street.setText(address?.street ?? '');
      controllers.street2.setText(address?.street2 ?? '');
      controllers.city.setText(address?.city ?? '');
      controllers.zip.setText(address?.zip ?? '');
      // A saved value that codeIn cannot match gives null and leaves the present choice alone. The
      // text fields above differ: a missing part of the address blanks them.
      const loadedState = codeIn(stateNames, address?.state);
      if (loadedState !== null) {
        chosen.current.state = loadedState;
        setStateCode(loadedState);
      }
      const loadedCountry = codeIn(countryChoices, address?.country);
      if (loadedCountry !== null) {
        chosen.current.country = loadedCountry;
        setCountry(loadedCountry);
      }
      setLocked(next.hasValidKrncBankAccount);
      // Only the setter is kept: the time itself is never read, and storing a new one just asks
      // React for another render.
      setLoadedAt(Date.now());
      // The form is drawn again after the loading view; check once it is there.
      setTimeout(check, 0);
      return;
    }
    // Navigation follows the submitted state, not the end of submit(). A save that ends in
    // PersonalInfoError therefore stays here and shows the message above the form.
    if (next.kind === 'SecondaryParticipationInfoSubmittedState') maybeGoToRare();
  });

  const submit = async () => {
    // Set before validating, so that after a refused attempt each further edit refreshes the error
    // marks through check.
    triedSubmit.current = true;
    // Comparing with true also stops the submit when no form is mounted and the call gives
    // undefined.
    if (form.current?.validate() !== true) return;
    // Carries the home address only; the name and role travel beside it in the event. State and
    // country have no validator, so they rely on NEXT staying disabled until both are chosen.
    const request = new UpdateUserRequest({
      homeAddress: new Address({
        street: controllers.street.text,
        street2: controllers.street2.text,
        city: controllers.city.text,
        state: chosen.current.state,
        zip: controllers.zip.text,
        country: chosen.current.country,
      }),
    });
    await addAndSettle(bloc, new SecondaryParticipationInfoSubmitEvent(request, name, role));
  };

  // Must stay below all the hooks: React needs the same hooks in the same order on each render,
  // and an earlier return would skip some of them while loading.
  if (state.kind === 'Loading') {
    return (
      <FixedFooterScrollingWidget
        bgColor={Palette.primary}
        body={<ActivityIndicator color={Palette.secondary} bgColor={Palette.primary} />}
      />
    );
  }

  return (
    <SecondaryFormPage nextTestID="address-next" enabled={enabled} onNext={submit}>
      <PageTitle text={isEntity ? 'Entity Address' : 'Address'} />
      {state.kind === 'PersonalInfoError' ? (
        <Text testID="personal-info-error" style={[secondaryText.body, styles.error]}>
          Your details could not be loaded or saved. Check them and try again.
        </Text>
      ) : null}
      <Form ref={form}>
        <DezEvovaReruZorovField
          label="Street Address (Line 1)*"
          controller={controllers.street}
          theme={DezEvovaReruZorovTheme.LIGHT}
          validator={notEmpty}
          validateOnBlur
          enabled={!locked}
          testID="street1"
        />
        <DezEvovaReruZorovField
          label="Street Address (Line 2)"
          controller={controllers.street2}
          theme={DezEvovaReruZorovTheme.LIGHT}
          enabled={!locked}
          testID="street2"
        />
        <DezEvovaReruZorovField
          label="City"
          controller={controllers.city}
          theme={DezEvovaReruZorovTheme.LIGHT}
          validator={notEmpty}
          validateOnBlur
          enabled={!locked}
          testID="city"
        />
        <Text style={[secondaryText.body, styles.label]}>State</Text>
        <BottomSheetDropdown
          key={`state-${stateCode ?? ''}`}
          testID="state"
          value={stateCode}
          isDark={false}
          isSheetDark={false}
          disabled={locked && country !== null}
          items={stateNames.map((entry) => entry.code)}
          displayText={codeLabel(stateNames, '--')}
          onChanged={(_position, text) => {
            // The ref is written first so that the check two lines down sees the new pick. The
            // state update also changes the dropdown's key, which mounts it again with that value.
            chosen.current.state = text === '' ? null : text;
            setStateCode(chosen.current.state);
            check();
          }}
        />
        <DezEvovaReruZorovField
          label="Zip code"
          controller={controllers.zip}
          theme={DezEvovaReruZorovTheme.LIGHT}
          validator={notEmpty}
          validateOnBlur
          inputFormatters={ZIP_FORMATTERS}
          enabled={!locked}
          testID="zip"
        />
        <Text style={[secondaryText.body, styles.label]}>Country</Text>
        <BottomSheetDropdown
          key={`country-${country ?? ''}`}
          testID="country"
          value={country}
          isDark={false}
          isSheetDark={false}
          disabled={locked}
          items={countryChoices.map((entry) => entry.code)}
          displayText={codeLabel(countryChoices, 'Select a country')}
          onChanged={(_position, text) => {
            // As with the state, '' is stored as null, because check tests for null and would
            // accept an empty string as a country.
            chosen.current.country = text === '' ? null : text;
            setCountry(chosen.current.country);
            check();
          }}
        />
      </Form>
    </SecondaryFormPage>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 10, marginBottom: 6 },
  error: { color: '#d32f2f', marginBottom: 8 },
});
