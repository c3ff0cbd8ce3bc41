/*
 * Lists a security's transactions in a virtualized list above a fixed footer with the outstanding
 * shares. `transactionRows` turns the security into display rows, and each row names the page it
 * leads to, or null when it leads nowhere. A press goes from the list item through `open` to
 * `detailPage`, which builds the matching element for the root navigator. The back callback given
 * to that page pops the navigator, while `onBack` leaves the list itself.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  transactionRows,
  type TransactionPage,
  type TransactionRow,
} from '../../blocs/security/transaction_history';
import { sharesText } from '../../blocs/security/vesting_views';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { Security } from '../../models/security';
import type { Transaction } from '../../models/transaction';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { AnimatedListItem } from '../../widgets/AnimatedListItem';
import { AppBarRow, ScreenFrame } from '../../widgets/ScreenFrame';
import { LIGHT_BACKGROUND, LightBackButton } from './light_page';
import { TransactionExercise } from './transaction_exercise';
import {
  TransactionCancellation,
  TransactionIssue,
  TransactionRepurchase,
  TransactionTransfer,
} from './transaction_pages';
import { TransactionSale } from './transaction_sale';

/**
 * Rows further down start their entrance no later than this many steps in: a long list renders
 * its rows only as they scroll into view, and none of them should wait seconds to appear.
 */
const MAX_ENTRANCE_STEP = 10;
const TITLE_COLOR = 0xff333746;

/**
 * Only the issue page also receives the security; the others work from the transaction alone.
 * There is no default branch on purpose of the return type: under strict null checks, a new
 * `TransactionPage` value without a case here fails to compile instead of rendering nothing.
 */
function detailPage(
  page: TransactionPage,
  transaction: Transaction,
  security: Security,
  onBack: () => void,
): ReactElement {
  switch (page) {
    case 'TransactionIssue':
      return <TransactionIssue transaction={transaction} security={security} onBack={onBack} />;
    case 'TransactionRepurchase':
      return <TransactionRepurchase transaction={transaction} onBack={onBack} />;
    case 'TransactionCancellation':
      return <TransactionCancellation transaction={transaction} onBack={onBack} />;
    case 'TransactionTransfer':
      return <TransactionTransfer transaction={transaction} onBack={onBack} />;
    case 'TransactionSale':
      return <TransactionSale transaction={transaction} onBack={onBack} />;
    case 'TransactionExercise':
      return <TransactionExercise transaction={transaction} onBack={onBack} />;
  }
}

/**
 * Every entry of a security's transaction history, oldest first, each opening its own page; the
 * shares outstanding stay at the bottom. Nothing is fetched: the rows come from the security the
 * page was given, worked out once.
 */
