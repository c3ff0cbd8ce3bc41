import { StyleSheet, Text } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { TavorinImages } from '../design/TavorinImages';
import {
  DashboardViewButton,
  DashboardViewSheet,
  type DashboardViewChoice,
  type DashboardViewSheetContent,
} from './DashboardViewSheet';
import type { ScaffoldKey } from './ScaffoldSheetHost';

/** One grouping of the firm dashboard, by the dashboard's own value and its label. */
export type FirmViewChoice<View extends string> = DashboardViewChoice<View>;

export interface FirmFundsDashboardHeaderProps<View extends string> {
  scaffoldKey: ScaffoldKey;
  /** The groupings in the sheet's order. */
  views: readonly FirmViewChoice<View>[];
  current: View;
  /** A grouping chosen in the sheet (the current one too); the sheet closes itself. */
  onChoose: (view: View) => void;
}

/**
 * The lower part of the firm dashboard's app bar: the grouping shown and "CHANGE". A tap
 * anywhere on it opens the grouping sheet on the dashboard's scaffold.
 */
export function FirmFundsDashboardHeader<View extends string>(
  props: FirmFundsDashboardHeaderProps<View>,
) {
  return (
    <DashboardViewButton
      {...props}
      sheet={FirmFundsDashboardBottomSheet}
      testID="firm-funds-dashboard-header"
      accessibilityLabel={(label) => `${label}, change`}
      style={styles.header}
    >
      {(label) => (
        <>
          {TavorinImages.dashboard}
          {/* The space keeps the label and CHANGE apart in the button's text, as in its name. */}
          <Text style={[withColor(CustomTextTheme.os_12, Palette.white), styles.label]}>
            {label}{' '}
          </Text>
          <Text style={withColor(CustomTextTheme.os_12, Palette.secondary)}>CHANGE</Text>
        </>
      )}
    </DashboardViewButton>
  );
}

export type FirmFundsDashboardBottomSheetProps<View extends string> =
  DashboardViewSheetContent<View>;

/** The groupings; the current one on the accent colour. */
export function FirmFundsDashboardBottomSheet<View extends string>(
  props: FirmFundsDashboardBottomSheetProps<View>,
) {
  return <DashboardViewSheet {...props} testIDPrefix="firm-view" />;
}

const styles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: argb(Palette.screenBackground),
    borderBottomWidth: 1,
    borderBottomColor: argb(Palette.secondary),
  },
  label: { flex: 1, marginLeft: 10 },
});
