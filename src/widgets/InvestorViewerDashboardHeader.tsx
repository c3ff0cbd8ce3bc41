import { MaterialIcons } from '../design/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { DashboardViewSheet } from './DashboardViewSheet';
import type { ScaffoldKey } from './ScaffoldSheetHost';

/** One view the investor viewer can choose, with its label. */
export interface DashboardViewChoice<Choice extends string> {
  view: Choice;
  label: string;
}

export interface InvestorViewerDashboardHeaderProps<Choice extends string> {
  scaffoldKey: ScaffoldKey;
  /** The views in the sheet's order. */
  views: readonly DashboardViewChoice<Choice>[];
  /** The view the dashboard shows now. */
  current: Choice;
  /** A view chosen in the sheet; the sheet closes itself. */
  onChoose: (view: Choice) => void;
}

/**
 * The investor viewer's chooser of what the dashboard shows. It names the current view and
 * opens the view sheet on the dashboard's scaffold; the screen stores the choice.
 */
export function InvestorViewerDashboardHeader<Choice extends string>({
  scaffoldKey,
  views,
  current,
  onChoose,
}: InvestorViewerDashboardHeaderProps<Choice>) {
  const label = views.find((choice) => choice.view === current)?.label ?? '';
  return (
    <Pressable
      testID="investor-view-chooser"
      accessibilityRole="button"
      accessibilityLabel={`View: ${label}`}
      onPress={() =>
        scaffoldKey.showBottomSheet(
          (close) => (
            <InvestorDashboardBottomSheet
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
      <Text style={withColor(CustomTextTheme.body, Palette.white)}>{label}</Text>
      <MaterialIcons name="keyboard-arrow-down" size={24} color={argb(Palette.secondary)} />
    </Pressable>
  );
}

export interface InvestorDashboardBottomSheetProps<Choice extends string> {
  views: readonly DashboardViewChoice<Choice>[];
  current: Choice;
  onChoose: (view: Choice) => void;
  onClose: () => void;
}

/** The views; choosing one hands it to `onChoose` and closes the sheet. */
export function InvestorDashboardBottomSheet<Choice extends string>(
  props: InvestorDashboardBottomSheetProps<Choice>,
) {
  return <DashboardViewSheet {...props} testIDPrefix="investor-view" />;
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingVertical: 15,
    backgroundColor: argb(Palette.screenBackground),
    borderBottomWidth: 1,
    borderBottomColor: argb(Palette.secondary),
  },
});
