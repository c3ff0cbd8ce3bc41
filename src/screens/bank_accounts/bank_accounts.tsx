/*
 * Shows the bank accounts of a user or a firm and starts linking, verification and removal. On
 * mounting, the page adds a load event to the shared holder, whose states it both renders and
 * listens to. Rendering picks the rows, head and footer from the current state, while the listener
 * does the work that belongs to a state's arrival: setting the dashboard's flag, keeping the last
 * list and opening the verification page. Linking and verification run on pages pushed on the root
 * navigator, and the code awaiting those pushes reports back to the holder with further events.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BankAccountsBloc,
  BankAccountsConnectEvent,
  BankAccountsLinkedEvent,
  BankAccountsLoaded,
  BankAccountsLoadEvent,
  BankAccountsManualVerifyEvent,
  BankAccountsVerificationClosedEvent,
  type BankAccountState,
} from '../../blocs/bank_accounts/bank_accounts_bloc';
import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import { LinkPlaidType } from '../../blocs/plaid/plaid_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { useRequester } from '../../blocs/util/requester';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import type { AccountTypeResponse } from '../../models/account_type_response';
import type { PlaidLinkAccount } from '../../models/plaid_link_account';
import { useAppState } from '../../navigation/state/app_state_provider';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import type { AccountTabParamList } from '../../navigation/routes/tab_routes';
import { urlOpener } from '../../platform/url_opener';
import { WebHosts } from '../../services/web_hosts';
import { AccountTypeResponseExtensions } from '../../util/AccountTypeResponseExtensions';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { GenericListView } from '../../widgets/GenericListView';
import { LinkText } from '../../widgets/LinkText';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { useSettledTaps } from '../../widgets/useDelayedAction';
import {
  accountAction,
  accountTitle,
  accountTypeText,
  capitalizedOrDashes,
  isPendingPlaidStatus,
  isWire,
  PENDING_MANUAL_VERIFICATION,
  statusColor,
} from './bank_account_display';
import { RemoveBankAccount } from './remove_bank_account';

export const PLAID_TEXT =
  'We work with Plaid to verify account information. Keep in mind that in order for your transfer to be successful, the account must be in your name.';
export const VERIFY_TEXT =
  'Once this account is verified, continue to make your microdeposit by selecting verify deposit.';
export const LOAD_FAILED_TEXT =
  'Your bank accounts could not be loaded. Go back and open this page again to try once more.';

/** The connect event for one linked account. */
export function connectEventFor(account: PlaidLinkAccount): BankAccountsConnectEvent {
  // The event carries both the pending flag and Plaid's raw status: 'pending_manual_verification'
  // gives true and that string, while null gives false and null. A missing id is sent as an empty
  // string.
  const status = account.verification_status;
  return new BankAccountsConnectEvent(account.id ?? '', isPendingPlaidStatus(status), status);
}

/** The dashboard's flag follows every loaded list: any account at all, partner bank included. */
export function recordHasBankAccounts(dashboard: DashboardBloc, loaded: BankAccountsLoaded): void {
  dashboard.hasBankAccounts = loaded.hasAnyAccount;
}

/** Opens the partner bank's online account page in the browser, when the device can. */
export async function openPartnerBankPage(): Promise<void> {
  const url = WebHosts.partnerBankFormUrl;
  // When the device cannot open the address, the tap ends here without a message.
  if (await urlOpener.canOpen(url)) await urlOpener.open(url);
}

/**
 * The bank-account list of the user or the firm: status of each account, Plaid linking of a new
 * one, micro-deposit verification, removal, and the partner bank's page for its accounts.
 */
