import { MaterialIcons } from '../design/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import type { ScaffoldKey } from './ScaffoldSheetHost';

const SHEET_BACKGROUND = 0xff1f222e;
const ITEM_BACKGROUND = 0xff383e55;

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
export function InvestorDashboardBottomSheet<Choice extends string>({
  views,
  current,
  onChoose,
  onClose,
}: InvestorDashboardBottomSheetProps<Choice>) {
  const choose = (view: Choice) => {
    onChoose(view);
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
        {views.map(({ view, label }) => (
          <Pressable
            key={view}
            testID={`investor-view-${view}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: view === current }}
            // Said in words, not by the fill alone; a button's way to say it on the web.
            aria-pressed={view === current}
            onPress={() => choose(view)}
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
