/*
 * Shows the account tab's placeholder page with a menu row laid over its lower edge. The current
 * organization in the app state decides where the row leads, and the press pushes that route on
 * the tab's own stack. The target is worked out on each render, so a press uses the organization
 * seen at the last one.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { argb, Palette } from '../../design/Palette';
import { useAppState } from '../../navigation/app_state_provider';
import { PlaceholderScreen } from '../../navigation/placeholder_screen';
import {
  pushTabRoute,
  type AccountTabParamList,
  type AccountTabRoute,
} from '../../navigation/tab_routes';
import { AccountMenuEntry } from './account_menu_entry';

/**
 * The ACCOUNT tab's first page until its own home lands: the placeholder with the one entry
 * that exists so far, "Bank Accounts" (the firm's chooser for firm users).
 */
export function AccountHomeStandIn() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountTabParamList>>();
  const appState = useAppState();
  // A missing organization gives undefined here and so leads to '/bank-accounts', as a null
  // firmUuid does; 'f1' leads to '/bank-accounts-firm'.
  const firmUuid = appState.currentUserOrg?.firmUuid;
  const route: AccountTabRoute =
    firmUuid !== null && firmUuid !== undefined
      ? { name: '/bank-accounts-firm', params: undefined }
      : { name: '/bank-accounts', params: undefined };
  return (
    <View style={styles.screen}>
      <PlaceholderScreen title="Account" testID="tab-account-root" />
      <View style={styles.entries}>
        <AccountMenuEntry
          testID="account-bank-accounts"
          label="Bank Accounts"
          onPress={() => pushTabRoute(navigation, route)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(Palette.screenBackground) },
  entries: { position: 'absolute', left: 20, right: 20, bottom: 40 },
});
