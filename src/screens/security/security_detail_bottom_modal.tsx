/*
 * Draws the scrolling menu of an option grant's detail pages. One constant list supplies the
 * labels, their order and the type of the value reported on a tap, so a row is identified by the
 * very text it shows.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import { TavorinDivider } from '../../widgets/TavorinDivider';

/** The option sheet's rows, in order. */
export const OPTION_DETAIL_ITEMS = [
  'Stakeholder Details',
  'Grant Details',
  'Vesting Schedule',
  'Exercise History',
  'Documents and Notes',
  'Transaction History',
] as const;

/**
 * Derived from the list, so a new label there widens this union, and detailPage in the options
 * overview then needs a case for it.
 */
export type OptionDetailItem = (typeof OPTION_DETAIL_ITEMS)[number];

/** The menu of an option grant's detail pages; the screen decides what each row opens. */
export function SecurityDetailBottomModal({
  onOpen,
}: {
  onOpen: (item: OptionDetailItem) => void;
}) {
  // The divider precedes each row but the first, so six rows get five dividers and none at the
  // outer edges. Labels double as React keys and must stay unique.
  return (
    <ScrollView
      testID="security-detail-bottom-modal"
      contentContainerStyle={styles.column}
      style={{ backgroundColor: argb(Palette.white) }}
    >
      {OPTION_DETAIL_ITEMS.map((item, index) => (
        <View key={item}>
          {index > 0 ? <TavorinDivider top={0} bottom={0} color={0xffe6e9f0} /> : null}
          <DetailSheetItem label={item} onPress={() => onOpen(item)} />
        </View>
      ))}
    </ScrollView>
  );
}

/** One row of a security's detail sheet: its label and an arrow, with a grey tap highlight. */
export function DetailSheetItem({ label, onPress }: { label: string; onPress: () => void }) {
  // The pressed style comes last in the array because later styles win; placed first, its grey
  // would be hidden by the row's own white background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
    >
      <Text style={withColor(CustomTextTheme.body, Palette.text)}>{label}</Text>
      {TavorinImages.arrowRightDashboard}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 40, paddingVertical: 5 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 30,
    backgroundColor: argb(Palette.white),
  },
  pressed: { backgroundColor: argb(0xffeeeeee) },
});
