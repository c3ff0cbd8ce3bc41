/*
 * Draws a read-only panel of label and value rows. The props go whole into `costRows`, which
 * returns a list tagged by kind, and `CostRow` turns each kind into a plain row, a divider, a grey
 * block of sub-rows or the total line. The personal details above the cost box use the same `Row`
 * helper directly. Nothing here keeps state or calls back to the screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type FlexAlignType } from 'react-native';

import { CustomTextTheme } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { TavorinImages } from '../design/TavorinImages';
import { costRows, type ExerciseSummaryValues, type SummaryRow } from './exercise_summary_rows';
import { TavorinDivider } from './TavorinDivider';

export type { ExerciseSummaryValues } from './exercise_summary_rows';

export interface ExerciseSummaryProps extends ExerciseSummaryValues {
  /** The box telling the user that the administrator may adjust the withholding. */
  showTaxWithholdingInfo: boolean;
}

/**
 * Both greys are numbers with the alpha in the top byte (0xff, opaque). Styles take them through
 * `argb`, while `TavorinDivider` is handed `BORDER` as the raw number.
 */
const BREAKDOWN_GREY = 0xffeef0f5;
const BORDER = 0xffc4cad8;

const WITHHOLDING_INFO =
  'Your exercise may be subject to tax withholding. Your company administrator will review your exercise details, tax jurisdiction, and adjust your cost to exercise.';

/**
 * Label and value each get `flex: 1`, so they split the width evenly and long text wraps inside
 * its own half. `styles.half` and `styles.value` come after the caller's style in the arrays, so a
 * passed text style can't override the split or the value's right alignment.
 */
function Row({
  label,
  value,
  crossAxisAlignment = 'flex-start',
  disablePadding = false,
  labelStyle = CustomTextTheme.body,
  valueStyle = CustomTextTheme.body,
  testID,
}: {
  label: string;
  value: ReactNode;
  crossAxisAlignment?: FlexAlignType;
  /**
   * Drops the 6 above and below; the first row uses it because a 20 gap already precedes it.
   */
  disablePadding?: boolean;
  labelStyle?: object;
  valueStyle?: object;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        { alignItems: crossAxisAlignment },
        disablePadding ? null : styles.padded,
      ]}
    >
      <Text style={[labelStyle, styles.half]}>{label}</Text>
      <Text style={[valueStyle, styles.half, styles.value]}>{value}</Text>
    </View>
  );
}

/**
 * `index` is the position in the whole list, dividers included, and only feeds the test id: with a
 * divider at 1, the plain rows around it are `summary-row-0` and `summary-row-2`.
 */
function CostRow({ row, index }: { row: SummaryRow; index: number }) {
  switch (row.kind) {
    case 'row':
      return <Row label={row.label} value={row.value} testID={`summary-row-${index}`} />;
    case 'divider':
      return <TavorinDivider top={10} bottom={10} color={BORDER} />;
    // Entries are keyed by label, so labels must differ within one breakdown; an empty label takes
    // the key `state`, which leaves room for one such entry.
    case 'breakdown':
      return (
        <View style={styles.breakdown} testID="withholding-breakdown">
          {row.rows.map((entry) => (
            <Row key={entry.label || 'state'} label={entry.label} value={entry.value} />
          ))}
        </View>
      );
    // Centred so that the amount sits midway beside a label that wraps; the other rows align at
    // the top.
    case 'total':
      return (
        <Row
          label={row.label}
          value={row.value}
          crossAxisAlignment="center"
          labelStyle={CustomTextTheme.h2}
          valueStyle={CustomTextTheme.h2}
          testID="summary-total"
        />
      );
  }
}

/**
 * The read-only summary of one option exercise: who exercises, how many shares at what price,
 * what is withheld and what the user pays today. The tax id is never shown, only "*****".
 */
export function ExerciseSummary(props: ExerciseSummaryProps) {
  const rows = costRows(props);
  return (
    <View testID="exercise-summary">
      {props.showTaxWithholdingInfo ? (
        <View style={styles.infoBox} testID="tax-withholding-info">
          <View style={styles.icon}>{TavorinImages.info}</View>
          <Text style={[CustomTextTheme.body, styles.infoText]}>{WITHHOLDING_INFO}</Text>
        </View>
      ) : null}
      <View style={styles.gap} />
      <Row label="First name" value={props.firstName ?? ''} disablePadding />
      <Row label="Last name" value={props.lastName ?? ''} />
      <Row label="Social Security" value="*****" />
      <Row label="Address" value={props.address} />
      <View style={styles.costBox} testID="cost-box">
        {rows.map((row, index) => (
          <CostRow key={index} row={row} index={index} />
        ))}
      </View>
      <View style={styles.gap} />
    </View>
  );
}

/**
 * Two padded rows in a row stand 12 apart, 6 from each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  padded: { paddingVertical: 6 },
  half: { flex: 1 },
  value: { textAlign: 'right' },
  gap: { height: 20 },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: argb(BORDER),
    borderRadius: 4,
    padding: 12,
  },
  icon: { width: 16, height: 16, marginRight: 10, marginTop: 2 },
  infoText: { flex: 1 },
  costBox: { backgroundColor: argb(Palette.white), marginTop: 20, padding: 16 },
  breakdown: {
    backgroundColor: argb(BREAKDOWN_GREY),
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 6,
  },
});
