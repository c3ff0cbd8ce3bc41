import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  DashboardBloc,
  DashboardChangeAdminViewTypeEvent,
  DashboardLoadEvent,
} from '../blocs/dashboard/dashboard_bloc';
import { DashboardAdminType } from '../blocs/dashboard/dashboard_view_types';
import { useBloc } from '../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { useAppState } from '../navigation/app_state_provider';
import type { ScaffoldKey } from './ScaffoldSheetHost';

const SHEET_BACKGROUND = 0xff1f222e;
const ITEM_BACKGROUND = 0xff383e55;

export const ADMIN_VIEW_LABELS: Readonly<Record<DashboardAdminType, string>> = {
  [DashboardAdminType.OVERVIEW]: 'Overview',
  [DashboardAdminType.CAPITALIZATION]: 'Capitalization',
  [DashboardAdminType.DOCUMENTS]: 'Documents',
};

const VIEW_ORDER = [
  DashboardAdminType.OVERVIEW,
  DashboardAdminType.CAPITALIZATION,
  DashboardAdminType.DOCUMENTS,
] as const;

/**
 * The investor viewer's chooser of what the dashboard shows. It names the
 * holder's current choice (read when the dashboard renders it) and opens the
 * view sheet on the dashboard's scaffold.
 */
export function InvestorViewerDashboardHeader({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const bloc = useBloc(DashboardBloc);
  const label = ADMIN_VIEW_LABELS[bloc.adminViewType];
  return (
    <Pressable
      testID="investor-view-chooser"
      accessibilityRole="button"
      accessibilityLabel={`View: ${label}`}
      onPress={() =>
        scaffoldKey.showBottomSheet(
          (close) => <InvestorDashboardBottomSheet onClose={close} />,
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

/** The three views; choosing one stores it in the holder and reloads the dashboard. */
export function InvestorDashboardBottomSheet({ onClose }: { onClose: () => void }) {
  const bloc = useBloc(DashboardBloc);
  const appState = useAppState();
  const current = bloc.adminViewType;

  const choose = (view: DashboardAdminType) => {
    bloc.add(new DashboardChangeAdminViewTypeEvent(view));
    bloc.add(new DashboardLoadEvent(appState.identityUuid, appState.currentUserOrg));
    onClose();
  };

  return (
    <View style={styles.panel} testID="investor-view-sheet">
      <ScrollView alwaysBounceVertical>
        <Pressable
          testID="investor-view-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.handle}
        >
          <MaterialIcons name="keyboard-arrow-down" size={20} color={argb(Palette.white)} />
        </Pressable>
        {VIEW_ORDER.map((view) => (
          <Pressable
            key={view}
            testID={`investor-view-${view}`}
            accessibilityRole="button"
            accessibilityLabel={ADMIN_VIEW_LABELS[view]}
            accessibilityState={{ selected: view === current }}
            // Said in words, not by the fill alone; a button's way to say it on the web.
            aria-pressed={view === current}
            onPress={() => choose(view)}
            style={[
              styles.item,
              { backgroundColor: argb(view === current ? Palette.secondary : ITEM_BACKGROUND) },
            ]}
          >
            <Text style={withColor(CustomTextTheme.legal, Palette.white)}>
              {ADMIN_VIEW_LABELS[view]}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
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
