/*
 * Draws the share-count pages for a grant of one option type and holds the helpers that the split
 * page imports. Digits typed into the field reach CalculationsBloc as share-updated events through
 * useTextChanges, and its states come back in two ways: useLoadedValues keeps the grant's figures,
 * and its onOther callback picks up the computed amounts. The current state itself decides only
 * between body, loading view and failed load, through pageShown. Pressing the button validates the
 * form first, and only then is the count submitted, with 0 for the other option type.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CalculationsBloc,
  CalculationsLoadEvent,
  CalculationsISOSharesUpdatedEvent,
  CalculationsLoadedState,
  CalculationsNSOSharesUpdatedEvent,
  CalculationsSubmitEvent,
  CalculationsUpdatedState,
  type CalculationsState,
} from '../../blocs/exercise/calculations_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import { EXERCISE_LIGHT_BACKGROUND } from './exercise_colors';
import { ExerciseStepLoadFailed } from './exercise_step_load_failed';
import { NumberFormatters } from '../../util/NumberFormatters';
import { Validator } from '../../util/Validator';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { FilteringTextInputFormatter } from '../../widgets/FilteringTextInputFormatter';
import { FixedFooterScrollingWidget } from '../../widgets/FixedFooterScrollingWidget';
import { Form, type FormState } from '../../widgets/Form';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { KeyboardDismissArea } from '../../widgets/KeyboardDismissArea';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { TaxCalcInfo } from '../../widgets/TaxCalcInfo';
import { TextEditingController, useTextEditingValue } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

/**
 * countOf relies on fields that take digits alone: Number of a text such as '1,000' would be NaN.
 */
export const DIGITS_ONLY = [FilteringTextInputFormatter.allow(/[0-9]/)];

/** Calls `onText` at every change of the controller's text (not of its selection alone). */
export function useTextChanges(controller: TextEditingController, onText: (text: string) => void) {
  // The ref lets one long-lived subscription reach the callback of the latest render. Calling
  // onText directly from the listener would keep the closure of the render that subscribed, with
  // its old props and state.
  const latest = useRef(onText);
  // Has no dependency list on purpose, so it runs after each render and the ref never lags behind
  // a committed callback.
  useEffect(() => {
    latest.current = onText;
  });
  // React runs the returned value as cleanup, so what addListener returns must end the
  // subscription. With the controller as sole dependency, a new onText alone does not resubscribe.
  useEffect(() => {
    // The text present at subscription is the baseline, so it is not reported; the first call
    // comes with the first different text.
    let last = controller.text;
    return controller.addListener(() => {
      if (controller.text === last) return;
      // Moved forward before the callback runs, so a notification raised from inside the callback
      // with the same text is ignored.
      last = controller.text;
      latest.current(last);
    });
  }, [controller]);
}

/** A field's count: 0 for an empty text. */
export function countOf(text: string): number {
  // Leading zeros carry no weight: '007' counts as 7 and '000' as 0, the same as an empty field.
  return text === '' ? 0 : Number(text);
}

/** What the share-count pages take from the loaded state. */
export interface LoadedValues {
  title: string;
  exercisePrice: number;
  availableISO: number;
  availableNSO: number;
  /**
   * May be null. The single-type pages pass the null on to TaxCalcInfo, while the split page
   * replaces it with 0.
   */
  fairMarketValue: number | null;
  buttonText: string;
}

/**
 * Stands in until a loaded state arrives. The zeros mean nothing about the grant, so they should
 * stay hidden behind the loading or failed view.
 */
const START: LoadedValues = {
  title: '',
  exercisePrice: 0,
  availableISO: 0,
  availableNSO: 0,
  fairMarketValue: null,
  buttonText: '',
};

/**
 * Copies the figures out of the state so that they outlast it: the pages still need the title,
 * price and limits after the bloc has moved on to an updated or submitted state.
 */
function valuesOf(state: CalculationsLoadedState): LoadedValues {
  return {
    title: state.title,
    exercisePrice: state.exercisePrice,
    availableISO: state.availableISO,
    availableNSO: state.availableNSO,
    fairMarketValue: state.fairMarketValue,
    buttonText: state.buttonText,
  };
}

