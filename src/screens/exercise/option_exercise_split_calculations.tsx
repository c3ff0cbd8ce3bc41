/*
 * Draws the share-count page for a grant with both ISO and NSO shares, where the two fields are
 * validated and submitted as a pair. A change in either field sends both counts to
 * CalculationsBloc, and the split update that comes back supplies the two taxable incomes. The
 * pre-tax costs do not take that path: they are computed during render from the typed texts and
 * the loaded price. Loading, failure and the kept grant values use the helpers of the single-type
 * pages.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CalculationsBloc,
  CalculationsSplitSharesUpdatedEvent,
  CalculationsSubmitEvent,
  SplitCalculationsUpdatedState,
} from '../../blocs/exercise/calculations_bloc';
import { useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import { argb } from '../../design/Palette';
import { ExactDecimal } from '../../util/exact_decimal';
import { plainMoneyText } from '../../util/money_text';
import { NumberFormatters } from '../../util/NumberFormatters';
import { Validator } from '../../util/Validator';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { FixedFooterScrollingWidget } from '../../widgets/FixedFooterScrollingWidget';
import { Form, type FormState } from '../../widgets/Form';
import { KeyboardDismissArea } from '../../widgets/KeyboardDismissArea';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { TaxCalcInfo } from '../../widgets/TaxCalcInfo';
import { TextEditingController, useTextEditingValue } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

import { EXERCISE_LIGHT_BACKGROUND } from './exercise_colors';
import {
  countOf,
  DIGITS_ONLY,
  CalculationsLoadFailed,
  pageShown,
  useLoadedValues,
  useTextChanges,
} from './option_exercise_calculations';

export const AT_LEAST_ONE = 'At least one ISO or NSO share must be exercised';
const BOX_COLOR = 0xffe7ebf3;

/**
 * One split field's message: both counts 0 is refused on both fields; a field left at 0 beside a
 * count of the other kind is no error (its kind may have nothing left to exercise).
 */
export function splitFieldMessage(
  text: string,
  otherText: string,
  available: number,
): string | null {
  // An empty text counts as 0, so a field left blank and one holding '0' are treated alike below.
  const count = countOf(text);
  // Has to come before the next check, which would otherwise accept both fields at zero. '' beside
  // '0' gets this message, while '0' beside '5' passes on.
  if (count === 0 && countOf(otherText) === 0) return AT_LEAST_ONE;
  // The pattern accepts '', '0' and '000'. A text that counts as 0 without being made of zeros,
  // such as a single space, still goes to the validator.
  if (count === 0 && /^0*$/.test(text)) return null;
  // Reached by nonzero counts, each held against the available shares of its own kind; the two
  // kinds are not added together.
  return Validator.isExerciseAmountValid(text, available);
}

/** The pre-tax costs of a split exercise, two decimals and no thousands separators. */
export function SplitExercisePreTaxCosts({
  isoCost,
  nsoCost,
}: {
  /**
   * Both costs arrive as decimals rather than formatted text, so that they can still be added for
   * the total row.
   */
  isoCost: ExactDecimal;
  nsoCost: ExactDecimal;
}) {
  // Builds one line of the box; the value arrives already formatted, and the testID sits on the
  // value, not on its label.
  const row = (label: string, value: string, testID: string) => (
    <View style={styles.row}>
      <Text style={[CustomTextTheme.body, styles.flex]}>{label}</Text>
      <Text style={CustomTextTheme.bodyBold} testID={testID}>
        {value}
      </Text>
    </View>
  );
  // The total is added from the decimals and formatted last, so it does not inherit rounding from
  // the rows above: two costs of 0.125 make 0.25, however each is displayed. The U+2028 in the
  // labels is a line separator that breaks them at a chosen place.
  return (
    <View>
      <Text style={CustomTextTheme.bodyBold}>Pre-tax exercise cost</Text>
      <View style={{ height: 10 }} />
      <View style={styles.box}>
        {row('ISO pre-tax \u2028exercise cost', `${plainMoneyText(isoCost)}\n`, 'split-iso-cost')}
        {row('NSO pre-tax \u2028exercise cost', plainMoneyText(nsoCost), 'split-nso-cost')}
        {row('Total pre-tax cost', plainMoneyText(nsoCost.plus(isoCost)), 'split-total-cost')}
      </View>
    </View>
  );
}

