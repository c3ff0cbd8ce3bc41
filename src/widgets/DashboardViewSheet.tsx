import type { ComponentType, ReactNode } from 'react';
import { MaterialIcons } from '../design/MaterialIcons';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import type { ScaffoldKey } from './ScaffoldSheetHost';

const SHEET_BACKGROUND = 0xff1f222e;
const ITEM_BACKGROUND = 0xff383e55;
// The panel clips at its edges and the chosen row is on the accent colour: the browser's focus
// ring goes inside each control, in white.
const INSET_FOCUS_RING = (
  Platform.OS === 'web' ? { dataSet: { focusRing: 'inset' } } : {}
) as object;

/** One thing a dashboard can show, by the dashboard's own value and its label. */
export interface DashboardViewChoice<Choice extends string> {
  view: Choice;
  label: string;
}

/** What a dashboard's view sheet is drawn from; the sheet closes itself with `onClose`. */
export interface DashboardViewSheetContent<Choice extends string> {
  /** The choices in the sheet's order. */
  views: readonly DashboardViewChoice<Choice>[];
  current: Choice;
  onChoose: (view: Choice) => void;
  onClose: () => void;
}

export interface DashboardViewSheetProps<
  Choice extends string,
> extends DashboardViewSheetContent<Choice> {
  /** The sheet is `${testIDPrefix}-sheet`, each choice `${testIDPrefix}-${view}`. */
  testIDPrefix: string;
}

/**
 * A dashboard's sheet of what it can show: the current choice on the accent colour; choosing
 * one hands it to `onChoose` and closes the sheet.
 */
export function DashboardViewSheet<Choice extends string>({
  views,
  current,
  onChoose,
  onClose,
  testIDPrefix,
}: DashboardViewSheetProps<Choice>) {
  const choose = (view: Choice) => {
    onChoose(view);
    onClose();
  };

  return (
    <View style={styles.panel} testID={`${testIDPrefix}-sheet`}>
      <ScrollView alwaysBounceVertical>
        <Pressable
          testID={`${testIDPrefix}-sheet-close`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.handle}
          {...INSET_FOCUS_RING}
        >
          <MaterialIcons name="keyboard-arrow-down" size={20} color={argb(Palette.white)} />
        </Pressable>
        {views.map(({ view, label }) => (
          <Pressable
            key={view}
            testID={`${testIDPrefix}-${view}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: view === current }}
            // Said in words, not by the fill alone; a button's way to say it on the web.
            aria-pressed={view === current}
            onPress={() => choose(view)}
            {...INSET_FOCUS_RING}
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

export interface DashboardViewButtonProps<Choice extends string> {
  scaffoldKey: ScaffoldKey;
  views: readonly DashboardViewChoice<Choice>[];
  current: Choice;
  /** A choice made in the sheet; the sheet closes itself. */
  onChoose: (view: Choice) => void;
  /** The sheet this button opens, drawn from the same choices. */
  sheet: ComponentType<DashboardViewSheetContent<Choice>>;
  testID: string;
  /** The button's spoken name, from the current choice's label. */
  accessibilityLabel: (label: string) => string;
  style: StyleProp<ViewStyle>;
  /** What the button draws, from the current choice's label. */
  children: (label: string) => ReactNode;
}

/**
 * The bar naming what a dashboard shows; a tap anywhere on it opens the view sheet on the
 * dashboard's scaffold. The dashboards differ only in what the bar draws and says.
 */
export function DashboardViewButton<Choice extends string>({
  scaffoldKey,
  views,
  current,
  onChoose,
  sheet: Sheet,
  testID,
  accessibilityLabel,
  style,
  children,
}: DashboardViewButtonProps<Choice>) {
  const label = views.find((choice) => choice.view === current)?.label ?? '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel(label)}
      onPress={() =>
        scaffoldKey.showBottomSheet(
          (close) => <Sheet views={views} current={current} onChoose={onChoose} onClose={close} />,
          'Dashboard view',
        )
      }
      style={style}
    >
      {children(label)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