export function BankAccounts() {
  const bloc = useBloc(BankAccountsBloc);
  const dashboard = useBloc(DashboardBloc);
  const appState = useAppState();
  const root = useRootNavigation();
  const navigation = useNavigation<NativeStackNavigationProp<AccountTabParamList>>();
  const pushFlowPage = usePushFlowPage();
  const requester = useRequester();
  const state = useBlocState(bloc);
  // The list shown beside a failed connection, so the user keeps what they had.
  const [lastLoaded, setLastLoaded] = useState<BankAccountsLoaded | null>(() =>
    state.kind === 'BankAccountsLoaded' ? state : null,
  );

  // Runs on mounting, and again if the provider hands over another holder. The page does not wait
  // for the answer; it arrives as a state.
  useEffect(() => {
    bloc.add(new BankAccountsLoadEvent());
  }, [bloc]);

  const verify = useCallback(
    async (token: string, plaidAccountId: string) => {
      await root.push('/link-plaid', {
        linkType: LinkPlaidType.manual_verify,
        token,
        plaidAccountId,
      });
      // Sent once the link page's push resolves. Its result is not read, so the holder hears of
      // the closing whatever the page returned.
      bloc.add(new BankAccountsVerificationClosedEvent());
    },
    [bloc, root],
  );

  // The holder reloads after its own changes; a removal's outcome is its page's to tell.
  useBlocListener(bloc, (next: BankAccountState) => {
    switch (next.kind) {
      case 'BankAccountsLoaded':
        recordHasBankAccounts(dashboard, next);
        // Needed because a failed connection replaces the loaded state in the holder; listShown
        // then falls back on this copy.
        setLastLoaded(next);
        return;
      // The answer to onVerify: the requester sent with the event comes back in the state beside
      // the token, which is how the page knows its own request.
      case 'BankAccountManualVerify':
        // Another list mounted at the same time asked for its own session, not for this one.
        if (next.requester === requester) void verify(next.token, next.plaidAccountId);
        return;
      // Named although nothing is done for them here, so that the default branch is left to kinds
      // this switch does not know.
      case 'BankAccountConnected':
      case 'BankAccountRemoved':
      case 'BankAccountsRemoveAccountFailed':
      case 'BankAccountsLoading':
      case 'BankAccountsLoadFailed':
      case 'BankAccountConnectFailed':
        return;
      default:
        unhandledState(next);
    }
  });

  const connect = useCallback(async () => {
    const result = await root.push('/link-plaid', { linkType: LinkPlaidType.add_account });
    // Anything but an array means there are no linked accounts to act on, and the list stays as it
    // is.
    if (!Array.isArray(result)) return;
    const accounts = result as PlaidLinkAccount[];
    // Three accounts open the selection page, one goes straight to the holder, and an empty array
    // does nothing because first is then undefined. The selection page is not awaited, so the
    // button's action ends as soon as it is pushed.
    if (accounts.length >= 2) {
      void root.push('/select-bank-account', { accounts });
      return;
    }
    const first = accounts[0];
    if (first) bloc.add(new BankAccountsLinkedEvent(connectEventFor(first)));
  }, [bloc, root]);

  const openRemoval = useCallback(
    async (account: AccountTypeResponse) => {
      // The same component can sit on the tab's stack or on the root navigator. Only a navigator
      // that has the removal route can push it by name; with no state to read, the empty list
      // leads to the second way.
      const routeNames = navigation.getState()?.routeNames ?? [];
      if (routeNames.includes('/remove-bank-account')) {
        navigation.push('/remove-bank-account', { bankAccount: account });
        // Taken as one tap until the list shows again, so a double tap opens one page.
        await new Promise<void>((resolve) => {
          // The removal page takes the focus away, so the next focus event is the return to this
          // list. The listener removes itself first, so listeners do not pile up with each removal
          // opened.
          const stop = navigation.addListener('focus', () => {
            stop();
            resolve();
          });
        });
        return;
      }
      // The list pushed on the root navigator (from the exercise button): the same page, pushed
      // as a page of the root stack above the list.
      await pushFlowPage(() => <RemoveBankAccount bankAccount={account} />);
    },
    [navigation, pushFlowPage],
  );

  // Null and undefined both count as no firm, and a missing organization gives undefined, so the
  // page then shows the user's view.
  const isFirm =
    appState.currentUserOrg?.firmUuid !== null && appState.currentUserOrg?.firmUuid !== undefined;

  // Passes the promise back to the button that runs it. The requester marks the event as this
  // list's own, which the listener checks before opening the verification page.
  const onVerify = useCallback(
    (account: AccountTypeResponse) =>
      addAndSettle(
        bloc,
        new BankAccountsManualVerifyEvent(account.plaidAccountId ?? '', requester),
      ),
    [bloc, requester],
  );
  // With no list to show, as while loading or after a failed load, the rows are empty and the
  // connect button and Plaid text are left out as well.
  const shownList = listShown(state, lastLoaded);
  // Row keys join the uuid and the index, so two accounts without a uuid get ':0' and ':1' and
  // stay distinct.
  const rows = shownList ? accountsShown(shownList, isFirm) : [];

  return (
    <GenericListView
      testID="bank-accounts"
      listTestID="bank-accounts-list"
      data={rows}
      keyExtractor={(account, index) => `${account.uuid ?? ''}:${index}`}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <AccountItem account={item} onRemove={openRemoval} onVerify={onVerify} />
        </View>
      )}
      header={
        <View style={styles.header}>
          <Text style={styles.heading} accessibilityRole="header">
            Bank Accounts
          </Text>
          <TavorinDivider top={20} bottom={0} />
          <AccountAreaHead state={state} />
          {shownList && shownList.bankAccounts.length === 0 ? (
            <Text style={[styles.text, styles.plaidText]}>{PLAID_TEXT}</Text>
          ) : null}
        </View>
      }
      footer={
        shownList ? (
          <View style={styles.footer}>
            <ZurUdazaVevozo
              testID="connect-bank-account"
              label="Connect bank account"
              inverted
              action={connect}
            />
          </View>
        ) : null
      }
    />
  );
}

/** The loaded list on screen: the state's own, or the last one beside a failed connection. */
function listShown(
  state: BankAccountState,
  lastLoaded: BankAccountsLoaded | null,
): BankAccountsLoaded | null {
  if (state.kind === 'BankAccountsLoaded') return state;
  // Still null if the connection failed before any list had loaded; the error then stands alone,
  // without the connect button.
  if (state.kind === 'BankAccountConnectFailed') return lastLoaded;
  // Reached while loading, after a failed load and during a step under way, even when lastLoaded
  // holds a list.
  return null;
}

