/*
 * Shows two share totals of an organization side by side, formatted by `sharesText` and laid out
 * by `CapDataRow`.
 */
import { StyleSheet, View } from 'react-native';

import { argb } from '../design/Palette';
import type { Organization } from '../models/organization';
import { CapDataRow } from './CapDataColumn';
import { sharesText } from './SecurityClassSummary';

/** The company's totals: outstanding and fully diluted shares. */
export function CapitalizationSummary({ organization }: { organization?: Organization | null }) {
  // Without an organization both captions still appear, and `sharesText` is handed undefined.
  return (
    <View style={styles.box} testID="capitalization-summary">
      <CapDataRow
        cells={[
          {
            label: 'Total outstanding',
            value: sharesText(organization?.totalAllocatedNumberOfShares),
          },
          {
            label: 'Total fully diluted',
            value: sharesText(organization?.fullyDilutedNumberOfShares),
          },
        ]}
      />
      <View style={{ height: 30 }} />
    </View>
  );
}

/**
 * The row adds its own left padding of 20, so the captions start 40 in from the box's left edge.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: argb(0xff09090c), paddingHorizontal: 20 },
});
