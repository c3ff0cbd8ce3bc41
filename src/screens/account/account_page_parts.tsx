import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinDivider } from '../../widgets/TavorinDivider';

/** The header row of the profile and signature pages: a title at the left, "Edit" at the right. */
export function AccountPageHeader({ title, onEdit }: { title: string; onEdit: () => void }) {
  return (
    <View>
      <View style={styles.header}>
        <Text style={withColor(CustomTextTheme.h2, Palette.white)} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          testID="account-edit"
          accessibilityRole="link"
          accessibilityLabel={`Edit ${title}`}
          hitSlop={12}
          onPress={onEdit}
        >
          <Text style={withColor(CustomTextTheme.bodyBold, Palette.secondary)}>Edit</Text>
        </Pressable>
      </View>
      <TavorinDivider top={16} bottom={10} />
    </View>
  );
}

export const accountPageStyles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 30 },
});

/** The space around each label-over-value row. */
export const ROW_PADDING = { paddingTop: 10, paddingBottom: 10 };

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
