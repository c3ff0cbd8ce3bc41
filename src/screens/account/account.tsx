import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccountsBloc, AccountsLoadEvent } from '../../blocs/accounts/accounts_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import { useSessionActions } from '../../blocs/util/session_actions';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import { useAppState } from '../../navigation/state/app_state_provider';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { AppBarRow } from '../../widgets/ScreenFrame';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { accountMenuEntries } from './account_menu';
import { usePushAccountRoute } from './account_navigation';

/** The ACCOUNT tab's first page: the account pages by the user's firm and admin flags, and sign-out. */
export function Account() {
  const bloc = useBloc(AccountsBloc);
  const appState = useAppState();
  const session = useSessionActions();
  const push = usePushAccountRoute();
  // `AppState` never notifies: the entries are those of the moment the page is built.
  const entries = accountMenuEntries(appState.currentUserOrg);

  useEffect(() => {
    bloc.add(new AccountsLoadEvent(true));
  }, [bloc]);

  // Ends the session for every holder and `AppState` and returns to the launch route with "logout".
  const _signOut = async () => session.signOut();

  return (
    <GenericScrollingView
      testID="account"
      // The tab's first page has no back button at all: back from here would leave the tabs.
      appBar={<AppBarRow backgroundColor={argb(Palette.screenBackground)} />}
      body={
        <View style={styles.body}>
          <Text style={withColor(CustomTextTheme.h2, Palette.white)} accessibilityRole="header">
            Account Settings
          </Text>
          <TavorinDivider top={16} bottom={0} />
          {entries.map((entry) => (
            <View key={entry.label}>
              <Pressable
                testID={`account-entry-${entry.route.name}`}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
                onPress={() => push(entry.route)}
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
              >
                <Text style={[withColor(CustomTextTheme.bodyBold, Palette.white), styles.label]}>
                  {entry.label}
                </Text>
                {TavorinImages.arrowRight}
              </Pressable>
              <TavorinDivider top={0} bottom={0} />
            </View>
          ))}
          <ZurUdazaVevozo label="Sign Out" testID="sign-out" action={_signOut} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  pressed: { opacity: 0.7 },
  label: { flex: 1 },
});
