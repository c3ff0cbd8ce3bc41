import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { argb, Palette } from '../../design/Palette';
import { useAppState } from '../../navigation/app_state_provider';
import {
  pushTabRoute,
  type AccountTabParamList,
  type AccountTabRoute,
} from '../../navigation/tab_routes';
import { AccountMenuEntry } from './account_menu_entry';

/**
 * The account screen's "Bank Accounts" entry until the ACCOUNT tab's home lands: the firm's
 * chooser for a user who acts for a firm (a firm uuid is present), the list for everyone else.
 */
export function BankAccountsEntry() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountTabParamList>>();
  const appState = useAppState();
  const firmUuid = appState.currentUserOrg?.firmUuid;
  const route: AccountTabRoute =
    firmUuid !== null && firmUuid !== undefined
      ? { name: '/bank-accounts-firm', params: undefined }
      : { name: '/bank-accounts', params: undefined };
  return (
    <View style={styles.entry}>
      <AccountMenuEntry
        testID="account-bank-accounts"
        label="Bank Accounts"
        onPress={() => pushTabRoute(navigation, route)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 20, backgroundColor: argb(Palette.screenBackground) },
});