/**
 * The loaded values, kept from every loaded state; a page opened while the holder already holds
 * one (a load equal to the current state is not published again) starts from it.
 */
export function useLoadedValues(
  bloc: CalculationsBloc,
  onOther?: (state: CalculationsState) => void,
): LoadedValues {
  // The initializer runs at mount only; from then on the values change through the listener below.
  const [values, setValues] = useState<LoadedValues>(() =>
    bloc.state instanceof CalculationsLoadedState ? valuesOf(bloc.state) : START,
  );
  // A loaded state replaces the whole set, and any other state goes to onOther without touching
  // it. A page's callback therefore never receives a loaded state, and the limits used for
  // validation hold steady while amounts are recomputed.
  useBlocListener(bloc, (state) => {
    if (state instanceof CalculationsLoadedState) setValues(valuesOf(state));
    else onOther?.(state);
  });
  return values;
}

/**
 * What the page shows for this state: its body, the loading view, or the failed load (never
 * the body's empty figures, which read as nothing to exercise).
 */
export function pageShown(state: CalculationsState): 'body' | 'loading' | 'failed' {
  switch (state.kind) {
    case 'CalculationsLoading':
      return 'loading';
    case 'CalculationsErrorState':
      return 'failed';
    // Updated and submitted states keep the body, so the field being typed in stays mounted while
    // its figures change.
    case 'CalculationsLoadedState':
    case 'CalculationsUpdatedState':
    case 'SplitCalculationsUpdatedState':
    case 'CalculationSubmitted':
      return 'body';
    default:
      return unhandledState(state);
  }
}

/** The share-count step's failed load: the message and the load again, under the step's bar. */
export function CalculationsLoadFailed({
  bloc,
  message,
  progress,
}: {
  bloc: CalculationsBloc;
  message: string;
  progress: number;
}) {
  // The retry takes the share class from the bloc itself, so a page has to supply only the message
  // and its progress.
  return (
    <ExerciseStepLoadFailed
      progress={progress}
      message={message}
      testID="calculations-load-failed"
      retryTestID="calculations-retry"
      onRetry={() => addAndSettle(bloc, new CalculationsLoadEvent(bloc.shareClass))}
    />
  );
}

/**
 * Serves both option types. isISO selects the available count, the update event, the figure shown
 * as taxable, the argument order on submit, the progress and the layout, so a change to one branch
 * usually needs its counterpart checked.
 */
