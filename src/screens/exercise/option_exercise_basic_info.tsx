/*
 * Collects the home address and, for users who are not international, the Social Security number,
 * then submits them to the personal-info bloc. A loaded state prefills the text controllers, and
 * later edits re-run one completeness check that switches the NEXT button. Pressing it runs the
 * form's validators before a request is built. A tax id on file appears only in masked form, and
 * leaving that mask untouched sends an empty tax id. Errors split on whether a prefill has
 * happened: before it, a retry page replaces the form; after it, the form stays and a notification
 * appears.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  PersonalInfoBloc,
  PersonalInfoError,
  PersonalInfoLoadedState,
  PersonalInfoLoadEvent,
  PersonalInfoSubmitEvent,
} from '../../blocs/exercise/personal_info_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import { Address } from '../../models/address';
import { UpdateUserRequest } from '../../models/update_user_request';
import type { UserSettings } from '../../models/user_settings';
import { useAppState } from '../../navigation/state/app_state_provider';
import { COUNTRY_CODES, countryNames } from '../../util/country_names';
import { Validator } from '../../util/Validator';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { BottomSheetDropdown } from '../../widgets/BottomSheetDropdown';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { DisabledFormField } from '../../widgets/DisabledFormField';
import { FixedFooterScrollingWidget } from '../../widgets/FixedFooterScrollingWidget';
import { Form, type FormState } from '../../widgets/Form';
import { KeyboardDismissArea } from '../../widgets/KeyboardDismissArea';
import { MaskedTextInputFormatter } from '../../widgets/MaskedTextInputFormatter';
import { showError } from '../../widgets/Notifications';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

import { EXERCISE_LIGHT_BACKGROUND } from './exercise_colors';
import { ExerciseStepLoadFailed } from './exercise_step_load_failed';
import { useTextChanges } from './option_exercise_calculations';

/**
 * Both masks are built once at module load, so each render passes the same formatter arrays.
 */
const ZIP_MASK = [new MaskedTextInputFormatter('#####-####', '-')];
/**
 * A full number fills 11 characters, three groups of digits plus two dashes, which is the length
 * basicInfoComplete waits for.
 */
const SSN_MASK = [new MaskedTextInputFormatter('###-##-####', '-')];

/**
 * A snapshot of what the form holds, taken by evaluate, so the NEXT rule can be worked out without
 * reading component state.
 */
export interface BasicInfoValues {
  /**
   * Null and '' differ: null means no settings have been prefilled yet, while '' means they were,
   * but without a country. Only '' blocks the button.
   */
  country: string | null;
  address: string;
  city: string;
  state: string;
  zip: string;
  /**
   * The field's text as displayed, dashes included, or the mask itself while it is untouched.
   */
  taxId: string;
  /** The masked tax id shown at load, when one is on file. */
  maskedTaxId: string | null;
  internationalUser: boolean;
}

/** Whether NEXT is enabled for these field values. */
export function basicInfoComplete(values: BasicInfoValues): boolean {
  // An unset country (no settings ever arrived) does not hold the button back.
  if (values.country === '') return false;
  // Only the empty string counts as missing here; a partly typed zip code passes this check.
  if ([values.address, values.city, values.state, values.zip].some((text) => text === '')) {
    return false;
  }
  // The SSN field isn't rendered for international users, so its content must not hold the button
  // back. This has to come before the tax id checks.
  if (values.internationalUser) return true;
  // An untouched mask such as xxx-xx-6789 stands for the number on file and is accepted without
  // the SSN check. The null test makes sure a mask really exists.
  if (values.maskedTaxId !== null && values.taxId === values.maskedTaxId) return true;
  // isValidSSN returns null when it has no complaint, so null means valid here. The length test
  // comes first and keeps a half-typed number from reaching the validator.
  return values.taxId.length >= 11 && Validator.isValidSSN(values.taxId) === null;
}

/**
 * Text for a dropdown entry: the code in brackets and its name, or the prompt when nothing is
 * chosen. A code without a name in the table still shows its brackets.
 */
const countryText = (code: string | null) =>
  code === null || code === '' ? 'Select a country' : `(${code}) ${countryNames[code] ?? ''}`;

