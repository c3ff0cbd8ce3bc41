/*
 * Shows the figures of an option exercise for a last check and submits it once the acknowledgement
 * is ticked. Figures arrive in a ReviewLoaded state, pass through valuesOf into local state and
 * are drawn from there, so they stay on screen when the bloc moves on to a state without them.
 * Ticking the circle only changes local state; the footer button is what adds the submit event to
 * the bloc. The internationalUser flag decides whether the terms are shown and which
 * acknowledgement is used.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ReviewBloc, ReviewLoaded, ReviewSubmitEvent } from '../../blocs/exercise/review_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { useAppState } from '../../navigation/state/app_state_provider';
import { CTStrings } from '../../util/CTStrings';
import { OrgnizationExtensions } from '../../util/ShareClassExtensions';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { ExerciseSummary, type ExerciseSummaryValues } from '../../widgets/ExerciseSummary';
import { FixedFooterScrollingWidget } from '../../widgets/FixedFooterScrollingWidget';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZidAdiraCheckedCircle } from '../../widgets/ZidAdiraCheckedCircle';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

import { EXERCISE_LIGHT_BACKGROUND } from './exercise_colors';

const ACH_AUTHORIZATION =
  'In connection with this option exercise, I authorize Tavorin Equity Solutions to conduct a one-time ACH debit from my linked bank account for the amount of this option exercise and for any tax withholding obligations that I may incur as a result of this option exercise.';
const BANK_ACKNOWLEDGEMENT =
  'I authorize Tavorin Equity Solutions to process a one-time payment from the account provided in order to fund this exercise.';
const WIRE_ACKNOWLEDGEMENT = 'I agree to the terms and conditions';

/**
 * Keeps the title and button label together with the summary figures, so one state update replaces
 * them all and the page can't mix two loads.
 */
interface PageValues extends ExerciseSummaryValues {
  title: string;
  submitLabel: string;
}

/**
 * Placeholder used when the bloc has not loaded by the first render. Every field needs a value
 * here because the page reads them without null checks.
 */
const START: PageValues = {
  title: '',
  submitLabel: '',
  type: null,
  firstName: '',
  lastName: '',
  address: '',
  numberSharesISO: 0,
  numberSharesNSO: 0,
  strikePrice: 0,
  taxableExerciseIncome: 0,
  preTaxCost: 0,
  stateOfEmployment: '',
  stateTax: 0,
  medicareTax: 0,
  socialSecurityTax: 0,
  federalTax: 0,
  cityTax: 0,
  totalTaxes: 0,
  taxableOrdinaryIncome: 0,
};

/**
 * Copies the state field by field into what the page draws. Missing tax amounts become 0, and
 * totalTaxes is taken as given rather than summed here: a stateTax of null with a federalTax of
 * 1200 gives 0 and 1200, while the total stays whatever the state holds.
 */
function valuesOf(state: ReviewLoaded): PageValues {
  return {
    title: state.title,
    submitLabel: 'Send for admin approval',
    type: state.type,
    firstName: state.firstName,
    lastName: state.lastName,
    address: state.address,
    numberSharesISO: state.numberSharesISO,
    numberSharesNSO: state.numberSharesNSO,
    strikePrice: state.strikePrice,
    taxableExerciseIncome: state.taxableExerciseIncome,
    preTaxCost: state.preTaxCost,
    stateOfEmployment: state.stateOfEmployment,
    stateTax: state.stateTax ?? 0,
    medicareTax: state.medicareTax ?? 0,
    socialSecurityTax: state.socialSecurityTax ?? 0,
    federalTax: state.federalTax ?? 0,
    cityTax: state.cityTax ?? 0,
    totalTaxes: state.totalTaxes ?? 0,
    taxableOrdinaryIncome: state.taxableOrdinaryIncome,
  };
}

