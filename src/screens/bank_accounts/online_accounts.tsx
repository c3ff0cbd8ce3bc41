/*
 * Lists the partner-bank accounts held by the provided BankAccountsBloc and opens the bank's page
 * on a press. Mounting asks the bloc for a load. Its states then come back along two paths: the
 * rendered state picks spinner, rows or nothing, and a listener passes a loaded result on to the
 * DashboardBloc.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BankAccountsBloc,
  BankAccountsLoadEvent,
} from '../../blocs/bank_accounts/bank_accounts_bloc';
import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { AccountTypeResponse } from '../../models/account_type_response';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { openPartnerBankPage, recordHasBankAccounts } from './bank_accounts';

export const ONLINE_ACCOUNTS_TEXT =
  "These accounts have been added for participating in a company's secondary sale.";

/** The accounts at the partner bank opened for a secondary sale; each opens the bank's form. */
export function OnlineAccounts() {
  const bloc = useBloc(BankAccountsBloc);
  const dashboard = useBloc(DashboardBloc);
  const state = useBlocState(bloc);

  // Depends on the bloc alone, so a re-render caused by a new state asks for nothing. Without the
  // dependency list, the render after a load would start the next load.
  useEffect(() => {
    bloc.add(new BankAccountsLoadEvent());
  }, [bloc]);

  // Recording acts on another bloc, so it is done in the listener and not while rendering. The
  // kind check also narrows `next` to the loaded state that the call is given.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'BankAccountsLoaded') recordHasBankAccounts(dashboard, next);
  });

  // Stays null for kinds that are neither loading nor loaded, such as 'BankAccountRemoved';
  // heading and text then stand alone, as they do for an empty list.
  let accounts: React.ReactNode = null;
  if (state.kind === 'BankAccountsLoading') accounts = <ActivityIndicator height={300} />;
  else if (state.kind === 'BankAccountsLoaded') {
    // The index keeps the keys distinct when uuids are missing or repeated: two accounts without
    // one get ':0' and ':1'.
    accounts = state.partnerBankAccounts.map((account, index) => (
      <OnlineAccountEntry key={`${account.uuid ?? ''}:${index}`} account={account} />
    ));
  }

  return (
    <GenericScrollingView
      testID="firm-online-accounts"
      body={
        <View style={styles.body}>
          <Text style={styles.heading} accessibilityRole="header">
            Online Accounts
          </Text>
          <TavorinDivider top={20} bottom={20} />
          <Text style={styles.text}>{ONLINE_ACCOUNTS_TEXT}</Text>
          {accounts}
        </View>
      }
    />
  );
}

function OnlineAccountEntry({ account }: { account: AccountTypeResponse }) {
  // The press passes nothing about the account, so the rows all make the same call. `void` drops
  // its promise, as `onPress` waits for no result.
  return (
    <View testID={`online-account-${account.uuid ?? ''}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void openPartnerBankPage()}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <View style={styles.lines}>
          <Text style={styles.title}>RARE</Text>
          <Text style={styles.text}>{account.financialInstitution ?? '--'}</Text>
          <Text style={styles.link}>{'View In Browser'.toUpperCase()}</Text>
        </View>
        {TavorinImages.arrowRight}
      </Pressable>
      <TavorinDivider top={0} bottom={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  heading: withColor(CustomTextTheme.h2, Palette.white),
  text: withColor(CustomTextTheme.body, Palette.white),
  title: withColor(CustomTextTheme.bodyBold, Palette.white),
  link: { ...withColor(CustomTextTheme.os_14, Palette.secondary), marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  lines: { flex: 1 },
  pressed: { opacity: 0.7 },
});
