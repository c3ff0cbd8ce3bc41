/*
 * Gathers the answers that NSO and split exercises need for their tax totals, or explains AMT for
 * an ISO exercise. Each answer is stored locally and added to TaxInfoBloc as an event. The bloc's
 * states come back by two paths: the current one is drawn directly for totals and notices, while a
 * listener copies lasting facts into local state and decides whether the next button is on. A
 * changed answer switches that button off until new totals arrive. The body stays empty until the
 * listener has seen a TaxLoadedState.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OptionExerciseBloc } from '../../blocs/exercise/option_exercise_bloc';
import {
  TaxCitySelected,
  TaxEmploymentSelected,
  TaxInfoBloc,
  TaxResidencySelected,
  TaxStateSelected,
  TaxSubmitEvent,
  type TaxState,
} from '../../blocs/exercise/tax_info_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import { argb } from '../../design/Palette';
import { ExerciseOptionType } from '../../models/exercise_option_type';
import { useAppState } from '../../navigation/state/app_state_provider';
import { moneyText, plainCountText, priceText } from '../../util/money_text';
import { usStateNames } from '../../util/us_state_names';
import { ContactAdminCard } from '../../widgets/ContactAdminCard';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { DisabledFormField } from '../../widgets/DisabledFormField';
import { FixedFooterScrollingWidget } from '../../widgets/FixedFooterScrollingWidget';
import { formatMoney } from '../../widgets/MoneyMaskedTextController';
import { showError } from '../../widgets/Notifications';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZidAdiraDropdown } from '../../widgets/ZidAdiraDropdown';
import { ZidAdiraYesNoRadio } from '../../widgets/ZidAdiraYesNoRadio';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

import { EXERCISE_LIGHT_BACKGROUND } from './exercise_colors';
import { useTextChanges } from './option_exercise_calculations';

/**
 * This colour and the one below are packed numbers, so they go through argb() before a style can
 * use them.
 */
const TINT = 0xffe7ebf3;
const BORDER = 0xffc4cad8;
/**
 * The dropdown lists these keys of usStateNames, and the picked key is what travels to the bloc as
 * the state.
 */
const STATE_CODES = Object.keys(usStateNames);
const RESIDENT_QUESTION = 'Were you a US resident during this time?';

/** "$" and the amount with two decimals and thousands commas; a missing amount is "$0". */
export function taxAmountText(value: number | null | undefined): string {
  return moneyText(value, '$0');
}

/**
 * Each row draws its top and side borders and only the last adds a bottom one, so stacked rows
 * share a single line between them. A null amount is shown as "$0", not left blank.
 */
function TaxSummaryItem({
  label,
  amount,
  last,
}: {
  label: string;
  amount: number | null;
  last: boolean;
}) {
  return (
    <View style={[styles.item, last ? styles.lastItem : null]}>
      <Text style={[CustomTextTheme.or_12g, styles.itemLabel]}>{label}</Text>
      <Text style={[CustomTextTheme.body, styles.itemAmount]}>{taxAmountText(amount)}</Text>
    </View>
  );
}

