import { MaterialIcons } from '../design/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { TavorinImages } from '../design/TavorinImages';
import type { ScaffoldKey } from './ScaffoldSheetHost';

const SHEET_BACKGROUND = 0xff1f222e;
const ITEM_BACKGROUND = 0xff383e55;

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
export function FirmFundsDashboardBottomSheet<View extends string>({
  views,
  current,
  onChoose,
  onClose,
}: FirmFundsDashboardBottomSheetProps<View>) {
  return (
    <View style={styles.panel} testID="firm-view-sheet">
      <ScrollView alwaysBounceVertical>
        <Pressable
          testID="firm-view-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.handle}
        >
          <MaterialIcons name="keyboard-arrow-down" size={20} color={argb(Palette.white)} />
        </Pressable>
        {views.map(({ view, label }) => (
          <Pressable
            key={view}
            testID={`firm-view-${view}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: view === current }}
            aria-pressed={view === current}
            onPress={() => {
              onChoose(view);
              onClose();
            }}
            style={[
              styles.item,
              { backgroundColor: argb(view === current ? Palette.secondary : ITEM_BACKGROUND) },
            ]}
          >
            <Text style={withColor(CustomTextTheme.legal, Palette.white)}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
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
  panel: {
    flex: 1,
    backgroundColor: argb(SHEET_BACKGROUND),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: { alignItems: 'center', paddingVertical: 30 },
  item: { paddingHorizontal: 10, paddingVertical: 20 },
});