export function SecurityTransactionHistory({
  security,
  onBack,
}: {
  security: Security;
  onBack: () => void;
}) {
  // The screen's safe areas are applied by hand: the bottom one pads the footer, and the left and
  // right ones are added to the list's 20 units of side padding, so an inset of 44 gives 64.
  const insets = useSafeAreaInsets();
  const pushFlowPage = usePushFlowPage();
  const root = useRootNavigation();
  // The function form matters: `transactionRows(security)` would otherwise run again at every
  // render and its result be thrown away.
  const [rows] = useState(() => transactionRows(security));
  // Called from a detail page, when that page is the navigator's top route, so it uncovers this
  // list again.
  const back = useCallback(() => void root.pop(), [root]);

  const open = (row: TransactionRow) => {
    // Copied to a constant so that the null check below still holds inside the callback passed to
    // `pushFlowPage`; TypeScript would not carry the narrowing of `row.page` into it.
    const page = row.page;
    // A row without a page is already disabled in `TransactionListItem`; this check keeps `open`
    // correct by itself and narrows the type for `detailPage`.
    if (page === null) return;
    void pushFlowPage(() => detailPage(page, row.transaction, security, back));
  };

  // Capping the index means row 3 animates with step 3 but row 25 with step 10. Twelve rows are
  // rendered at first, and `windowSize` 7 then keeps about three screen heights mounted on either
  // side of the visible one. The footer sits in the frame's bottom bar, outside the list, so it
  // does not scroll away.
  return (
    <ScreenFrame
      testID="security-transaction-history"
      backgroundColor={argb(LIGHT_BACKGROUND)}
      appBar={
        <AppBarRow
          backgroundColor={argb(LIGHT_BACKGROUND)}
          leading={<LightBackButton onPress={onBack} />}
        />
      }
      bottomBar={
        <View
          testID="shares-outstanding-footer"
          style={[styles.footer, { paddingBottom: insets.bottom }]}
        >
          <Text style={withColor(CustomTextTheme.body, Palette.grey)}>Shares outstanding</Text>
          <Text testID="shares-outstanding" style={withColor(CustomTextTheme.h1, Palette.text)}>
            {sharesText(security.sharesOutstanding)}
          </Text>
        </View>
      }
    >
      <FlatList
        testID="transaction-list"
        aria-label="Transactions"
        style={styles.list}
        contentContainerStyle={[
          styles.content,
          { paddingLeft: 20 + insets.left, paddingRight: 20 + insets.right },
        ]}
        data={rows}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={
          <Text
            style={[withColor(CustomTextTheme.h1, Palette.text), styles.title]}
            accessibilityRole="header"
          >
            Transactions
          </Text>
        }
        renderItem={({ item, index }) => (
          <AnimatedListItem index={Math.min(index, MAX_ENTRANCE_STEP)} padding={styles.rowGap}>
            <TransactionListItem row={item} onPress={() => open(item)} />
          </AnimatedListItem>
        )}
        initialNumToRender={12}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </ScreenFrame>
  );
}

/** One entry: its dot when open or ended badly, its title, its shares and an arrow. */
export function TransactionListItem({
  row,
  onPress,
}: {
  row: TransactionRow;
  onPress: () => void;
}) {
  // Decides both the dot and the italic title, so the two appear together. The comparison is with
  // null because a colour is a number, and 0 would fail a truthiness test.
  const dotted = row.dotColor !== null;
  // The accessible name joins title and shares, and an empty title becomes "Transaction", so the
  // name never starts with a bare comma. The non-null assertion on `dotColor` relies on `dotted`,
  // which TypeScript does not narrow through the property.
  return (
    <Pressable
      testID="transaction-row"
      accessibilityRole="button"
      accessibilityLabel={`${row.title || 'Transaction'}, ${row.shares}`}
      disabled={row.page === null}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {dotted ? (
        <View
          testID="transaction-dot"
          style={[styles.dot, { backgroundColor: argb(row.dotColor!) }]}
        />
      ) : null}
      <View style={styles.texts}>
        <Text
          testID="transaction-title"
          style={[withColor(CustomTextTheme.bodyBold, TITLE_COLOR), dotted ? styles.italic : null]}
        >
          {/* The space keeps title and shares apart in the row's text, as in its name. */}
          {row.title}{' '}
        </Text>
        <Text style={withColor(CustomTextTheme.body, Palette.grey)}>{row.shares}</Text>
      </View>
      {TavorinImages.arrowRightDashboard}
    </Pressable>
  );
}

/**
 * The footer's height of 120 includes its padding, so the bottom inset takes room from the texts
 * instead of making the bar taller: an inset of 34 leaves about 86 units for the label and the
 * figure.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 40 },
  title: { marginBottom: 20 },
  rowGap: { paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(Palette.white),
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 4,
  },
  pressed: { backgroundColor: argb(0xffeeeeee) },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
  texts: { flex: 1 },
  italic: { fontStyle: 'italic' },
  footer: {
    height: 120,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: argb(LIGHT_BACKGROUND),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0xffd3ddef),
  },
});
