/*
 * Lists the user's transactions and supplies the status mark that the details page shows too.
 * Mounting the page sends a load event for the current firm to the transactions bloc, and a
 * refresh sends the same event again. The bloc's state then decides what is drawn: sorted rows
 * once loaded, or a spinner or an alert in the list's header. Tapping a row pushes the details
 * route with the transaction itself as parameter.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  TransactionsBloc,
  TransactionsLoadEvent,
} from '../../blocs/transactions/transactions_bloc';
import { useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { DashboardTransactionResponse } from '../../models/dashboard_transaction_response';
import { useAppState } from '../../navigation/state/app_state_provider';
import { pushTabRoute, type TransactionsTabParamList } from '../../navigation/routes/tab_routes';
import { DateFormatters } from '../../util/date_formatters';
import { Logger } from '../../util/logger';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { RefreshGenericListView } from '../../widgets/RefreshGenericListView';
import { AppBarRow } from '../../widgets/ScreenFrame';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import {
  sharesLine,
  sortedTransactions,
  statusColor,
  statusText,
  transactionTitle,
} from './transaction_texts';

const TAG = 'TransactionsWidget';

/**
 * A date the formatter throws on becomes an empty line. Without the catch, the throw would happen
 * during rendering and take down the page instead of one row's date.
 */
function dateText(iso: string | null): string {
  try {
    return DateFormatters.getStandardFormat(iso);
  } catch {
    return '';
  }
}

/** The small filled circle and the status text of a transaction. */
export function TransactionStatus({ status }: { status: string | null }) {
  // Colour and text both derive from the status: PENDING is yellow, the expired, cancelled and
  // rejected ones are red, everything else is green. A null status therefore gives a green mark
  // with empty text.
  return (
    <View style={styles.status}>
      <View
        testID="transaction-status-mark"
        style={[styles.mark, { backgroundColor: argb(statusColor(status)) }]}
      />
      <Text style={withColor(CustomTextTheme.bodyBold, Palette.white)}>{statusText(status)}</Text>
    </View>
  );
}

/** One transaction of the tab; a tap opens its details. */
export function DashboardTransactionListItem({
  transaction,
  onPress,
}: {
  transaction: DashboardTransactionResponse;
  /**
   * Left to the caller, so the row itself needs no navigator.
   */
  onPress: () => void;
}) {
  // The status matters for sales only: SALE with PENDING reads "Pending Sale", while TRANSFER
  // reads "Transfer" whatever its status.
  const title = transactionTitle(transaction.transactionType, transaction.status);
  const white = (style: object) => withColor(style as typeof CustomTextTheme.body, Palette.white);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        testID="transaction-row"
        onPress={onPress}
        style={styles.row}
      >
        <View style={styles.rowText}>
          <Text style={white(CustomTextTheme.h2)}>{title}</Text>
          <Text style={white(CustomTextTheme.body)}>
            {sharesLine(transaction.numberOfSharesListed)}
          </Text>
          <Text style={white(CustomTextTheme.body)}>{dateText(transaction.date)}</Text>
          <TransactionStatus status={transaction.status} />
        </View>
        {TavorinImages.arrowRightDashboard}
      </Pressable>
      <TavorinDivider top={0} bottom={0} />
    </View>
  );
}

export const LOAD_FAILED_TEXT =
  'Your transactions could not be loaded. Pull down or tap Refresh to try again.';

/** The TRANSACTIONS tab's first page: the user's transactions, newest first. */
export function Transactions() {
  const bloc = useBloc(TransactionsBloc);
  const state = useBlocState(bloc);
  const appState = useAppState();
  const navigation = useNavigation<NativeStackNavigationProp<TransactionsTabParamList>>();

  // Without a current organization the event is still sent, with a null firm. The memoized
  // identity matters, because the effect below runs again whenever it changes; a plain function
  // would send a load on each render.
  const load = useCallback(() => {
    bloc.add(new TransactionsLoadEvent(appState.currentUserOrg?.firmUuid ?? null));
  }, [bloc, appState]);
  // Runs on mount and again when the bloc or the app state object changes. React takes an effect's
  // return value as its cleanup, so load must keep returning nothing.
  useEffect(load, [load]);

  const refresh = useCallback(() => {
    Logger.consoleLog(TAG, 'refreshing..');
    load();
    // The indicator ends at once; the list follows the holder.
    return Promise.resolve();
  }, [load]);

  // States other than loaded give no rows, which leaves it to the header to tell loading from
  // failure. Sorting works on a copy, so the bloc's own list keeps its order.
  const rows = state.kind === 'TransactionsLoaded' ? sortedTransactions(state.transactions) : [];
  // The index makes keys unique even when uuids are absent or repeated: two rows without one get
  // "-0" and "-1". A row that moves gets a new key and is mounted afresh, which costs nothing as
  // rows hold no state.
  return (
    <RefreshGenericListView
      testID="transactions"
      listTestID="transactions-list"
      refreshTestID="transactions-refresh-button"
      appBar={<AppBarRow backgroundColor="transparent" />}
      data={rows}
      keyExtractor={(item, index) => `${item.uuid ?? ''}-${index}`}
      renderItem={({ item }) => (
        <DashboardTransactionListItem
          transaction={item}
          onPress={() =>
            pushTabRoute(navigation, {
              name: '/transaction-details',
              params: { transaction: item },
            })
          }
        />
      )}
      header={
        <View style={styles.header}>
          <Text accessibilityRole="header" style={withColor(CustomTextTheme.h2, Palette.white)}>
            Transactions
          </Text>
          <TavorinDivider top={10} bottom={0} />
          {state.kind === 'TransactionsLoading' ? <ActivityIndicator height={300} /> : null}
          {state.kind === 'TransactionsLoadFailed' ? (
            // An empty list would read as no transactions at all.
            <Text
              testID="ERROR_VIEW"
              accessibilityRole="alert"
              style={[withColor(CustomTextTheme.body, Palette.white), styles.failed]}
            >
              {LOAD_FAILED_TEXT}
            </Text>
          ) : null}
        </View>
      }
      onRefresh={refresh}
    />
  );
}

/**
 * The mark is a circle because its radius of 5 is half its side of 10. The row's text takes all
 * spare width and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 10 },
  failed: { paddingVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  rowText: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  mark: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
});