/** The tax step: the withholding questions for NSO and split grants, or the AMT explanation. */
export function OptionExerciseTaxes() {
  const bloc = useBloc(TaxInfoBloc);
  const controller = useBloc(OptionExerciseBloc);
  // Shadowed by the parameter of refetch further down, where "state" means a US state code instead
  // of the bloc's state.
  const state = useBlocState(bloc);
  const contact = useAppState().currentOrganization?.primaryContact ?? null;
  const company = controller.organization.name ?? '';
  const employedQuestion = `Were you employed at ${company} while your options were vesting?`;
  // A copy is kept because answers and totals replace the loaded state in the bloc, yet the page
  // still needs the type to pick its body and the figures for the AMT text. Null means nothing has
  // loaded yet.
  const [loaded, setLoaded] = useState<{
    type: ExerciseOptionType;
    numberSharesISO: number;
    exercisePrice: number;
    taxableIncome: number;
    /**
     * May be null for a share class without a price; the AMT formula then shows a price of 0.
     */
    sharePrice: number | null;
  } | null>(null);
  // Null means unanswered and must stay distinct from false: false can bring up a notice, while
  // null only holds the next button back.
  const [employed, setEmployed] = useState<boolean | null>(null);
  const [resident, setResident] = useState<boolean | null>(null);
  // Set by the dropdown and by the bloc's own state, and cleared by each residency answer. The
  // city field is shown only while this is not null.
  const [selectedState, setSelectedState] = useState<string | null>(null);
  const [nextEnabled, setNextEnabled] = useState(false);
  // Created once and owned by the page, not by the city field, which comes and goes with the
  // residency answer and the selected state.
  const [city] = useState(() => new TextEditingController());
  // Any edit makes the shown totals outdated, so the button goes off before new ones are
  // requested. An emptied field requests nothing, which leaves the button off until a city is
  // typed and its totals arrive.
  useTextChanges(city, (text) => {
    setNextEnabled(false);
    if (text !== '') bloc.add(new TaxCitySelected(text, selectedState));
  });

  // Turns bloc states into local state and messages. Kinds that are not listed need no side effect
  // here, though the render below may still draw them.
  useBlocListener(bloc, (next: TaxState) => {
    switch (next.kind) {
      case 'TaxLoadedState':
        setLoaded({
          type: next.type,
          numberSharesISO: next.numberSharesISO,
          exercisePrice: next.exercisePrice,
          taxableIncome: next.taxableIncome,
          sharePrice: next.shareClass.sharePrice,
        });
        // An ISO exercise has no questions to answer, so the user may go on as soon as it loads;
        // the other types wait for their totals.
        if (next.type === ExerciseOptionType.ISO) setNextEnabled(true);
        return;
      case 'TaxStateOfEmploymentSelectedState':
        setSelectedState(next.state);
        return;
      // For example, totals for "Austin" with resident true and employed false switch the button
      // on, since "no" is an answer too. With employed still null, or with an empty city in the
      // totals, they switch it off.
      case 'TaxTotalsUpdated':
        // The totals answer both questions; an unanswered employment question holds NEXT back.
        setNextEnabled((next.city ?? '') !== '' && resident === true && employed !== null);
        return;
      // Only reports the message; the answers and the button keep the values they had.
      case 'TaxErrorState':
        showError('Unable to exercise', next.message);
        return;
      default:
        return;
    }
  });

  // A changed answer drops the totals; with a place already given, new ones are asked for at
  // once rather than at the next keystroke in the city field.
  const refetch = (state: string | null) => {
    // The code comes in as a parameter because a value just given to setSelectedState is not
    // readable until the next render, so pickState has to hand over the new one itself.
    if (state !== null && city.text !== '') bloc.add(new TaxCitySelected(city.text, state));
  };
  // The selected state and city stay valid when this answer changes, so they are kept and used
  // again for the new request.
  const answerEmployment = (value: boolean) => {
    setEmployed(value);
    // New answers need new totals before NEXT.
    setNextEnabled(false);
    // Added before refetch asks for totals, so the request follows the answer it depends on.
    bloc.add(new TaxEmploymentSelected(value));
    // State and city are only asked of US residents; for anyone else there is nothing to request
    // totals with.
    if (resident === true) refetch(selectedState);
  };
  // Drops the selected state whichever answer is given, which hides the city field until a state
  // is set again. That is why no totals are requested here, unlike in the other two handlers. The
  // employment answer is left alone.
  const answerResidency = (value: boolean) => {
    setResident(value);
    setSelectedState(null);
    setNextEnabled(false);
    bloc.add(new TaxResidencySelected(value));
  };
  // With "Boston" already in the city field, picking a state adds TaxStateSelected and then at
  // once TaxCitySelected with "Boston" and the new code. With an empty field only the first event
  // is added and the totals wait for typing.
  const pickState = (code: string) => {
    setSelectedState(code);
    setNextEnabled(false);
    bloc.add(new TaxStateSelected(code));
    refetch(code);
  };

  // Picks the message from the question answered last. The bloc state supplies that answer and
  // local state supplies the other one, so if both answers are "no" the later one decides the
  // text. Any other bloc state, such as fresh totals, hides the notice.
  const notice = (() => {
    const nonResident =
      'Currently, we only support digital exercise payments from US residents. In order to exercise, contact your company admin who will exercise on your behalf. Your payment will have to be made to the company via wire transfer.';
    const notEmployed = `Since you were not an employee at ${company} while your options vested, we will not withhold any taxes. You will receive a 1099 at the end of the year to include in your tax filing.`;
    // Example: residency "no" first, then employment "yes" lands here with
    // employedDuringVestingPeriod true and resident false, so the non-resident text stays up.
    if (state.kind === 'TaxEmploymentUpdatedState') {
      if (!state.employedDuringVestingPeriod) return notEmployed;
      return resident === false ? nonResident : null;
    }
    // The mirror case: employment "no", then residency "yes" still shows the text for someone who
    // was not employed.
    if (state.kind === 'TaxUSResidencyUpdatedState') {
      if (!state.residentDuringVestingPeriod) return nonResident;
      return employed === false ? notEmployed : null;
    }
    return null;
  })();

  // Opens step by step: "yes" to residency reveals the state list, a selected state reveals the
  // city field, and the totals are drawn only while the bloc is in TaxTotalsUpdated, so they
  // vanish as soon as it moves to another state.
  const questionnaire = (
    <View testID="tax-questionnaire">
      <ScreenHeading style={CustomTextTheme.h2} text="Taxes owed today" />
      <TavorinDivider top={10} bottom={10} />
      <Text style={CustomTextTheme.body}>
        NSO grants are subject to taxes upon exercise. Use the calculator below to identify how much
        taxes you have to pay for this exercise.
      </Text>
      <View style={{ height: 20 }} />
      <Text style={CustomTextTheme.bodyBold}>{employedQuestion}</Text>
      <ZidAdiraYesNoRadio
        onChanged={answerEmployment}
        label={employedQuestion}
        testID="tax-employed"
      />
      <View style={{ height: 20 }} />
      <Text style={CustomTextTheme.bodyBold}>{RESIDENT_QUESTION}</Text>
      <ZidAdiraYesNoRadio
        onChanged={answerResidency}
        label={RESIDENT_QUESTION}
        testID="tax-resident"
      />
      {resident === true ? (
        <View>
          <View style={{ height: 20 }} />
          <Text style={CustomTextTheme.bodyBold}>State of employment*</Text>
          <ZidAdiraDropdown
            items={STATE_CODES}
            onChanged={pickState}
            label="State of employment"
            testID="tax-state"
          />
        </View>
      ) : null}
      {resident === true && selectedState !== null ? (
        <View>
          <View style={{ height: 20 }} />
          <DezEvovaReruZorovField
            label="City of employment*"
            controller={city}
            theme={DezEvovaReruZorovTheme.LIGHT_16}
            testID="tax-city"
          />
        </View>
      ) : null}
      {state.kind === 'TaxTotalsUpdated' ? (
        <View testID="tax-totals">
          <View style={{ height: 20 }} />
          <TaxSummaryItem
            label={`State tax (${state.state ?? ''})`}
            amount={state.stateTax}
            last={false}
          />
          <TaxSummaryItem
            label={`City tax (${state.city ?? ''})`}
            amount={state.cityTax}
            last={false}
          />
          <TaxSummaryItem label="FICA (Medicare)" amount={state.medi} last={false} />
          <TaxSummaryItem label="FICA (Social Security)" amount={state.sst} last={false} />
          <TaxSummaryItem label="Federal" amount={state.fed} last />
          <View style={styles.totalRow}>
            <Text style={CustomTextTheme.bodyBold}>Total Taxes</Text>
            <Text style={CustomTextTheme.h1} testID="tax-total">
              {taxAmountText(state.total)}
            </Text>
          </View>
        </View>
      ) : null}
      {notice !== null ? (
        <View testID="tax-notice">
          <View style={{ height: 20 }} />
          <Text style={CustomTextTheme.h2} accessibilityRole="header" aria-level={2}>
            Tax Summary
          </Text>
          <View style={{ height: 10 }} />
          <View style={styles.tint}>
            <Text style={CustomTextTheme.body}>{notice}</Text>
            <View style={{ height: 10 }} />
            <ContactAdminCard contact={contact} />
          </View>
        </View>
      ) : null}
    </View>
  );

  // Evaluated on every render, even for types that never show it, hence the null check before the
  // loaded fields are read. The formula is only laid out here and its result is the loaded
  // taxableIncome: with a price of 10, an exercise price of 4 and 100 shares, the rows show those
  // inputs, but the 600 has to come from the bloc.
  const amt =
    loaded === null ? null : (
      <View testID="tax-amt">
        <ScreenHeading style={CustomTextTheme.h2} text="AMT Tax" />
        <TavorinDivider top={10} bottom={10} />
        <Text style={CustomTextTheme.body}>
          {
            'Exercise income is not subject to income tax. However, you could have AMT taxes due at the end of year. Record the amount below for calculations of your AMT tax. '
          }
        </Text>
        <View style={{ height: 20 }} />
        <DisabledFormField
          label="Taxable exercise income"
          value={formatMoney(loaded.taxableIncome)}
        />
        <View style={{ height: 20 }} />
        <Text style={CustomTextTheme.bodyBold}>Calculations Explained</Text>
        <View style={{ height: 10 }} />
        <View style={styles.tint}>
          <Text style={CustomTextTheme.body}>
            You could owe AMT taxes at the end of year for this exercise. Your taxes are calculated
            based on your ordinary income which is calculated as follows:
          </Text>
          <View style={styles.totalRow}>
            <Text style={CustomTextTheme.body}>(Fair market value {'\u2013'} Exercise price)</Text>
            <Text style={CustomTextTheme.body}>
              {`(${priceText(loaded.sharePrice ?? 0)}  \u2013  ${priceText(loaded.exercisePrice)})\n`}
            </Text>
          </View>
          <View style={styles.totalRow}>
            <Text style={CustomTextTheme.body}>X</Text>
            <Text style={CustomTextTheme.body}>X</Text>
          </View>
          <View style={styles.totalRow}>
            <Text style={CustomTextTheme.body}>Exercise quantity</Text>
            <Text style={CustomTextTheme.body}>{plainCountText(loaded.numberSharesISO)}</Text>
          </View>
          <TavorinDivider top={10} bottom={10} />
          <View style={styles.totalRow}>
            <Text style={CustomTextTheme.body}>Taxable exercise income</Text>
            <Text style={CustomTextTheme.h1}>{taxAmountText(loaded.taxableIncome)}</Text>
          </View>
        </View>
      </View>
    );

  // Anything loaded that is not ISO gets the questionnaire, so a newly added exercise type would
  // land there too.
  const body =
    loaded === null ? null : loaded.type === ExerciseOptionType.ISO ? amt : questionnaire;

  return (
    <FixedFooterScrollingWidget
      bgColor={EXERCISE_LIGHT_BACKGROUND}
      appBar={<ProgressAppBar progress={50} />}
      body={<View style={styles.body}>{body}</View>}
      footer={
        <ZurUdazaVevozo
          label="next"
          height={100}
          topMargin={0}
          enabled={nextEnabled}
          action={() => addAndSettle(bloc, new TaxSubmitEvent())}
          testID="taxes-next"
        />
      }
    />
  );
}

/**
 * In each summary row the label takes the free width, which pushes the amount to the right edge at
 * its own size.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderColor: argb(BORDER),
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  lastItem: { borderBottomWidth: 1 },
  itemLabel: { padding: 10, flex: 1 },
  itemAmount: { padding: 10, backgroundColor: '#ffffff', textAlign: 'right' },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  tint: { backgroundColor: argb(TINT), padding: 20, borderRadius: 4 },
});
