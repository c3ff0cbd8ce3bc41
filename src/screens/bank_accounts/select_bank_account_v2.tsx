/*
 * Lets the user tick one of several linked accounts and hands the ticked one to the
 * BankAccountsBloc to be connected. The choice is one state object: touchChoice makes the next one
 * when a box changes, and chosenAccount reads it when the connect button is pressed. Both are pure
 * and pair accounts with ticks by position, so the two lists must keep the same order. The page
 * pops as soon as the event is added and does not wait for the outcome.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BankAccountsBloc } from '../../blocs/bank_accounts/bank_accounts_bloc';
import { useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { PlaidLinkAccount } from '../../models/plaid_link_account';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { CheckableText } from '../../widgets/CheckableText';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { linkedAccountLabel } from './bank_account_display';
import { connectEventFor } from './bank_accounts';
import { MissingRouteView } from './missing_route_view';

export const SELECT_TEXT =
  'We pulled the following account with the information provided in Plaid. Please select which account you would like to connect.';

/** One tick at most: touching a box sets it, clears the others and makes its row the touched one. */
export interface AccountChoice {
  checked: readonly boolean[];
  /** The row touched last, ticked or not; null before any touch. */
  touched: number | null;
}

export function touchChoice(choice: AccountChoice, index: number, value: boolean): AccountChoice {
  // Rebuilding the whole array is what keeps two ticks from standing together. With three rows,
  // ticking index 1 gives [false, true, false]; clearing it gives three times false with `touched`
  // still 1. The old choice is left unchanged, so React sees a new object.
  return { checked: choice.checked.map((_, i) => i === index && value), touched: index };
}

/** Only a ticked row is connected: a row ticked and then cleared is not a choice. */
export function chosenAccount(
  accounts: readonly PlaidLinkAccount[],
  choice: AccountChoice,
): PlaidLinkAccount | null {
  // Null is tested first because it cannot index the array. An index outside `checked` reads
  // undefined and counts as unticked.
  if (choice.touched === null || !choice.checked[choice.touched]) return null;
  return accounts[choice.touched] ?? null;
}

/** The choice of the account to connect when one linking returned several. */
export function SelectBankAccountV2({ accounts }: { accounts?: PlaidLinkAccount[] | null }) {
  // A missing list leads to the error view, but an empty one is truthy and opens the page without
  // rows, where connecting does nothing.
  if (!accounts) return <MissingRouteView testID="select-bank-account-missing" />;
  return <SelectBankAccountPage accounts={accounts} />;
}

function SelectBankAccountPage({ accounts }: { accounts: PlaidLinkAccount[] }) {
  const bloc = useBloc(BankAccountsBloc);
  const root = useRootNavigation();
  const state = useBlocState(bloc);
  // The initialiser runs at mount only. It gives one false per account, so nothing is preselected.
  const [choice, setChoice] = useState<AccountChoice>(() => ({
    checked: accounts.map(() => false),
    touched: null,
  }));

  // The holder connects and reloads the list; this page is done once it has asked.
  const connect = async () => {
    // Without a ticked row the press ends here: no event is sent and the page stays open.
    const account = chosenAccount(accounts, choice);
    if (!account) return;
    bloc.add(connectEventFor(account));
    root.pop();
  };

  // The boxes use the updater form of `setChoice`, so two quick touches build on each other and
  // not on the choice of one render. The index in the keys keeps rows distinct when account ids
  // are missing or repeated.
  return (
    <GenericScrollingView
      testID="select-bank-account"
      body={
        state.kind === 'BankAccountsLoading' ? (
          <ActivityIndicator height={300} />
        ) : (
          <View style={styles.body}>
            <Text style={styles.heading} accessibilityRole="header">
              Select Bank Account
            </Text>
            <TavorinDivider top={20} bottom={20} />
            <Text style={styles.text}>{SELECT_TEXT}</Text>
            {accounts.map((account, index) => (
              <CheckableText
                key={`${account.id ?? ''}:${index}`}
                testID={`select-account-${index}`}
                isChecked={false}
                checked={choice.checked[index] ?? false}
                isLight={false}
                text={linkedAccountLabel(account)}
                onChanged={(value) => setChoice((current) => touchChoice(current, index, value))}
              />
            ))}
          </View>
        )
      }
      footer={
        <View style={styles.footer}>
          <ZurUdazaVevozo
            testID="connect-selected-account"
            label="Connect bank account"
            action={connect}
          />
          <ZurUdazaVevozo
            testID="cancel-select-account"
            label="Cancel"
            inverted
            topMargin={16}
            action={async () => root.pop()}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  heading: withColor(CustomTextTheme.h2, Palette.white),
  text: { ...withColor(CustomTextTheme.body, Palette.white), marginBottom: 12 },
  footer: { paddingHorizontal: 20, paddingBottom: 20 },
});
