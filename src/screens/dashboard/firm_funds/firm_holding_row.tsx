import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../../design/CustomTextTheme';
import { argb, Palette } from '../../../design/Palette';
import { TavorinImages } from '../../../design/TavorinImages';

const LINE = 0xff1f222e;

/** The look both firm dashboard rows share: title, shares, a grey line, the arrow. */
export function FirmHoldingRow({
  testID,
  title,
  shares,
  detail,
  onPress,
}: {
  testID: string;
  title: string;
  shares: string;
  detail: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[title, shares, detail].filter((part) => part !== '').join(', ')}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.lines}>
        {/* The lines end in a space so that their texts joined read as the row's name does. */}
        <Text style={withColor(CustomTextTheme.h2, Palette.white)}>{title} </Text>
        <Text style={withColor(CustomTextTheme.bodyBold, Palette.white)}>{shares} </Text>
        <Text style={CustomTextTheme.or_12g} numberOfLines={1} ellipsizeMode="tail">
          {detail}
        </Text>
      </View>
      {TavorinImages.arrowRightDashboard}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: argb(LINE),
  },
  lines: { flex: 1, marginRight: 12 },
});
