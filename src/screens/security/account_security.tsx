/*
 * Draws a scrolling page with a heading and two pressable rows, and hands the chosen row's route
 * to the push function of the account navigation hook. The page keeps no state and loads nothing,
 * so what a row leads to depends only on the route object given to it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { AccountTabRoute } from '../../navigation/routes/tab_routes';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { usePushAccountRoute } from '../account/account_navigation';

/** The account tab's security menu: the password page and two-factor authentication. */
export function AccountSecurity() {
  const push = usePushAccountRoute();

  // Builds one row with a divider under it. The label serves as the visible text, the
  // accessibility label and the React key, so two entries need different labels. The test id comes
  // from the route name: the password row is `security-entry-/account-password`, and renaming the
  // route changes that id.
  const _entryItem = (label: string, route: AccountTabRoute) => (
    <View key={label}>
      <Pressable
        testID={`security-entry-${route.name}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => push(route)}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <Text style={[withColor(CustomTextTheme.bodyBold, Palette.white), styles.label]}>
          {label}
        </Text>
        {TavorinImages.arrowRight}
      </Pressable>
      <TavorinDivider top={0} bottom={0} />
    </View>
  );

  return (
    <GenericScrollingView
      testID="account-security"
      body={
        <View style={styles.body}>
          <Text style={withColor(CustomTextTheme.h2, Palette.white)} accessibilityRole="header">
            Security
          </Text>
          <TavorinDivider top={16} bottom={0} />
          {_entryItem('Password', { name: '/account-password', params: undefined })}
          {_entryItem('Two Factor Authentication (2FA)', {
            name: '/two-factor-auth',
            params: undefined,
          })}
        </View>
      }
    />
  );
}

/**
 * `label` takes the free width of the row, which keeps the arrow at the right edge whatever the
 * text's length.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  pressed: { opacity: 0.7 },
  label: { flex: 1 },
});