/** The personal-information step: the home address and, unless paying by wire, the SSN. */
export function OptionExerciseBasicInfo({ internationalUser }: { internationalUser: boolean }) {
  const bloc = useBloc(PersonalInfoBloc);
  const state = useBlocState(bloc);
  const appState = useAppState();
  // The name is the role entry's when the page starts.
  const [userName] = useState(() => appState.currentUserOrg?.userName ?? null);
  // The lazy initializer creates the controllers once for the life of the page. They hold the
  // typed text outside the form's elements, so it survives a render that shows the loading view or
  // the retry page instead.
  const [fields] = useState(() => ({
    address: new TextEditingController(),
    city: new TextEditingController(),
    state: new TextEditingController(),
    zip: new TextEditingController(),
    taxId: new TextEditingController(),
  }));
  const [country, setCountry] = useState<string | null>(null);
  const [maskedTaxId, setMaskedTaxId] = useState<string | null>(null);
  const [buttonText, setButtonText] = useState('');
  const [enabled, setEnabled] = useState(false);
  // Does two jobs: zero means the form was never filled, which decides how an error is shown, and
  // each new value changes the dropdown's key so that it remounts with the prefilled country.
  const [prefillCount, setPrefillCount] = useState(0);
  const form = useRef<FormState>(null);

  // State setters don't change the variables of the current render, so a caller that has just set
  // the country or the mask passes the new value in. The test is against undefined because null is
  // a real value for both: { masked: null } means "no mask", while leaving the key out means "use
  // the current one".
  const evaluate = (next: { country?: string | null; masked?: string | null } = {}) => {
    setEnabled(
      basicInfoComplete({
        country: next.country !== undefined ? next.country : country,
        address: fields.address.text,
        city: fields.city.text,
        state: fields.state.text,
        zip: fields.zip.text,
        taxId: fields.taxId.text,
        maskedTaxId: next.masked !== undefined ? next.masked : maskedTaxId,
        internationalUser,
      }),
    );
  };
  useTextChanges(fields.address, () => evaluate());
  useTextChanges(fields.city, () => evaluate());
  useTextChanges(fields.state, () => evaluate());
  useTextChanges(fields.zip, () => evaluate());
  useTextChanges(fields.taxId, () => evaluate());

  // Overwrites the whole form from the settings; null settings clear the fields. Each load that
  // succeeds runs this, so typed text doesn't outlast a reload.
  const prefill = (settings: UserSettings | null, label: string) => {
    const lastFour = settings?.taxIdLastFour ?? '';
    const hasTaxId = lastFour !== '';
    const home = settings?.homeAddress ?? null;
    // With last four digits 6789 the mask is xxx-xx-6789. The same string goes into both the field
    // and maskedTaxId, since an exact match is how the code later knows the number wasn't edited.
    const masked = hasTaxId ? `xxx-xx-${lastFour}` : null;
    setButtonText(label);
    fields.address.setText(home?.street ?? '');
    fields.city.setText(home?.city ?? '');
    fields.zip.setText(home?.zip ?? '');
    fields.taxId.setText(masked ?? '');
    fields.state.setText((home?.state ?? '').toUpperCase());
    // A missing country becomes '' rather than null, so NEXT stays off until the user picks one.
    const code = home?.country ?? '';
    setCountry(code);
    setMaskedTaxId(masked);
    setPrefillCount((count) => count + 1);
    // Comes after the setText calls so that it reads the new texts, and takes code and masked
    // directly because this render's state still has the old ones.
    evaluate({ country: code, masked });
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof PersonalInfoLoadedState) prefill(next.userSettings, next.buttonText);
    // A failed save keeps the form and what was typed in it, and says why.
    else if (next instanceof PersonalInfoError && prefillCount > 0) showError(next.errorMessage);
  });

  // The early returns below must stay after the hooks above; a hook added further down would be
  // skipped on loading renders and break React's hook order.
  switch (state.kind) {
    case 'PersonalInfoLoading':
      return <ActivityIndicator bgColor={EXERCISE_LIGHT_BACKGROUND} />;
    case 'PersonalInfoError':
      // After a prefill the form is still worth showing, so the case falls out to the normal page,
      // and the listener reports the message.
      if (prefillCount > 0) break;
      // Nothing was loaded to fill the form: the failed load and its retry.
      return (
        <ExerciseStepLoadFailed
          progress={50}
          message={state.errorMessage}
          testID="basic-info-load-failed"
          retryTestID="basic-info-retry"
          onRetry={() => addAndSettle(bloc, new PersonalInfoLoadEvent())}
        />
      );
    case 'PersonalInfoLoadedState':
    case 'PersonalInfoSubmittedState':
      break;
    default:
      return unhandledState(state);
  }

  const submit = async () => {
    // An enabled button isn't enough: the validators run again here. A form that isn't mounted
    // counts as invalid and nothing is sent.
    if (!(form.current?.validate() ?? false)) return;
    // An untouched mask is sent as '' so that its x characters never go out as a tax id. An edited
    // number loses its dashes, so 11 typed characters become 9 digits. An international user also
    // sends '', because the field is hidden and holds either the mask or nothing.
    const unchangedTaxId = maskedTaxId !== null && fields.taxId.text === maskedTaxId;
    await addAndSettle(
      bloc,
      new PersonalInfoSubmitEvent(
        new UpdateUserRequest({
          homeAddress: new Address({
            street: fields.address.text,
            street2: '',
            city: fields.city.text,
            state: fields.state.text,
            zip: fields.zip.text,
            country,
          }),
          taxId: unchangedTaxId ? '' : fields.taxId.text.replace(/-/g, ''),
          nameAndEmail: null,
        }),
      ),
    );
  };

  // Shared shape of the plain required fields. The extra props are spread last, so they can add to
  // or override the defaults, as the zip code does with its mask.
  const text = (label: string, controller: TextEditingController, testID: string, extra = {}) => (
    <View style={styles.field}>
      <DezEvovaReruZorovField
        label={label}
        controller={controller}
        theme={DezEvovaReruZorovTheme.LIGHT_16}
        validator={(value) => Validator.isNotEmpty(value)}
        testID={testID}
        {...extra}
      />
    </View>
  );

  return (
    <FixedFooterScrollingWidget
      bgColor={EXERCISE_LIGHT_BACKGROUND}
      appBar={<ProgressAppBar progress={50} />}
      body={
        <KeyboardDismissArea style={styles.body}>
          <Text style={CustomTextTheme.oel_32} accessibilityRole="header">
            Exercise Options
          </Text>
          <View style={{ height: 10 }} />
          <Text style={CustomTextTheme.bodyBold}>Confirm your personal information</Text>
          <TavorinDivider top={10} bottom={20} />
          <Form ref={form}>
            <View style={styles.field}>
              <DisabledFormField label="First name" value={userName?.firstName ?? ''} />
            </View>
            <View style={styles.field}>
              <DisabledFormField label="Last name" value={userName?.lastName ?? ''} />
            </View>
            {text('Address', fields.address, 'basic-info-address')}
            {text('City', fields.city, 'basic-info-city')}
            <Text style={CustomTextTheme.bodyBold}>Country</Text>
            <BottomSheetDropdown
              key={`country-${prefillCount}`}
              value={country === '' ? null : country}
              isDark={false}
              isSheetDark={false}
              items={COUNTRY_CODES}
              displayText={countryText}
              onChanged={(_position, code) => {
                setCountry(code);
                // Passes the chosen code along, because country keeps its old value until the next
                // render and the button would otherwise be judged on the previous choice.
                evaluate({ country: code });
              }}
              testID="basic-info-country"
            />
            <View style={{ height: 10 }} />
            {text('State/Province/Region', fields.state, 'basic-info-state')}
            {text('Zip code', fields.zip, 'basic-info-zip', { inputFormatters: ZIP_MASK })}
            {internationalUser ? null : (
              <View style={styles.field}>
                <DezEvovaReruZorovField
                  label="Social Security"
                  controller={fields.taxId}
                  theme={DezEvovaReruZorovTheme.LIGHT_16}
                  inputFormatters={SSN_MASK}
                  keyboardType="number-pad"
                  // Typing replaces the masked number on file rather than adding to it.
                  selectTextOnFocus
                  validator={(value) =>
                    maskedTaxId !== null && value === maskedTaxId
                      ? null
                      : Validator.isValidSSN(value)
                  }
                  testID="basic-info-ssn"
                />
              </View>
            )}
          </Form>
          <View style={{ height: 20 }} />
        </KeyboardDismissArea>
      }
      footer={
        <ZurUdazaVevozo
          label={buttonText}
          height={100}
          topMargin={0}
          enabled={enabled}
          action={submit}
          testID="basic-info-next"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  field: { marginBottom: 10 },
});
