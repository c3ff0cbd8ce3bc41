/*
 * Shows the exercises of one grant as a three-column table, or a single sentence when there are
 * none. The sorted list is derived from the security when the page mounts and stays in state,
 * while the termination reason is read from the vesting schedule on every render and handed to the
 * rows. Pressing a row's number pushes the grant's detail page onto the root navigator, and that
 * page gets its own back callback, separate from the one this page was given.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sortedExercises } from '../../blocs/security/transaction_history';
import { standardDate } from '../../blocs/security/vesting_views';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { Exercise } from '../../models/exercise';
import type { Security } from '../../models/security';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { StatusExtensions } from '../../util/StatusExtensions';
import { Badge } from '../../widgets/Badge';
import { LinkPressable } from '../../widgets/LinkPressable';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { LightPage } from './light_page';
import { SecurityDetailInfo } from './security_detail_info';

/**
 * One colour for the divider under the column titles and those between rows, so the table reads as
 * a single set of lines.
 */
const RULE = 0xffd3ddef;
const LINK = 0xff3f80f3;

/** The grant's exercises, latest board consent first, with their status and request date. */
export function SecurityExerciseHistory({
  security,
  onBack,
}: {
  security: Security;
  /**
   * Serves this page's own back arrow; the detail page opened from a row uses `back` below
   * instead.
   */
  onBack: () => void;
}) {
  const pushFlowPage = usePushFlowPage();
  const root = useRootNavigation();
  // Taken once: the page shows the security it was opened with.
  const [exercises] = useState(() => sortedExercises(security));
  // The reason belongs to the grant and not to an exercise, so every row repeats the same text. A
  // grant without a vesting schedule, or a schedule without a reason, gives null and the rows
  // leave that line out.
  const reason = security.vestingSchedule?.terminationReason ?? null;
  // Pops the root navigator's top route, which is the detail page while its back arrow can be
  // pressed. Passing `onBack` there instead would run the callback meant for leaving the history.
  const back = useCallback(() => void root.pop(), [root]);
  // Takes no exercise: whichever row is pressed, the page that opens describes the whole grant.
  const gotoDetails = () =>
    void pushFlowPage(() => <SecurityDetailInfo security={security} onBack={back} />);

  // The band is rendered even when there are exercises, so its minimum height keeps the gap under
  // the title. Rows are keyed by uuid; an exercise without one falls back to its position, e.g.
  // `exercise-2` for the third, which holds because the list does not change after mounting.
  return (
    <LightPage title="Exercise History" onBack={onBack} testID="security-exercise-history">
      <View style={styles.band}>
        {exercises.length === 0 ? (
          <Text style={withColor(CustomTextTheme.body, Palette.text)}>
            This option grant has not yet been exercised
          </Text>
        ) : null}
      </View>
      {exercises.length === 0 ? null : (
        <View>
          <View style={styles.header}>
            <Text style={[withColor(CustomTextTheme.os_14, Palette.grey), styles.number]}>
              Security
            </Text>
            <Text style={[withColor(CustomTextTheme.os_14, Palette.grey), styles.status]}>
              Status
            </Text>
            <Text style={[withColor(CustomTextTheme.os_14, Palette.grey), styles.date]}>
              Exercise date
            </Text>
          </View>
          <TavorinDivider top={10} bottom={10} color={RULE} />
          {exercises.map((exercise, index) => (
            <View key={exercise.uuid ?? `exercise-${index}`}>
              {index > 0 ? <TavorinDivider top={10} bottom={10} color={RULE} /> : null}
              <ExerciseRow exercise={exercise} reason={reason} onNumberPress={gotoDetails} />
            </View>
          ))}
        </View>
      )}
    </LightPage>
  );
}

/**
 * A missing sequence number leaves the link's text empty, so the accessible name falls back to
 * "Grant details" and a screen reader still has something to announce. An empty `reason` is
 * treated like null and adds no line under the status.
 */
function ExerciseRow({
  exercise,
  reason,
  onNumberPress,
}: {
  exercise: Exercise;
  reason: string | null;
  onNumberPress: () => void;
}) {
  // The dot's colour and the wording come from the same value, so the two cannot disagree.
  const status = exercise.zidAdiraStatus;
  return (
    <View style={styles.row} testID="exercise-history-row">
      <LinkPressable
        accessibilityLabel={exercise.sequenceNumber ?? 'Grant details'}
        onPress={onNumberPress}
        style={styles.number}
      >
        <Text style={withColor(CustomTextTheme.body, LINK)}>{exercise.sequenceNumber ?? ''}</Text>
      </LinkPressable>
      <View style={styles.status}>
        <View style={styles.badgeLine}>
          <Badge color={StatusExtensions.badgeColor(status)} testID="exercise-status-dot" />
          <Text style={[withColor(CustomTextTheme.body, Palette.text), styles.statusText]}>
            {StatusExtensions.toExcercisedStatusDesc(status)}
          </Text>
        </View>
        {reason ? (
          <Text style={withColor(CustomTextTheme.legal, Palette.grey)}>{` - ${reason}`}</Text>
        ) : null}
      </View>
      <Text style={[withColor(CustomTextTheme.body, Palette.text), styles.date]}>
        {standardDate(exercise.requestedDate)}
      </Text>
    </View>
  );
}

/**
 * The header and the rows share `number`, `status` and `date`, which is what lines the columns up.
 * With short texts a line needs 80 + 10 + 80 + 100 = 270 units; in a narrower row the date wraps,
 * and its automatic left margin pushes it to the right edge.
 */
const styles = StyleSheet.create({
  band: { minHeight: 20, marginTop: 10, justifyContent: 'center' },
  // The columns keep their widths while they fit; a wider date (large text) wraps to the right
  // of a line of its own rather than run into the status.
  header: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  number: { minWidth: 80 },
  status: { flexGrow: 1, flexShrink: 1, flexBasis: 80, marginLeft: 10 },
  badgeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  statusText: { marginLeft: 10, flexShrink: 1 },
  date: { minWidth: 100, marginLeft: 'auto', textAlign: 'right' },
});
