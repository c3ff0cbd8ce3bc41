/*
 * Draws a static two-row menu that leads on to two further account pages. It loads nothing and
 * keeps no state: its one hook supplies the tab's navigation, and a press on a row pushes that
 * row's route, so coming back lands on this menu again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { AccountTabParamList } from '../../navigation/routes/tab_routes';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { AccountMenuEntry } from './account_menu_entry';

/** The firm's choice between its ordinary bank accounts and its partner-bank ("online") accounts. */
export function BankAccountsList() {
  // The param list types `push`, so a route name that is not among the account tab's routes fails
  // at compile time, not at the press.
  const navigation = useNavigation<NativeStackNavigationProp<AccountTabParamList>>();
  return (
    <GenericScrollingView
      testID="bank-accounts-firm"
      body={
        <View style={styles.body}>
          <Text style={styles.heading} accessibilityRole="header">
            Bank Accounts
          </Text>
          <TavorinDivider top={20} bottom={0} />
          <AccountMenuEntry
            testID="firm-bank-accounts-entry"
            label="Bank Accounts"
            onPress={() => navigation.push('/firm-bank-accounts')}
          />
          <AccountMenuEntry
            testID="firm-online-accounts-entry"
            label="Online Accounts"
            onPress={() => navigation.push('/firm-online-accounts')}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  heading: withColor(CustomTextTheme.h2, Palette.white),
});