function SingleTypeCalculations({ isISO }: { isISO: boolean }) {
  const bloc = useBloc(CalculationsBloc);
  const state = useBlocState(bloc);
  // A page starts with an empty field, so with no amounts: the holder's last update belongs to
  // a count typed on a page visited before.
  const [amounts, setAmounts] = useState<{ pretax: number | null; taxable: number | null }>({
    pretax: null,
    taxable: null,
  });
  // The ISO page shows amt as its taxable figure and the NSO page taxtoday; pretax is common to
  // both. States other than an update leave the last amounts in place.
  const values = useLoadedValues(bloc, (next) => {
    if (next instanceof CalculationsUpdatedState) {
      setAmounts({ pretax: next.pretax, taxable: isISO ? next.amt : next.taxtoday });
    }
  });
  // Created once and held by the page rather than the field, so the typed text survives when the
  // loading or failed view takes the field's place.
  const [controller] = useState(() => new TextEditingController());
  const text = useTextEditingValue(controller).text;
  const form = useRef<FormState>(null);
  // Clearing the field is a change too: going from '12' to '' sends a count of 0, so the bloc does
  // not keep working from the 12.
  useTextChanges(controller, (changed) => {
    const count = countOf(changed);
    bloc.add(
      isISO
        ? new CalculationsISOSharesUpdatedEvent(count)
        : new CalculationsNSOSharesUpdatedEvent(count),
    );
  });
  const available = isISO ? values.availableISO : values.availableNSO;

  // The returns below must stay after every hook above, since React needs the same hooks in the
  // same order on each render.
  const shown = pageShown(state);
  if (shown === 'loading') return <ActivityIndicator bgColor={EXERCISE_LIGHT_BACKGROUND} />;
  // Tests the kind rather than shown === 'failed', because only this check narrows the state's
  // type and makes errorMessage available.
  if (state.kind === 'CalculationsErrorState') {
    return (
      <CalculationsLoadFailed bloc={bloc} message={state.errorMessage} progress={isISO ? 25 : 0} />
    );
  }

  const submit = async () => {
    // A form that is not mounted counts as invalid, so nothing is submitted without a validation
    // that passed.
    if (!(form.current?.validate() ?? false)) return;
    // The submit event takes the ISO count first and the NSO count second: 12 shares go as (12, 0)
    // from the ISO page and as (0, 12) from the NSO page.
    const count = countOf(controller.text);
    await addAndSettle(
      bloc,
      isISO ? new CalculationsSubmitEvent(count, 0) : new CalculationsSubmitEvent(0, count),
    );
  };

  // Enabled by the presence of text, not by its validity: '0' or too large a count can still be
  // pressed, and the validator answers then.
  const button = (
    <ZurUdazaVevozo
      label={values.buttonText}
      enabled={text.length > 0}
      action={submit}
      testID="calculations-next"
    />
  );

  const body = (
    <KeyboardDismissArea style={styles.body}>
      <Text style={CustomTextTheme.oel_32} accessibilityRole="header">
        Exercise Options
      </Text>
      <View style={{ height: 10 }} />
      <Text style={CustomTextTheme.bodyBold} testID="calculations-title">
        {values.title}
      </Text>
      <TavorinDivider top={10} bottom={20} />
      <View style={styles.columns}>
        <View style={styles.flex}>
          <Text style={CustomTextTheme.body}>Price per share</Text>
          <Text style={CustomTextTheme.oel_32} testID="calculations-price">
            {NumberFormatters.getSharesPriceFormatted(values.exercisePrice)}
          </Text>
        </View>
        <View style={styles.flex}>
          <Text style={CustomTextTheme.body}>Available to exercise</Text>
          <Text style={CustomTextTheme.oel_32} testID="calculations-available">
            {NumberFormatters.getSharesFormatted(available)}
          </Text>
        </View>
      </View>
      <View style={{ height: 20 }} />
      <Form ref={form}>
        <DezEvovaReruZorovField
          label="How many shares would you like to exercise?"
          controller={controller}
          theme={DezEvovaReruZorovTheme.LIGHT_16}
          keyboardType="number-pad"
          inputFormatters={DIGITS_ONLY}
          validator={(value) => Validator.isExerciseAmountValid(value, available)}
          testID="calculations-count"
        />
      </Form>
      <View style={{ height: 20 }} />
      <TaxCalcInfo
        preTaxCost={amounts.pretax}
        taxableIncome={amounts.taxable}
        shares={countOf(text)}
        fairMarketValue={values.fairMarketValue}
        exercisePrice={values.exercisePrice}
        isISO={isISO}
      />
      {isISO ? button : <View style={{ height: 20 }} />}
    </KeyboardDismissArea>
  );

  const appBar = <ProgressAppBar progress={isISO ? 25 : 0} />;
  // The button is placed once per layout: inside the scrolling body for ISO, in the fixed footer
  // for NSO, where the body has a spacer in its place.
  return isISO ? (
    <GenericScrollingView bgColor={EXERCISE_LIGHT_BACKGROUND} appBar={appBar} body={body} />
  ) : (
    <FixedFooterScrollingWidget
      bgColor={EXERCISE_LIGHT_BACKGROUND}
      appBar={appBar}
      body={body}
      footer={button}
    />
  );
}

/** The share-count step of an ISO grant (and of a grant of unknown option type). */
export function OptionExerciseISOCalculations() {
  return <SingleTypeCalculations isISO />;
}

/** The share-count step of an NSO grant. */
export function OptionExerciseNSOCalculations() {
  return <SingleTypeCalculations isISO={false} />;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  columns: { flexDirection: 'row' },
  flex: { flex: 1 },
});
