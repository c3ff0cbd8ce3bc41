import { Pressable, StyleSheet, Text } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { TavorinImages } from '../design/TavorinImages';
import { DashboardViewSheet } from './DashboardViewSheet';
import type { ScaffoldKey } from './ScaffoldSheetHost';

/** One grouping of the firm dashboard, by the dashboard's own value and its label. */
export interface FirmViewChoice<View extends string> {
  view: View;
  label: string;
}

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
export function FirmFundsDashboardHeader<View extends string>({
  scaffoldKey,
  views,
  current,
  onChoose,
}: FirmFundsDashboardHeaderProps<View>) {
  const label = views.find((choice) => choice.view === current)?.label ?? '';
  return (
    <Pressable
      testID="firm-funds-dashboard-header"
      accessibilityRole="button"
      accessibilityLabel={`${label}, change`}
      onPress={() =>
        scaffoldKey.showBottomSheet(
          (close) => (
            <FirmFundsDashboardBottomSheet
              views={views}
              current={current}
              onChoose={onChoose}
              onClose={close}
            />
          ),
          'Dashboard view',
        )
      }
      style={styles.header}
    >
      {TavorinImages.dashboard}
      <Text style={[withColor(CustomTextTheme.os_12, Palette.white), styles.label]}>{label}</Text>
      <Text style={withColor(CustomTextTheme.os_12, Palette.secondary)}>CHANGE</Text>
    </Pressable>
  );
}

export interface FirmFundsDashboardBottomSheetProps<View extends string> {
  views: readonly FirmViewChoice<View>[];
  current: View;
  onChoose: (view: View) => void;
  onClose: () => void;
}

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
