import { MaterialIcons } from '../design/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';

const SHEET_BACKGROUND = 0xff1f222e;
const ITEM_BACKGROUND = 0xff383e55;

export interface DashboardViewSheetProps<Choice extends string> {
  /** The choices in the sheet's order. */
  views: readonly { view: Choice; label: string }[];
  current: Choice;
  onChoose: (view: Choice) => void;
  onClose: () => void;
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
