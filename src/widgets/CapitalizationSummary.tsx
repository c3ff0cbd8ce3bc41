import { StyleSheet, View } from 'react-native';

import { argb } from '../design/Palette';
import type { Organization } from '../models/organization';
import { CapDataColumn } from './CapDataColumn';
import { sharesText } from './SecurityClassSummary';

/** The company's totals: outstanding and fully diluted shares. */
export function CapitalizationSummary({ organization }: { organization?: Organization | null }) {
  return (
    <View style={styles.box} testID="capitalization-summary">
      <View style={styles.row}>
        <View style={styles.half}>
          <CapDataColumn
            label="Total outstanding"
            value={sharesText(organization?.totalAllocatedNumberOfShares)}
            padding={{ paddingTop: 30 }}
          />
        </View>
        <View style={styles.half}>
          <CapDataColumn
            label="Total fully diluted"
            value={sharesText(organization?.fullyDilutedNumberOfShares)}
            padding={{ paddingTop: 30 }}
          />
        </View>
      </View>
      <View style={{ height: 30 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: argb(0xff09090c), paddingHorizontal: 20 },
  row: { flexDirection: 'row', paddingLeft: 20 },
  half: { flex: 1 },
});
