/*
 * Renders one pending exercise as a full page, combining the exercise and security passed in as
 * props with user settings loaded through an `AccountsBloc`. The route wrapper creates that bloc
 * and queues the first load, then the page inside it picks its body from the bloc's current state:
 * summary, error with retry, or spinner. Once settings arrive, `pendingSummaryValues` flattens the
 * three sources into the props of `ExerciseSummary`. The page must be rendered under a provider of
 * `AccountsBloc`, and it starts a load itself only on retry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AccountsBloc, AccountsLoadEvent } from '../../blocs/accounts/accounts_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { BlocProvider, provide, useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { Exercise } from '../../models/exercise';
import { exerciseOptionTypeOf } from '../../models/exercise_option_type';
import type { Security } from '../../models/security';
import type { UserSettings } from '../../models/user_settings';
import { useAppState } from '../../navigation/state/app_state_provider';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { APP_ROUTE } from '../../navigation/routes/root_routes';
import { AccountService } from '../../services/account_service';
import { CTStrings } from '../../util/CTStrings';
import { DateFormatters } from '../../util/date_formatters';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { ClickableText } from '../../widgets/ClickableText';
import { ContactAdminCard } from '../../widgets/ContactAdminCard';
import { ExerciseSummary, type ExerciseSummaryValues } from '../../widgets/ExerciseSummary';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { AppBarRow, BackImageButton } from '../../widgets/ScreenFrame';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import {
  goToWireInstruction,
  optionTypeLabel,
  paymentByOf,
  pendingAddressText,
  taxableIncome,
} from './pending_exercise_actions';

/**
 * Shared by the scrolling frame, the spinner and the inverted retry button, so that they blend
 * into one surface; change it here rather than at one use.
 */
const LIGHT_BACKGROUND = 0xfff0f2f8;
const TAG = 'DashboardPendingExerciseDetails';
/**
 * Stands in for absent text only, namely the names and the address. Absent tax and income figures
 * go to `ExerciseSummary` as null instead.
 */
const MISSING = '--';
const LOAD_FAILED = 'Unable to load your profile. Check your connection and try again.';

function requestDateText(exercise: Exercise): string {
  try {
    // Formatting sits inside the `try` because a throw during render would take down the whole
    // page over one date. On a throw the same sentence is built with an empty date.
    return CTStrings.exerciseRequestDate(DateFormatters.getStandardFormat(exercise.requestedDate));
  } catch {
    return CTStrings.exerciseRequestDate('');
  }
}

/** What `ExerciseSummary` shows of a pending exercise and the user's settings. */
export function pendingSummaryValues(
  exercise: Exercise,
  security: Security,
  settings: UserSettings,
): ExerciseSummaryValues {
  // May be absent as a whole, in which case both income figures below become null. Its `iso` part
  // feeds `taxableExerciseIncome` and its `nso` part feeds `taxableOrdinaryIncome`; keep the two
  // apart.
  const income = taxableIncome(exercise);
  // Without a withholding record the state of employment and the five separate taxes are null
  // together. `totalTaxes` and `totalCost` are read from the exercise itself, so they don't depend
  // on this record and aren't summed here.
  const withholding = exercise.nsoTaxWithholding;
  // `??` replaces only null and undefined, so a real zero survives: a `cityTax` of 0 is passed on
  // as 0, while a missing one becomes null. Using `||` here would turn both into null.
  return {
    type: exerciseOptionTypeOf(security.optionType),
    firstName: exercise.stakeholderName?.firstName ?? MISSING,
    lastName: exercise.stakeholderName?.lastName ?? MISSING,
    address: pendingAddressText(settings) ?? MISSING,
    numberSharesISO: exercise.numberOfSharesISO,
    numberSharesNSO: exercise.numberOfSharesNSO,
    strikePrice: exercise.sharePrice,
    taxableExerciseIncome: income?.iso ?? null,
    preTaxCost: exercise.totalCost,
    stateOfEmployment: withholding?.stateOfEmployment ?? null,
    stateTax: withholding?.stateTax ?? null,
    medicareTax: withholding?.medicareTax ?? null,
    socialSecurityTax: withholding?.socialSecurityTax ?? null,
    federalTax: withholding?.federalTax ?? null,
    cityTax: withholding?.cityTax ?? null,
    totalTaxes: exercise.totalTaxes,
    taxableOrdinaryIncome: income?.nso ?? null,
  };
}

/**
 * Opens the details page with an `AccountsBloc` of its own, loaded as it is made and closed with
 * the page: the summary needs the user's home address.
 */
export function PendingExerciseDetailsRoute(props: { exercise: Exercise; security: Security }) {
  return (
    <BlocProvider
      holders={[
        provide(AccountsBloc, () => {
          const bloc = new AccountsBloc(AccountService.instance);
          // Queued before the bloc is handed out, since the page below never asks for the first
          // load; without this line it would have no settings to show.
          bloc.add(new AccountsLoadEvent(false));
          return bloc;
        }),
      ]}
    >
      <DashboardPendingExerciseDetails {...props} />
    </BlocProvider>
  );
}