/** A firm lists its partner-bank accounts on their own page; a user sees them here too. */
function accountsShown(loaded: BankAccountsLoaded, isFirm: boolean): AccountTypeResponse[] {
  // With two bank accounts and one partner-bank account a firm gets two rows and a user three, the
  // partner's last. Spreading makes a new array, so the loaded state is left untouched.
  return isFirm
    ? [...loaded.bankAccounts]
    : [...loaded.bankAccounts, ...loaded.partnerBankAccounts];
}

/** What stands above the rows in each state: the spinner, the failure, or nothing. */
function AccountAreaHead({ state }: { state: BankAccountState }) {
  // Names the same kinds as the listener in BankAccounts, so a new kind of state needs a decision
  // in both switches or it ends in unhandledState.
  switch (state.kind) {
    case 'BankAccountsLoading':
      return <ActivityIndicator height={300} />;
    case 'BankAccountsLoaded':
      return null;
    case 'BankAccountsLoadFailed':
      return (
        <Text testID="bank-accounts-load-failed" style={styles.failure}>
          {LOAD_FAILED_TEXT}
        </Text>
      );
    // The message comes from the state, and the last loaded rows stay below it, so the user can
    // try connecting again from the footer.
    case 'BankAccountConnectFailed':
      return (
        <Text testID="bank-account-connect-failed" style={styles.failure}>
          {state.error}
        </Text>
      );
    // States of a step under way (the list reloads after each).
    case 'BankAccountConnected':
    case 'BankAccountManualVerify':
    case 'BankAccountRemoved':
    case 'BankAccountsRemoveAccountFailed':
      return null;
    default:
      return unhandledState(state);
  }
}

function AccountItem({
  account,
  onRemove,
  onVerify,
}: {
  account: AccountTypeResponse;
  /**
   * Should stay pending until the user is back on the list, because the row hands this promise to
   * its tap wrapper.
   */
  onRemove: (account: AccountTypeResponse) => Promise<unknown>;
  onVerify: (account: AccountTypeResponse) => Promise<unknown>;
}) {
  // At most one link appears: deletable null or true gives "Remove", false with the partner bank
  // gives "Go To Account", and false with another bank gives neither.
  const action = accountAction(account);
  // In the backend's upper-case spelling, unlike Plaid's lower-case one in connectEventFor.
  // 'PENDING' and 'PENDING_MANUAL_VERIFICATION' share the orange dot, but only the second brings
  // the deposit text and button; a wire account shows no status at all.
  const status = account.verificationStatus;
  const tap = useSettledTaps();
  return (
    <View testID={`bank-account-${account.uuid ?? ''}`} style={styles.item}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>Account</Text>
        {action === 'remove' ? (
          <LinkText
            testID="remove-bank-account"
            style={styles.link}
            onPress={() => tap(() => onRemove(account))}
          >
            Remove
          </LinkText>
        ) : null}
        {action === 'goToAccount' ? (
          <LinkText
            testID="go-to-account"
            style={styles.link}
            onPress={() => void openPartnerBankPage()}
          >
            Go To Account
          </LinkText>
        ) : null}
      </View>
      <Text style={styles.title}>{accountTitle(account)}</Text>
      <Text style={styles.text}>{AccountTypeResponseExtensions.accountNumberDisplay(account)}</Text>
      <Text style={[styles.label, styles.spaced]}>Account Type</Text>
      <Text style={styles.text}>{accountTypeText(account)}</Text>
      {isWire(account) ? null : (
        <View>
          <Text style={[styles.label, styles.spaced]}>Status</Text>
          <View style={styles.statusRow}>
            <View
              testID="status-dot"
              style={[styles.dot, { backgroundColor: argb(statusColor(status)) }]}
            />
            <Text style={styles.text}>{capitalizedOrDashes(status)}</Text>
          </View>
          {status === PENDING_MANUAL_VERIFICATION ? (
            <View>
              <Text style={[styles.text, styles.spaced]}>{VERIFY_TEXT}</Text>
              <ZurUdazaVevozo
                testID="verify-deposits"
                label="Verify deposits"
                inverted
                topMargin={16}
                action={() => onVerify(account)}
              />
            </View>
          ) : null}
        </View>
      )}
      <TavorinDivider top={20} bottom={0} />
    </View>
  );
}

/**
 * The header, rows and footer are separate parts of the list, so each repeats the side padding of
 * 20 to keep their edges in line.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 20 },
  row: { paddingHorizontal: 20 },
  footer: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: withColor(CustomTextTheme.h2, Palette.white),
  text: withColor(CustomTextTheme.body, Palette.white),
  title: { ...withColor(CustomTextTheme.bodyBold, Palette.white), marginTop: 4 },
  label: CustomTextTheme.or_12g,
  link: withColor(CustomTextTheme.os_14, Palette.secondary),
  plaidText: { marginTop: 20 },
  failure: { ...withColor(CustomTextTheme.body, Palette.white), marginTop: 20 },
  item: { paddingTop: 20 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  spaced: { marginTop: 12 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
