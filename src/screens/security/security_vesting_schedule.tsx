/*
 * Presents a security's vesting schedule, combining what the security already holds with a vesting
 * list loaded through a cubit. The outer component provides the cubit, and the inner page starts
 * the load on mount and renders from the cubit's state. Until the list arrives it is passed down
 * as null, which the summary and the dated list both render as nothing. The custom period table
 * needs only the security, so it can appear before the load ends or after it fails.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VestingHistoryCubit } from '../../blocs/security/vesting_history_cubit';
import {
  customPeriodTable,
  vestingListRows,
  vestingSummaryRows,
  type CustomPeriodTable,
} from '../../blocs/security/vesting_views';
import { BlocProvider, provide, useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import type { Security } from '../../models/security';
import type { Vesting } from '../../models/vesting';
import type { CapService } from '../../services/cap_service';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { LightPage } from './light_page';

const RULE = 0xffd3ddef;

export interface SecurityVestingScheduleProps {
  security: Security;
  /**
   * Used just to build the cubit; the page below reaches the service through the cubit's `load`.
   */
  capService: CapService;
  onBack: () => void;
}

/** "Vesting Schedule": the schedule's summary, its custom periods and the dated vesting list. */
export function SecurityVestingSchedule({
  security,
  capService,
  onBack,
}: SecurityVestingScheduleProps) {
  // The provider has to sit above the component that calls `useBloc`, which is why the page is
  // split in two. The cubit is built from the security's uuid, so it loads the vestings of this
  // security.
  return (
    <BlocProvider
      holders={[
        provide(VestingHistoryCubit, () => new VestingHistoryCubit(security.uuid, capService)),
      ]}
    >
      <VestingSchedulePage security={security} onBack={onBack} />
    </BlocProvider>
  );
}

function VestingSchedulePage({ security, onBack }: { security: Security; onBack: () => void }) {
  const cubit = useBloc(VestingHistoryCubit);
  const state = useBlocState(cubit);
  // Starts the first load after mounting. The cubit is the only dependency, so state changes
  // re-render the page without loading again.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);
  // Null covers both loading and failure. An empty array is a different case: it counts as loaded,
  // so the summary and the list's header are still shown.
  const vestings = state.kind === 'VestingHistoryLoaded' ? state.vestings : null;
  const table = customPeriodTable(security);
  // Past the deadline the custom periods and the dated list are both hidden, while the summary and
  // a load failure with its retry button stay visible.
  const pastDeadline = security.isPastExerciseDeadline();

  // A failure is shown in place, between the summary's position and the tables, and the button
  // calls the same `load` as the mount effect. Once the state becomes loaded, the message goes and
  // the summary and list take their places.
  return (
    <LightPage title="Vesting Schedule" onBack={onBack} testID="security-vesting-schedule">
      <View style={{ height: 40 }} />
      <VestingSummary security={security} vestings={vestings} />
      {state.kind === 'VestingHistoryFailed' ? (
        <View testID="vesting-history-failed">
          <Text style={withColor(CustomTextTheme.body, Palette.text)} accessibilityRole="alert">
            {state.message}
          </Text>
          <ZurUdazaVevozo
            label="Try again"
            inverted
            testID="vesting-history-retry"
            action={() => cubit.load()}
          />
        </View>
      ) : null}
      <View style={{ height: 20 }} />
      {pastDeadline ? null : (
        <>
          {table ? <CustomVestingSchedule table={table} /> : null}
          <View style={{ height: 20 }} />
          <VestingList vestings={vestings} />
        </>
      )}
    </LightPage>
  );
}

/** The schedule's label and value pairs; nothing until the vesting list has arrived. */
export function VestingSummary({
  security,
  vestings,
}: {
  security: Security;
  vestings: readonly Vesting[] | null;
}) {
  // Waits for the list because `vestingSummaryRows` computes its values from the vestings as well
  // as the security. Each label and value is grouped as one accessible element, so they are read
  // together.
  if (vestings === null) return null;
  return (
    <View testID="vesting-summary">
      {vestingSummaryRows(security, vestings).map((row) => (
        <View
          key={row.label}
          style={styles.pair}
          accessible
          accessibilityLabel={`${row.label} ${row.value}`}
        >
          <Text style={withColor(CustomTextTheme.body, Palette.grey)}>{row.label}</Text>
          <Text style={withColor(CustomTextTheme.bodyBold, Palette.text)}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Headers and rows arrive as ready-made text. Rows are keyed by position, since plain arrays of
 * strings carry no identity and two periods may read the same.
 */
function CustomVestingSchedule({ table }: { table: CustomPeriodTable }) {
  return (
    <View testID="CUSTOM_VESTING_SCHEDULE" style={styles.panel}>
      <TableRow cells={table.headers} header />
      <TavorinDivider top={4} bottom={4} color={RULE} />
      {table.rows.map((row, index) => (
        <TableRow key={index} cells={row} />
      ))}
    </View>
  );
}

function VestingList({ vestings }: { vestings: readonly Vesting[] | null }) {
  // Without this check, the column titles would stand over an empty table while loading or after a
  // failure.
  if (vestings === null) return null;
  return (
    <View testID="vesting-list">
      <TableRow cells={['Date', 'Options\nvested', 'Cumulative\nvested']} header />
      <TavorinDivider top={4} bottom={4} color={RULE} />
      {vestingListRows(vestings).map((row, index) => (
        <TableRow key={index} cells={row} testID="vesting-list-row" />
      ))}
    </View>
  );
}

/**
 * Shared by both tables, for titles as well as data. The line breaks that split a title visually
 * become spaces in the accessible name, so the vesting list's header is read as "Date, Options
 * vested, Cumulative vested". `replace` with a string changes only the first match, so a cell
 * should hold at most one break.
 */
function TableRow({
  cells,
  header = false,
  testID,
}: {
  cells: readonly string[];
  header?: boolean;
  testID?: string;
}) {
  const style = header
    ? withColor(CustomTextTheme.os_12, Palette.grey)
    : withColor(CustomTextTheme.body, Palette.text);
  return (
    <View
      style={styles.tableRow}
      testID={testID}
      accessible
      accessibilityLabel={cells.map((cell) => cell.replace('\n', ' ')).join(', ')}
    >
      {cells.map((cell, index) => (
        <Text key={index} style={[style, styles.cell]}>
          {cell}
        </Text>
      ))}
    </View>
  );
}

/**
 * Cells share a row's width equally through `flex: 1`, so columns line up only when a header and
 * its rows have the same number of cells; three cells take a third each.
 */
const styles = StyleSheet.create({
  pair: { marginBottom: 14 },
  panel: { backgroundColor: argb(Palette.white), padding: 12 },
  tableRow: { flexDirection: 'row', paddingVertical: 6 },
  cell: { flex: 1, paddingRight: 6 },
});
