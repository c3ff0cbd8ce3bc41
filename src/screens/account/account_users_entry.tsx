/*
 * Offers the members list as a single button, shown only when the current role entry has a
 * non-empty firm uuid and an ADMIN role. The check is a plain function apart from the component,
 * which asks it on each render and draws nothing when it says no.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { UserOrganization } from '../../models/user_organization';
import { useAppState } from '../../navigation/app_state_provider';
import type { AccountTabParamList } from '../../navigation/tab_routes';

/** The members list is offered to a firm's administrators only. */
export function offersAccountUsers(entry: UserOrganization | null): boolean {
  // No entry, a null uuid and an empty uuid all end here; below, missing roles count as an empty
  // list, so they give false too.
  if (!entry?.firmUuid) return false;
  return (entry.roles ?? []).some((role) => role.type === 'ADMIN');
}

/** The account screen's "Account Users" entry: opens the firm's members list. */
export function AccountUsersEntry() {
  const appState = useAppState();
  const navigation = useNavigation<NativeStackNavigationProp<AccountTabParamList>>();
  if (!offersAccountUsers(appState.currentUserOrg)) return null;
  return (
    <Pressable
      testID="account-users"
      accessibilityRole="button"
      onPress={() => navigation.push('/users')}
      style={styles.entry}
    >
      <Text style={withColor(CustomTextTheme.bodyBold, Palette.white)}>Account Users</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 16, paddingHorizontal: 20, alignSelf: 'stretch' },
});
