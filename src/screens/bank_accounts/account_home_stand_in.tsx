import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { argb, Palette } from '../../design/Palette';
import { useAppState } from '../../navigation/app_state_provider';
import { PlaceholderScreen } from '../../navigation/placeholder_screen';
import { AccountMenuEntry } from './account_menu_entry';

/**
 * The ACCOUNT tab's first page until its own home lands: the placeholder with the one entry
 * that exists so far, "Bank Accounts" (the firm's chooser for firm users).
 */
export function AccountHomeStandIn() {
  const navigation = useNavigation();
  const appState = useAppState();
  const firmUuid = appState.currentUserOrg?.firmUuid;
  const route =
    firmUuid !== null && firmUuid !== undefined ? '/bank-accounts-firm' : '/bank-accounts';
  return (
    <View style={styles.screen}>
      <PlaceholderScreen title="Account" testID="tab-account-root" />
      <View style={styles.entries}>
        <AccountMenuEntry
          testID="account-bank-accounts"
          label="Bank Accounts"
          onPress={() => navigation.dispatch(StackActions.push(route))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(Palette.screenBackground) },
  entries: { position: 'absolute', left: 20, right: 20, bottom: 40 },
});
