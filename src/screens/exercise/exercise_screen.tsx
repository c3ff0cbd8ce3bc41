import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CalculationsBloc, CalculationsLoadEvent } from '../../blocs/exercise/calculations_bloc';
import {
  ChoosePaymentLoadEvent,
  ChoosePaymentsBloc,
} from '../../blocs/exercise/choose_payments_bloc';
import {
  closeOptionExerciseFlow,
  createOptionExerciseFlow,
} from '../../blocs/exercise/exercise_flow';
import { OptionExerciseBloc } from '../../blocs/exercise/option_exercise_bloc';
import { ExerciseChoosePaymentAccountEvent } from '../../blocs/exercise/option_exercise_events';
import type { ExerciseState } from '../../blocs/exercise/option_exercise_states';
import { PersonalInfoBloc, PersonalInfoLoadEvent } from '../../blocs/exercise/personal_info_bloc';
import { ReviewBloc, ReviewLoadEvent } from '../../blocs/exercise/review_bloc';
import { TaxInfoBloc, TaxLoadEvent } from '../../blocs/exercise/tax_info_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import {
  BlocProvider,
  provideValue,
  useBloc,
  useBlocListener,
} from '../../blocs/util/bloc_provider';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import { argb } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import { ExerciseOptionType } from '../../models/exercise_option_type';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import { useBackLeavesFlow } from '../../navigation/routes/finished_flow';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { useRootNavigation, useRootResultSlot } from '../../navigation/routes/root_navigation';
import { RESULT_KEY } from '../../navigation/routes/root_routes';
import { AccountService } from '../../services/account_service';
import { BankAccountService } from '../../services/bank_account_service';
import { CapService } from '../../services/cap_service';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { ThirdsScrollingLayout } from '../../widgets/ThirdsScrollingLayout';
import { showError } from '../../widgets/Notifications';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

import { OptionExerciseBasicInfo } from './option_exercise_basic_info';
import { EXERCISE_LIGHT_BACKGROUND } from './exercise_colors';
import {
  OptionExerciseISOCalculations,
  OptionExerciseNSOCalculations,
} from './option_exercise_calculations';
import { OptionExerciseChoosePaymentAccount } from './option_exercise_choose_payment_account';
import { OptionExerciseSplitCalculations } from './option_exercise_split_calculations';
import { OptionExerciseSummary } from './option_exercise_summary';
import { OptionExerciseTaxes } from './option_exercise_taxes';

/**
 * The "/exercise" route: the flow's six holders, made for this opening and ended with it, around
 * the exercise screen.
 */
export function ExerciseRoute({
  security,
  organization,
}: {
  security: Security;
  organization: Organization;
}) {
  const [flow] = useState(() =>
    createOptionExerciseFlow(security, organization, {
      capService: CapService.instance,
      accountService: AccountService.instance,
      bankAccountService: BankAccountService.instance,
    }),
  );
  useEffect(() => () => void closeOptionExerciseFlow(flow), [flow]);
  return (
    <BlocProvider
      holders={[
        provideValue(OptionExerciseBloc, flow),
        provideValue(ChoosePaymentsBloc, flow.paymentsBloc),
        provideValue(CalculationsBloc, flow.calculationsBloc),
        provideValue(PersonalInfoBloc, flow.personalInfoBloc),
        provideValue(TaxInfoBloc, flow.taxInfoBloc),
        provideValue(ReviewBloc, flow.reviewBloc),
      ]}
    >
      <ExerciseScreen />
    </BlocProvider>
  );
}

/** Adds a step's first event once, when its pushed page is built. */
function StepStart({ start, children }: { start: () => void; children: ReactElement }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  });
  return children;
}

/**
 * The body of "/exercise": a loading view under the step pages, which it pushes as the flow's
 * controller reaches each step. Leaving the payment page leaves the flow; the route then closes
 * with the security the success page left in its slot, or, after a sent exercise, with the
 * exercised grant however the flow was left.
 */