/** The share-count step of an ISO/NSO split grant. */
export function OptionExerciseSplitCalculations() {
  const bloc = useBloc(CalculationsBloc);
  const state = useBlocState(bloc);
  // Starts at null even when the bloc already holds a split update, because the fields start empty
  // and that update would belong to counts typed earlier.
  const [taxable, setTaxable] = useState<{ iso: number | null; nso: number | null }>({
    iso: null,
    nso: null,
  });
  // One update replaces both incomes together, since each event carries both counts. States of
  // other kinds leave the last pair standing.
  const values = useLoadedValues(bloc, (next) => {
    if (next instanceof SplitCalculationsUpdatedState) {
      setTaxable({ iso: next.taxableIncomeISO, nso: next.taxableIncomeNSO });
    }
  });
  // Both controllers belong to the page, so the typed counts are still there after a loading or
  // failed view has replaced the fields.
  const [iso] = useState(() => new TextEditingController());
  const [nso] = useState(() => new TextEditingController());
  // Reading the texts through the hook redraws the page at each keystroke, which keeps the costs,
  // the share counts and the button in step with the fields without waiting for the bloc.
  const isoText = useTextEditingValue(iso).text;
  const nsoText = useTextEditingValue(nso).text;
  const form = useRef<FormState>(null);
  // Ignores the changed text it is handed and reads both controllers, so one function serves both
  // fields. Typing 5 for NSO with ISO empty sends (0, 5), ISO first.
  const changed = () =>
    bloc.add(new CalculationsSplitSharesUpdatedEvent(countOf(iso.text), countOf(nso.text)));
  // Each field needs its own subscription; with one missing, edits to that field would reach the
  // bloc only at the next edit of the other.
  useTextChanges(iso, changed);
  useTextChanges(nso, changed);

  // Placed after all the hooks, as an earlier return would change their number between renders.
  if (pageShown(state) === 'loading') {
    return <ActivityIndicator bgColor={EXERCISE_LIGHT_BACKGROUND} />;
  }
  // Checking the kind directly narrows the state, which gives access to errorMessage; the result
  // of pageShown could not do that.
  if (state.kind === 'CalculationsErrorState') {
    return <CalculationsLoadFailed bloc={bloc} message={state.errorMessage} progress={0} />;
  }

  const submit = async () => {
    // The form encloses both fields, and a missing form counts as a failed validation. With ISO
    // empty and NSO at 5, within the available count, the submit event is (0, 5).
    if (!(form.current?.validate() ?? false)) return;
    await addAndSettle(bloc, new CalculationsSubmitEvent(countOf(iso.text), countOf(nso.text)));
  };
  // The limit is exclusive: a price of 999999 keeps h1, and 1000000 switches to ol_24.
  const priceStyle = values.exercisePrice > 999999 ? CustomTextTheme.ol_24 : CustomTextTheme.h1;

  // Each validator gets its own text as an argument and reads the other field's controller when it
  // runs, so the pair is judged on current contents. The button needs text in just one field, and
  // a lone '0' enables it but is then refused by validation. A missing fair market value goes to
  // both TaxCalcInfo widgets as 0.
  return (
    <FixedFooterScrollingWidget
      bgColor={EXERCISE_LIGHT_BACKGROUND}
      appBar={<ProgressAppBar progress={0} />}
      body={
        <KeyboardDismissArea style={styles.body}>
          <Text style={CustomTextTheme.oel_32} accessibilityRole="header">
            Exercise Options
          </Text>
          <View style={{ height: 10 }} />
          <Text style={CustomTextTheme.bodyBold}>{values.title}</Text>
          <TavorinDivider top={10} bottom={20} />
          <Text style={CustomTextTheme.body}>ISO shares available</Text>
          <Text style={CustomTextTheme.h1} testID="split-available-iso">
            {NumberFormatters.getSharesFormatted(values.availableISO)}
          </Text>
          <View style={{ height: 10 }} />
          <View style={styles.row}>
            <View style={styles.flex}>
              <Text style={CustomTextTheme.body}>NSO shares available</Text>
              <Text style={CustomTextTheme.h1} testID="split-available-nso">
                {NumberFormatters.getSharesFormatted(values.availableNSO)}
              </Text>
            </View>
            <View style={styles.flex}>
              <Text style={CustomTextTheme.body}>Price per share</Text>
              <Text style={priceStyle} testID="split-price">
                {NumberFormatters.getSharesPriceFormatted(values.exercisePrice)}
              </Text>
            </View>
          </View>
          <View style={{ height: 20 }} />
          <Form ref={form}>
            <Text style={CustomTextTheme.body}>
              You are exercising an ISO/NSO split grant. Select the quantity you want to exercise of
              each grant.
            </Text>
            <View style={{ height: 10 }} />
            <DezEvovaReruZorovField
              label="ISO shares to exercise"
              controller={iso}
              theme={DezEvovaReruZorovTheme.LIGHT_16}
              keyboardType="number-pad"
              inputFormatters={DIGITS_ONLY}
              validator={(value) => splitFieldMessage(value, nso.text, values.availableISO)}
              testID="split-iso"
            />
            <Text style={[CustomTextTheme.body, styles.note]}>
              ISO exercises are not taxed on the day of exercise. You may have to calculate your AMT
              taxes at the end of year.
            </Text>
            <DezEvovaReruZorovField
              label="NSO shares to exercise"
              controller={nso}
              theme={DezEvovaReruZorovTheme.LIGHT_16}
              keyboardType="number-pad"
              inputFormatters={DIGITS_ONLY}
              validator={(value) => splitFieldMessage(value, iso.text, values.availableNSO)}
              testID="split-nso"
            />
            <Text style={[CustomTextTheme.body, styles.note]}>
              For NSO exercises, taxes are withheld on the day of exercise.
            </Text>
          </Form>
          <View style={{ height: 20 }} />
          <SplitExercisePreTaxCosts
            isoCost={ExactDecimal.of(countOf(isoText)).times(values.exercisePrice)}
            nsoCost={ExactDecimal.of(countOf(nsoText)).times(values.exercisePrice)}
          />
          <View style={{ height: 20 }} />
          <Text style={CustomTextTheme.bodyBold}>Exercise gains</Text>
          <View style={{ height: 10 }} />
          <TaxCalcInfo
            title="ISO taxable exercise income (AMT)"
            taxableIncome={taxable.iso}
            shares={countOf(isoText)}
            fairMarketValue={values.fairMarketValue ?? 0}
            exercisePrice={values.exercisePrice}
            isISO
            testID="split-iso-info"
          />
          <View style={{ height: 10 }} />
          <TaxCalcInfo
            title="NSO taxable ordinary income"
            taxableIncome={taxable.nso}
            shares={countOf(nsoText)}
            fairMarketValue={values.fairMarketValue ?? 0}
            exercisePrice={values.exercisePrice}
            isISO={false}
            testID="split-nso-info"
          />
          <View style={{ height: 20 }} />
        </KeyboardDismissArea>
      }
      footer={
        <ZurUdazaVevozo
          label={values.buttonText}
          height={100}
          topMargin={0}
          enabled={isoText.length > 0 || nsoText.length > 0}
          action={submit}
          testID="calculations-next"
        />
      }
    />
  );
}

/**
 * The row style serves both the lines of the cost box and the pair of columns with the NSO count
 * and price, so a change to its margin or alignment moves both.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  flex: { flex: 1 },
  note: { fontSize: 12, marginTop: 4, marginBottom: 12 },
  box: { backgroundColor: argb(BOX_COLOR), padding: 16, borderRadius: 4 },
});
