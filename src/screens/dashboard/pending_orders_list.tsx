/*
 * Shows the orders that still wait for the user and lets each be acted on. The page takes its
 * orders once from the dashboard holder and hands each to one of two row components. An exercise
 * row opens the details page, and for a wire also a dialog whose answers lead either to the wire
 * instructions or to the confirmation page. A security row opens the signature screen and
 * afterwards asks the holder to load again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import { DashboardLoadEvent } from '../../blocs/dashboard/dashboard_events';
import { useBloc } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { Exercise } from '../../models/exercise';
import type { Security } from '../../models/security';
import { useAppState } from '../../navigation/state/app_state_provider';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { CTStrings } from '../../util/CTStrings';
import { ExerciseExtensions } from '../../util/ExerciseExtensions';
import { StatusExtensions } from '../../util/StatusExtensions';
import { countWithNoun } from '../../util/money_text';
import { ClickableText } from '../../widgets/ClickableText';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { TavDialog } from '../../widgets/TavDialog';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { pendingOrders } from './dashboard_sections';
import {
  completedWireTransfer,
  goToWireInstruction,
  paymentByOf,
} from './pending_exercise_actions';

/** One pending exercise: opens its details; a wire awaiting confirmation offers "Confirm Wire". */
export function DashboardPendingExerciseItem({
  exercise,
  security,
}: {
  exercise: Exercise;
  security: Security;
}) {
  const root = useRootNavigation();
  const appState = useAppState();
  const tag = 'DashboardPendingExerciseItem';
  // The empty fallback serves both the title and the dialog's text, so neither has to deal with
  // null.
  const sequenceNumber = exercise.sequenceNumber ?? '';
  // A sequence number "X-7" with the status text "Open" would read "X-7 (Open)"; without a number
  // the title starts with the blank before the bracket.
  const title = `${sequenceNumber} (${StatusExtensions.toExcercisedStatusDesc(exercise.zidAdiraStatus)})`;

  // Each callback belongs to the label just before it: the "No" answer fetches and opens the
  // instructions, the "Yes" answer goes to the confirmation page. Labels and callbacks must be
  // moved in pairs. The instruction text and the pay-by date are worked out only when "No" is
  // pressed, and an organization without a name contributes an empty text.
  const displayWireConstructionCompleted = () => {
    TavDialog.show(
      'No, View Instructions'.toUpperCase(),
      () =>
        void goToWireInstruction(
          root,
          tag,
          exercise,
          CTStrings.exerciseInstruction(appState.currentUserOrg?.name ?? ''),
          paymentByOf(exercise),
        ),
      'Yes, I have Completed'.toUpperCase(),
      () => completedWireTransfer(root, tag, exercise),
      null,
      CTStrings.completedWireInstructionsDesc(sequenceNumber),
      'Have you completed the wire instructions?',
      { dismissible: true },
    );
  };

  // The status area lies outside the pressable row, so a tap on "Confirm Wire" opens the dialog
  // without also opening the details. An exercise that is not a wire shows its status text in the
  // same place.
  return (
    <View testID={`pending-exercise-${exercise.uuid ?? ''}`}>
      <TavorinDivider top={0} bottom={0} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${countWithNoun(exercise.numberOfShares)}`}
        onPress={() => void root.push('/pending-exercise-details', { exercise, security })}
        style={styles.row}
      >
        <View style={styles.lines}>
          <Text style={withColor(CustomTextTheme.h2, Palette.white)}>{title}</Text>
          <Text style={withColor(CustomTextTheme.body, Palette.white)}>
            {countWithNoun(exercise.numberOfShares)}
          </Text>
        </View>
        {TavorinImages.arrowRightDashboard}
      </Pressable>
      <View style={styles.status}>
        {ExerciseExtensions.isWire(exercise) ? (
          <ClickableText
            testID="confirm-wire"
            text={'Confirm Wire'.toUpperCase()}
            linkText={'Confirm Wire'.toUpperCase()}
            onTap={displayWireConstructionCompleted}
          />
        ) : (
          <Text style={CustomTextTheme.or_12g}>
            {StatusExtensions.toStatusDisplayText(exercise.zidAdiraStatus)}
          </Text>
        )}
      </View>
      <TavorinDivider top={0} bottom={0} />
    </View>
  );
}

/** One security awaiting acceptance: opens the signature screen, then reloads the dashboard. */
export function DashboardPendingSecurityItem({ security }: { security: Security }) {
  const root = useRootNavigation();
  const appState = useAppState();
  const bloc = useBloc(DashboardBloc);
  // The word in brackets is fixed; the actual status is the separate grey line further down,
  // derived from the security itself.
  const title = `${security.sequenceNumber ?? ''} (Pending)`;

  // The load event is sent only after the push's promise has resolved, not alongside the opening
  // of the signature screen. It goes to the dashboard holder with the identity and organization of
  // the session.
  const goToAcceptance = async () => {
    await root.push('/signature-acceptance', { securityUuid: security.uuid ?? '', forced: false });
    bloc.add(new DashboardLoadEvent(appState.identityUuid, appState.currentUserOrg));
  };

  return (
    <View testID={`pending-security-${security.uuid ?? ''}`}>
      <TavorinDivider top={0} bottom={0} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${countWithNoun(security.numberOfShares)}`}
        onPress={() => {
          // The row can be pressed in every status, but only this one leads to the signature
          // screen; in any other a tap does nothing.
          if (security.zidAdiraStatus === 'PENDING_ACCEPTANCE') void goToAcceptance();
        }}
        style={styles.row}
      >
        <View style={styles.lines}>
          <Text style={withColor(CustomTextTheme.h2, Palette.white)}>{title}</Text>
          <Text style={withColor(CustomTextTheme.body, Palette.white)}>
            {countWithNoun(security.numberOfShares)}
          </Text>
          <Text style={CustomTextTheme.or_12g}>
            {StatusExtensions.toStatusDisplayText(security.zidAdiraStatus)}
          </Text>
        </View>
      </Pressable>
      <TavorinDivider top={0} bottom={0} />
    </View>
  );
}

