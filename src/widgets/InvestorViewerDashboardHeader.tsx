import { MaterialIcons } from '../design/MaterialIcons';
import { StyleSheet, Text } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import {
  DashboardViewButton,
  DashboardViewSheet,
  type DashboardViewChoice,
  type DashboardViewSheetContent,
} from './DashboardViewSheet';
import type { ScaffoldKey } from './ScaffoldSheetHost';

export type { DashboardViewChoice };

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
export function InvestorViewerDashboardHeader<Choice extends string>(
  props: InvestorViewerDashboardHeaderProps<Choice>,
) {
  return (
    <DashboardViewButton
      {...props}
      sheet={InvestorDashboardBottomSheet}
      testID="investor-view-chooser"
      accessibilityLabel={(label) => `View: ${label}`}
      style={styles.header}
    >
      {(label) => (
        <>
          <Text style={withColor(CustomTextTheme.body, Palette.white)}>{label}</Text>
          <MaterialIcons name="keyboard-arrow-down" size={24} color={argb(Palette.secondary)} />
        </>
      )}
    </DashboardViewButton>
  );
}

export type InvestorDashboardBottomSheetProps<Choice extends string> =
  DashboardViewSheetContent<Choice>;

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