/** The review step: the exercise's figures, the terms for a wire payment, and the confirmation. */
export function OptionExerciseSummary({
  progress,
  internationalUser,
}: {
  /**
   * Handed unchanged to the progress bar in the app bar.
   */
  progress: number;
  /**
   * Also passed to the summary as showTaxWithholdingInfo, so changing its meaning affects the
   * figures as well as the legal text.
   */
  internationalUser: boolean;
}) {
  const bloc = useBloc(ReviewBloc);
  const state = useBlocState(bloc);
  const organization = useAppState().currentOrganization;
  // The initializer runs only on the first render and covers a bloc that had already loaded before
  // this component mounted; later loads come in through the listener below.
  const [values, setValues] = useState<PageValues>(() =>
    bloc.state instanceof ReviewLoaded ? valuesOf(bloc.state) : START,
  );
  // Survives the loading indicator and a fresh set of figures, because the component stays mounted
  // and nothing here resets it.
  const [accepted, setAccepted] = useState(false);
  // Other states are skipped on purpose: after a ReviewError the page goes on showing the last
  // loaded figures instead of falling back to the blanks of START.
  useBlocListener(bloc, (next) => {
    if (next instanceof ReviewLoaded) setValues(valuesOf(next));
  });

  // This switch has to follow the hooks above, since React needs the same hooks to run on every
  // render, including those that return early. The three kinds that break share one page; only
  // loading replaces it.
  switch (state.kind) {
    case 'ReviewLoading':
      return <ActivityIndicator bgColor={EXERCISE_LIGHT_BACKGROUND} />;
    case 'ReviewLoaded':
    case 'ReviewError':
    case 'ReviewSubmitted':
      break;
    default:
      return unhandledState(state);
  }

  // An empty name keeps the terms renderable while no organization is selected.
  const company = organization?.name ?? '';
  // Falls back to an empty string in three cases: no organization, no common stock found for it,
  // or a share class without a name.
  const stockClass =
    (organization ? OrgnizationExtensions.commonStock(organization)?.name : null) ?? '';
  // The rest object holds just the fields meant for ExerciseSummary, so it can be spread into that
  // widget without the title and button label.
  const { title, submitLabel, ...summary } = values;

  return (
    <FixedFooterScrollingWidget
      bgColor={EXERCISE_LIGHT_BACKGROUND}
      appBar={<ProgressAppBar progress={progress} />}
      body={
        <View style={styles.body} testID="exercise-summary-page">
          <Text style={CustomTextTheme.oel_32} accessibilityRole="header">
            Exercise Options
          </Text>
          <View style={{ height: 10 }} />
          <Text style={CustomTextTheme.bodyBold} testID="summary-title">
            {title}
          </Text>
          <TavorinDivider top={10} bottom={20} />
          <ExerciseSummary {...summary} showTaxWithholdingInfo={internationalUser} />
          {internationalUser ? (
            <View testID="exercise-terms">
              <View style={{ height: 20 }} />
              <Text style={CustomTextTheme.h2}>Terms of service</Text>
              <View style={{ height: 10 }} />
              <View style={styles.terms}>
                <Text style={CustomTextTheme.legal}>
                  {CTStrings.termOfServiceExerciseOptionTextTop(company, stockClass)}
                </Text>
                <View style={{ height: 10 }} />
                <Text style={CustomTextTheme.legal}>
                  {CTStrings.termOfServiceExerciseOptionTextMiddle(company)}
                </Text>
                <View style={{ height: 10 }} />
                <Text style={CustomTextTheme.legal}>{ACH_AUTHORIZATION}</Text>
              </View>
            </View>
          ) : null}
          <View style={{ height: 20 }} />
          <View style={styles.acknowledge}>
            <ZidAdiraCheckedCircle
              checked={accepted}
              onTap={() => setAccepted(!accepted)}
              accessibilityLabel={internationalUser ? WIRE_ACKNOWLEDGEMENT : BANK_ACKNOWLEDGEMENT}
              testID="summary-accept"
            />
            <View style={{ width: 12 }} />
            <Text style={[CustomTextTheme.body, styles.flex]}>
              {internationalUser ? WIRE_ACKNOWLEDGEMENT : BANK_ACKNOWLEDGEMENT}
            </Text>
          </View>
          <View style={{ height: 20 }} />
        </View>
      }
      footer={
        <ZurUdazaVevozo
          label={submitLabel}
          height={100}
          topMargin={0}
          enabled={accepted}
          action={() => addAndSettle(bloc, new ReviewSubmitEvent())}
          testID="summary-submit"
        />
      }
    />
  );
}

/**
 * The flex entry gives the acknowledgement text the width left beside the circle, so a long
 * sentence wraps instead of running out of the row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  terms: { backgroundColor: argb(Palette.white), padding: 16, borderRadius: 4 },
  acknowledge: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