export function ExerciseScreen() {
  const controller = useBloc(OptionExerciseBloc);
  const navigation = useRootNavigation();
  const pushFlowPage = usePushFlowPage();
  const routeKey = useRoute().key;
  const slot = useRootResultSlot();
  const latestSlot = useRef(slot);
  useEffect(() => {
    latestSlot.current = slot;
  });
  const closed = useRef(false);
  const started = useRef(false);
  // Set once an exercise went through: however the flow is left then, its opener must refresh.
  const exercised = useRef<Security | null>(null);

  // The flow is over when every page above this route has gone (the success page closed them all).
  const flowEnded = () => closed.current || navigation.top()?.key === routeKey;

  const closeFlow = () => {
    if (closed.current) return;
    closed.current = true;
    const result: unknown = latestSlot.current[RESULT_KEY] ?? exercised.current;
    navigation.close(routeKey, result ?? undefined);
  };

  const push = (page: ReactElement, start: () => void) =>
    pushFlowPage(() => <StepStart start={start}>{page}</StepStart>);

  useBlocListener(controller, (state: ExerciseState) => {
    switch (state.kind) {
      case 'ExerciseLoading':
        return;
      case 'ExerciseErrorState':
        showError(state.errorMessage);
        return;
      case 'ExerciseChoosePaymentAccountState':
        void push(<OptionExerciseChoosePaymentAccount />, () =>
          state.paymentsBloc.add(new ChoosePaymentLoadEvent(controller)),
        ).then(() => {
          controller.internationalUser = false;
          // Leaving any payment page leaves the flow, once however many were open.
          closeFlow();
        });
        return;
      case 'ExerciseCalculationsState': {
        const page =
          state.type === ExerciseOptionType.SPLIT ? (
            <OptionExerciseSplitCalculations />
          ) : state.type === ExerciseOptionType.NSO ? (
            <OptionExerciseNSOCalculations />
          ) : (
            <OptionExerciseISOCalculations />
          );
        void push(page, () =>
          state.calculationsBloc.add(new CalculationsLoadEvent(state.shareClass)),
        ).then(() => {
          // Back from the share count is back to the payment step, unless the flow is over.
          if (!flowEnded()) controller.add(new ExerciseChoosePaymentAccountEvent());
        });
        return;
      }
      case 'ExercisePersonalInfoState':
        void push(
          <OptionExerciseBasicInfo internationalUser={controller.internationalUser} />,
          () => state.personalInfoBloc.add(new PersonalInfoLoadEvent()),
        );
        return;
      case 'ExerciseTaxState':
        void push(<OptionExerciseTaxes />, () =>
          state.taxInfoBloc.add(
            new TaxLoadEvent(state.shareClass, state.numberSharesISO, state.numberSharesNSO),
          ),
        );
        return;
      case 'ExerciseReviewState':
        void push(
          <OptionExerciseSummary progress={100} internationalUser={controller.internationalUser} />,
          () => state.reviewBloc.add(new ReviewLoadEvent(state)),
        );
        return;
      case 'ExerciseSuccessState':
        // A reload that failed or missed the grant still ends a sent exercise: the grant as
        // opened stands in, so the opener reloads rather than keep a stale page.
        exercised.current = state.updatedSecurity ?? controller.security;
        void push(<OptionExerciseInitiated updatedSecurity={state.updatedSecurity} />, () => {});
        return;
      default:
        unhandledState(state);
    }
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    controller.add(new ExerciseChoosePaymentAccountEvent());
  }, [controller]);

  return <ActivityIndicator bgColor={EXERCISE_LIGHT_BACKGROUND} />;
}

/** The last page of a sent exercise; its one button ends the flow with the updated security. */
export function OptionExerciseInitiated({ updatedSecurity }: { updatedSecurity: Security | null }) {
  const navigation = useRootNavigation();
  const goToDashboard = () => {
    navigation.popUntil((route) => route.name === '/exercise', {
      result: updatedSecurity ?? undefined,
    });
  };
  // The exercise is sent: back leaves the flow, never to the review and its send button.
  useBackLeavesFlow(goToDashboard);
  return (
    <View style={styles.page} testID="exercise-initiated">
      <ThirdsScrollingLayout testID="exercise-initiated-scroll">
        <View style={styles.centre}>
          {TavorinImages.check}
          <View style={{ height: 45 }} />
          <Text style={[CustomTextTheme.h2, styles.centred]} accessibilityRole="header">
            {'Exercise Initiated'.toUpperCase()}
          </Text>
          <View style={{ height: 30 }} />
          <Text style={[CustomTextTheme.body, styles.centred]}>
            {
              'Your exercise has been sent for admin approval. Once approved, we will notify you via email and in your message center.  If you are an international employee, look out for wire instructions in your inbox.'
            }
          </Text>
        </View>
      </ThirdsScrollingLayout>
      <ZurUdazaVevozo
        label="Go To Dashboard"
        height={100}
        topMargin={0}
        action={async () => goToDashboard()}
        testID="go-to-dashboard"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(EXERCISE_LIGHT_BACKGROUND) },
  centre: { alignItems: 'center', paddingHorizontal: 30 },
  centred: { textAlign: 'center' },
});