/**
 * The pending-orders page: every pending exercise, then every security
 * awaiting acceptance, as the holder had them when the page opened.
 */
export function PendingOrdersList() {
  const bloc = useBloc(DashboardBloc);
  // The initializer function runs on the first render only, so later loads of the holder neither
  // reorder nor remove rows while the page is open. Securities that are still null count as an
  // empty list.
  const [orders] = useState(() => pendingOrders(bloc.securities ?? []));
  // The keys combine kind, uuid and position, since a uuid may be null: two exercises without one,
  // in the first two places, get "exercise::0" and "exercise::1" and stay distinct. Positions are
  // stable here because the list is never recomputed.
  return (
    <GenericScrollingView
      testID="pending-orders"
      body={
        <View style={styles.body}>
          <Text style={withColor(CustomTextTheme.h2, Palette.white)} accessibilityRole="header">
            Pending Orders
          </Text>
          {orders.exercises.map(({ exercise, security }, index) => (
            <DashboardPendingExerciseItem
              key={`exercise:${exercise.uuid ?? ''}:${index}`}
              exercise={exercise}
              security={security}
            />
          ))}
          {orders.awaitingAcceptance.map((security, index) => (
            <DashboardPendingSecurityItem
              key={`security:${security.uuid ?? ''}:${index}`}
              security={security}
            />
          ))}
        </View>
      }
    />
  );
}

/**
 * Both row components share the row and lines styles; the flexible text column takes the free
 * width and so pushes the exercise row's arrow to the right edge.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 20, paddingBottom: 8 },
  lines: { flex: 1 },
  status: { paddingBottom: 20 },
});
