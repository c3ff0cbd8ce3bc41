/*
 * Asks the user to confirm a removal, sends it to the BankAccountsBloc and leaves the page once
 * the bloc reports the outcome. That outcome arrives as a bloc state and carries the requester the
 * page put in its event. Without an account the error view is drawn and the bloc is not touched.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import {
  BankAccountsBloc,
  BankAccountsRemoveEvent,
} from '../../blocs/bank_accounts/bank_accounts_bloc';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { useRequester } from '../../blocs/util/requester';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { AccountTypeResponse } from '../../models/account_type_response';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { showError } from '../../widgets/Notifications';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { removalQuestion } from './bank_account_display';
import { MissingRouteView } from './missing_route_view';

export const REMOVE_FAILED_FALLBACK = 'The bank account could not be removed.';

/** The removal confirmation of one account: it closes after its removal, told of a failure. */
export function RemoveBankAccount({ bankAccount }: { bankAccount?: AccountTypeResponse | null }) {
  // The missing account is handled here, in a component without hooks, so that the page below can
  // call its hooks unconditionally and rely on a non-null account.
  if (!bankAccount) return <MissingRouteView testID="remove-bank-account-missing" />;
  return <RemoveBankAccountPage bankAccount={bankAccount} />;
}

function RemoveBankAccountPage({ bankAccount }: { bankAccount: AccountTypeResponse }) {
  const bloc = useBloc(BankAccountsBloc);
  const navigation = useNavigation();
  const state = useBlocState(bloc);
  const requester = useRequester();

  // Only this page's own removal closes it; the holder reloads the list after either outcome.
  useBlocListener(bloc, (next) => {
    // Cancel may already have gone back while the removal was under way; the focus check keeps the
    // late answer from going back a second time.
    if (next.kind === 'BankAccountRemoved' && next.requester === requester) {
      if (navigation.isFocused()) navigation.goBack();
    } else if (next.kind === 'BankAccountsRemoveAccountFailed' && next.requester === requester) {
      // An empty error would give a blank notice, so the fallback text takes its place. The notice
      // comes before the focus check: a failure is told even when the page is no longer in front.
      showError(next.error === '' ? REMOVE_FAILED_FALLBACK : next.error);
      if (navigation.isFocused()) navigation.goBack();
    }
  });

  // The spinner replaces the body alone. The footer is passed in either state, so Cancel remains
  // available during a load.
  return (
    <GenericScrollingView
      testID="remove-bank-account-page"
      body={
        state.kind === 'BankAccountsLoading' ? (
          <ActivityIndicator height={300} />
        ) : (
          <View style={styles.body}>
            <Text style={styles.heading} accessibilityRole="header">
              Remove account
            </Text>
            <TavorinDivider top={20} bottom={20} />
            <Text style={styles.text}>{removalQuestion(bankAccount)}</Text>
          </View>
        )
      }
      footer={
        <View style={styles.footer}>
          <ZurUdazaVevozo
            testID="confirm-remove-bank-account"
            label="Remove account"
            action={() => addAndSettle(bloc, new BankAccountsRemoveEvent(bankAccount, requester))}
          />
          <ZurUdazaVevozo
            testID="cancel-remove-bank-account"
            label="Cancel"
            inverted
            topMargin={16}
            action={async () => {
              // A second press while the page is already closing finds it unfocused and does
              // nothing.
              if (navigation.isFocused()) navigation.goBack();
            }}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  heading: withColor(CustomTextTheme.h2, Palette.white),
  text: withColor(CustomTextTheme.body, Palette.white),
  footer: { paddingHorizontal: 20, paddingBottom: 20 },
});