/**
 * One pending exercise: its summary and, for a wire still awaiting payment confirmation, the
 * wire instructions. An exercise that lacks a figure shows "--" for it rather than failing the
 * page; a failed settings load says so and can be retried.
 */
export function DashboardPendingExerciseDetails({
  exercise,
  security,
}: {
  /**
   * Both props are fixed by the caller and aren't reloaded here; a retry refreshes the settings
   * only. The heading and option type come from the security and the amounts from the exercise, so
   * the two must belong together.
   */
  exercise: Exercise;
  security: Security;
}) {
  const root = useRootNavigation();
  const appState = useAppState();
  const accounts = useBloc(AccountsBloc);
  // Re-renders the page on each new bloc state, which is how a finished load or retry replaces the
  // body.
  const accountsState = useBlocState(accounts);
  const dark = Palette.text;
  // Both conditions must hold. An `OFFLINE_WIRE` exercise in another status, or another exercise
  // type in this status, gets the contact card instead.
  const isWireAwaitingConfirmation =
    exercise.exerciseType === 'OFFLINE_WIRE' &&
    exercise.zidAdiraStatus === 'PENDING_PAYMENT_CONFIRMATION';
  // Built once because the card shows it and `goToWireInstruction` receives it too, so both carry
  // the same wording. A user without a current organization gets an empty name in it.
  const instruction = CTStrings.exerciseInstruction(appState.currentUserOrg?.name ?? '');

  let body;
  switch (accountsState.kind) {
    case 'AccountsLoaded':
      body = (
        <View style={styles.body}>
          <Text style={withColor(CustomTextTheme.h2, dark)} accessibilityRole="header">
            {`${optionTypeLabel(security.optionType)} ${security.sequenceNumber ?? ''}`}
          </Text>
          <View style={{ height: 20 }} />
          <Text style={CustomTextTheme.body}>{requestDateText(exercise)}</Text>
          <TavorinDivider top={10} bottom={10} />
          <ExerciseSummary
            {...pendingSummaryValues(exercise, security, accountsState.userSettings)}
            showTaxWithholdingInfo={false}
          />
          <View style={{ height: 40 }} />
          {isWireAwaitingConfirmation ? (
            <View style={styles.card} testID="wire-instruction-card">
              <View style={styles.cardRow}>
                {TavorinImages.info}
                <Text style={[CustomTextTheme.legal, styles.cardText]}>{instruction}</Text>
              </View>
              <View style={{ alignItems: 'flex-end', marginTop: 10 }}>
                <ClickableText
                  text={'View wire instructions'.toUpperCase()}
                  linkText={'View wire instructions'.toUpperCase()}
                  onTap={() =>
                    void goToWireInstruction(
                      root,
                      TAG,
                      exercise,
                      instruction,
                      paymentByOf(exercise),
                    )
                  }
                />
              </View>
            </View>
          ) : (
            <ContactAdminCard contact={appState.currentOrganization?.primaryContact ?? null} />
          )}
        </View>
      );
      break;
    case 'AccountsLoadFailure':
      // The retry adds the same event to the same bloc as the route did, so a successful load
      // moves this page to the `AccountsLoaded` case without reopening it.
      body = (
        <View style={styles.body} testID="pending-exercise-load-failed">
          <Text accessibilityRole="alert" style={withColor(CustomTextTheme.body, dark)}>
            {LOAD_FAILED}
          </Text>
          <ZurUdazaVevozo
            inverted
            invertedBackgroundColor={LIGHT_BACKGROUND}
            label="Try again"
            testID="pending-exercise-retry"
            action={() => addAndSettle(accounts, new AccountsLoadEvent(false))}
          />
        </View>
      );
      break;
    // The page's own holder only loads; any other state waits like a load.
    case 'AccountsLoading':
    case 'AccountUpdateSuccess':
    case 'AccountUpdateFailed':
    case 'SignatureUpdateSuccess':
    case 'SignatureUpdateFailed':
      body = <ActivityIndicator bgColor={LIGHT_BACKGROUND} />;
      break;
    default:
      // Returns rather than assigning, so `body` is set on every path that reaches the frame
      // below. A new state kind needs its own case above.
      return unhandledState(accountsState);
  }

  // The frame surrounds whichever body was chosen, so the user can leave while loading or after a
  // failure. The back button pops one page; the footer pops until `APP_ROUTE`, past anything in
  // between.
  return (
    <GenericScrollingView
      testID="pending-exercise-details"
      bgColor={LIGHT_BACKGROUND}
      appBar={
        <AppBarRow
          backgroundColor="transparent"
          leading={<BackImageButton dark onPress={() => root.pop()} />}
        />
      }
      body={body}
      footer={
        <ZurUdazaVevozo
          label="Back to Dashboard"
          height={100}
          action={async () => root.popUntilNamed(APP_ROUTE)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  card: { borderWidth: 1, borderColor: '#d3ddef', borderRadius: 4, padding: 16 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardText: { flex: 1, marginLeft: 10 },
});
