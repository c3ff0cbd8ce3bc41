/*
 * Renders one transaction as a page of label and value rows, working only from the object it is
 * handed and loading nothing itself. The exercise block appears when the transaction has an
 * exercise cost; the sale block and the order status follow for every transaction. Sums, titles
 * and dialog texts come from transaction_texts and number formats from money_text, so the
 * components here decide only which rows exist and how absent values look. Dashboard and
 * organization state is read just when a security link is tapped, to resolve the route that is
 * then pushed on this tab.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { MaterialIcons } from '../../design/MaterialIcons';
import type { DashboardTransactionResponse } from '../../models/dashboard_transaction_response';
import { useAppState } from '../../navigation/state/app_state_provider';
import { pushTabRoute, type TransactionsTabParamList } from '../../navigation/routes/tab_routes';
import { Logger } from '../../util/logger';
import { countText, moneyText, plainCountText, priceText } from '../../util/money_text';
import { SecurityListExtenions } from '../../util/SecurityExtensions';
import { CTInfoDialog } from '../../widgets/CTInfoDialog';
import { showDialog } from '../../widgets/DialogStack';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { LinkText, STANDALONE_LINK_TARGET } from '../../widgets/LinkText';
import { AppBarRow, BackImageButton } from '../../widgets/ScreenFrame';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import {
  AVERAGE_PRICE_TEXT,
  detailPrice,
  FEES_TEXT,
  ordinaryIncomeDialogText,
  proceedsDialogText,
  taxableExerciseIncome,
  totalExerciseCost,
  transactionTitle,
} from './transaction_texts';
import { TransactionStatus } from './transactions';
import { securityOverviewRoute } from '../dashboard/dashboard_security_row';

/**
 * Label colour as 0xAARRGGBB: alpha ff (opaque), red a4, green ab, blue bf. withColor takes the
 * number as it is, whereas the icons' color prop gets it through argb first.
 */
const MUTED = 0xffa4abbf;

/**
 * The explanation doubles as the dialog's label, so a change of the text changes both. It uses no
 * hook, which lets any press handler call it.
 */
function openInfo(text: string): void {
  showDialog(() => <CTInfoDialog text={text} isDark />, { label: text, dismissible: true });
}

/** A label on the left half (with an optional info icon), the value right-aligned on the right. */
function Row({
  label,
  value,
  info,
  testID,
}: {
  /**
   * Also spoken by the info button as "About <label>", so it has to make sense without the value
   * beside it.
   */
  label: string;
  /**
   * A string is wrapped in right-aligned white text. Anything else is placed in a View as it
   * stands and must bring its own Text and alignment; a bare number would fail there, because
   * React Native accepts text only inside Text. Format numbers to strings before passing them.
   */
  value: ReactNode;
  /**
   * Only undefined hides the icon. An empty string would still show it and open an empty dialog.
   */
  info?: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.labelHalf}>
        <Text style={withColor(CustomTextTheme.body, MUTED)}>{label}</Text>
        {info === undefined ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`About ${label}`}
            hitSlop={10}
            onPress={() => openInfo(info)}
            style={styles.info}
          >
            <MaterialIcons name="info-outline" size={16} color={argb(Palette.secondary)} />
          </Pressable>
        )}
      </View>
      <View style={styles.valueHalf}>
        {typeof value === 'string' ? (
          <Text style={[withColor(CustomTextTheme.body, Palette.white), styles.right]}>
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
    </View>
  );
}

/** A header row that opens and closes its body; starts closed on every build of the page. */
function Collapsible({
  label,
  value,
  children,
  testID,
}: {
  label: string;
  /**
   * Stays in the header whether the body is open or closed, so a total can be read without its
   * breakdown.
   */
  value: string;
  children: ReactNode;
  testID?: string;
}) {
  // Each instance keeps its own flag, so opening one panel leaves the others alone. While it is
  // false the children are not mounted at all: their rows cannot be found in the tree, and any
  // state inside them is lost on closing.
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.row}
      >
        <View style={styles.labelHalf}>
          <MaterialIcons
            name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={20}
            color={argb(Palette.white)}
          />
          <Text style={withColor(CustomTextTheme.body, MUTED)}>{label}</Text>
        </View>
        <View style={styles.valueHalf}>
          <Text style={[withColor(CustomTextTheme.body, Palette.white), styles.right]}>
            {value}
          </Text>
        </View>
      </Pressable>
      {open ? <View style={styles.panelBody}>{children}</View> : null}
    </View>
  );
}

/** A block's caption: the page's heading for its first block, a section heading after it. */
function Heading({ text, level = 1 }: { text: string; level?: 1 | 2 }) {
  // The level reaches assistive technology only; both levels share the h2 look. To make a
  // second-level heading look smaller, the style has to change as well.
  return (
    <>
      <Text
        accessibilityRole="header"
        aria-level={level}
        style={withColor(CustomTextTheme.h2, Palette.white)}
      >
        {text}
      </Text>
      <TavorinDivider top={10} bottom={10} />
    </>
  );
}

/**
 * Unlike Heading it sets no header role, so screen readers treat it as ordinary text.
 */
function Caption({ text }: { text: string }) {
  return (
    <Text style={[withColor(CustomTextTheme.bodyBold, Palette.white), styles.caption]}>{text}</Text>
  );
}

/** The exercise's costs: taxes withheld, taxable income and the total. */
export function TransactionExerciseSummary({
  transaction,
}: {
  /**
   * Expected to carry an exercise cost, as the details page checks before rendering this. With a
   * null cost totalExerciseCost returns null and there is no total to show.
   */
  transaction: DashboardTransactionResponse;
}) {
  // Null drops both the pre-tax cost and the tax rows, and the total is then the cost alone. With
  // a cost of 1,000 and total taxes of 250 the rows show 1,000 and 250 and the total 1,250; with
  // null taxes just the total of 1,000 is left.
  const taxes = transaction.taxes;
  // Taxable income is worked out from the shares filled, not those listed: value 12, exercise
  // price 2 and 100 filled give (12 − 2) × 100 = 1,000. An exercise price above the value gives 0,
  // never a negative amount. The info dialog prints the same three fields, so a change to the
  // formula must be made in both texts and sum.
  return (
    <View testID="transaction-exercise-summary">
      <Caption text="Exercise Summary" />
      {taxes === null ? null : (
        <>
          <Row label="Pre-tax exercise cost" value={moneyText(transaction.exerciseCost)} />
          <Collapsible
            label="Taxes Withheld"
            value={moneyText(taxes.totalTaxes)}
            testID="taxes-withheld"
          >
            <Row
              label={`State Tax (${taxes.stateOfEmployment ?? '--'})`}
              value={moneyText(taxes.stateTax)}
            />
            <Row
              label={`City Tax (${taxes.cityOfEmployment ?? '--'})`}
              value={moneyText(taxes.cityTax)}
            />
            <Row label="FICA (Medicare)" value={moneyText(taxes.medicareTax)} />
            <Row label="FICA (Social Security)" value={moneyText(taxes.socialSecurityTax)} />
            <Row label="Federal" value={moneyText(taxes.federalTax)} />
          </Collapsible>
        </>
      )}
      <Row
        label="Taxable exercise income"
        value={moneyText(taxableExerciseIncome(transaction))}
        info={ordinaryIncomeDialogText(transaction)}
        testID="taxable-exercise-income"
      />
      <Row
        label="Total exercise cost"
        value={moneyText(totalExerciseCost(transaction))}
        testID="total-exercise-cost"
      />
    </View>
  );
}

/** What of the order has executed, and what it brought in. */
export function TransactionCurrentOrderStatus({
  transaction,
}: {
  transaction: DashboardTransactionResponse;
}) {
  // A null share list opens to an empty panel. An entry with a null count reads "--", while a
  // count of 0 is formatted as a number, which keeps "unknown" apart from "none". Index keys are
  // enough here because names may be missing or repeated and the rows hold no state. Total
  // Proceeds is the netProceeds field itself; neither the row nor its dialog recomputes it from
  // gross, cost and fees.
  return (
    <View testID="transaction-order-status">
      <Caption text="Current Order Status" />
      <Collapsible
        label="Quantity Executed"
        value={countText(transaction.numberOfSharesFilled)}
        testID="quantity-executed"
      >
        {(transaction.sharesPerSecurityList ?? []).map((entry, index) => (
          <Row
            key={index}
            label={entry.security?.name ?? ''}
            value={entry.numberOfShares === null ? '--' : plainCountText(entry.numberOfShares)}
          />
        ))}
      </Collapsible>
      <Row
        label="Sale Price Average"
        value={priceText(transaction.sellPrice)}
        info={AVERAGE_PRICE_TEXT}
      />
      <Row label="Proceeds from Sale" value={moneyText(transaction.grossProceeds)} />
      <Row label="Fees" value={moneyText(transaction.totalFees)} info={FEES_TEXT} />
      <Row
        label="Total Proceeds"
        value={moneyText(transaction.netProceeds)}
        info={proceedsDialogText(transaction)}
        testID="total-proceeds"
      />
    </View>
  );
}

/** One transaction of the TRANSACTIONS tab, shown from the row's data. */
export function DashboardTransactionDetails({
  transaction,
}: {
  /**
   * The list passes its own item along as a route parameter. This page does not subscribe to the
   * transactions bloc, so it shows the values as they were handed over.
   */
  transaction: DashboardTransactionResponse;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<TransactionsTabParamList>>();
  const dashboard = useBloc(DashboardBloc);
  const appState = useAppState();
  // The security and its class as the dashboard and the organization shown hold them now.
  const openSecurity = (uuid: string | null) => {
    // A null uuid skips the lookup, and a dashboard without securities is searched as an empty
    // list. A security that is not found has to come back as null, since the check below compares
    // with null.
    const security =
      uuid === null ? null : SecurityListExtenions.getSecurity(dashboard.securities ?? [], uuid);
    // Both a missing organization and a failed find yield undefined; the final ?? null folds them
    // into the one value tested below.
    const shareClass =
      appState.currentOrganization?.shareClasses?.find(
        (candidate) => candidate.uuid === security?.securityClassUuid,
      ) ?? null;
    // The route needs both the security and its class. If either is missing, the tap leaves a log
    // entry and the user stays on this page.
    if (security === null || shareClass === null) {
      Logger.consoleLog('DashboardTransactionDetails', 'error fetching related security');
      return;
    }
    // An ordinary page of this tab, whatever the type: the tab lists every overview route.
    pushTabRoute(navigation, securityOverviewRoute(security, shareClass, null));
  };
  // Used only in the exercise block's heading, where CASHLESS_EXERCISE becomes "Cashless Exercise
  // Details". The sale block has a fixed heading.
  const title = transactionTitle(transaction.transactionType, transaction.status);
  // With a null list the Security row keeps its label and shows no links. Otherwise there is one
  // link per entry, each opening its own security.
  const securities = transaction.sharesPerSecurityList ?? [];
  // The test for a null exercise cost appears twice and must stay the same in both places: it
  // decides whether the exercise block is drawn and whether "Sale Details" is heading level 1 or
  // 2. Together they leave exactly one level 1 heading among the blocks. A cost of 0 is not null,
  // so the exercise block still appears.
  return (
    <GenericScrollingView
      testID="transaction-details"
      appBar={
        <AppBarRow
          backgroundColor="transparent"
          leading={<BackImageButton onPress={() => navigation.goBack()} />}
        />
      }
      body={
        <View style={styles.body}>
          {transaction.exerciseCost === null ? null : (
            <View style={styles.block} testID="transaction-exercise-block">
              <Heading text={`${title} Details`} />
              <Row label="Exercise Quantity" value={countText(transaction.numberOfSharesFilled)} />
              <Row label="Exercise price" value={detailPrice(transaction.exercisePrice)} />
              <TransactionExerciseSummary transaction={transaction} />
            </View>
          )}
          <View style={styles.block} testID="transaction-sale-block">
            <Heading text="Sale Details" level={transaction.exerciseCost === null ? 1 : 2} />
            <Row
              label="Status"
              value={
                <View style={styles.statusRight}>
                  <TransactionStatus status={transaction.status} />
                </View>
              }
            />
            <Row label="Quantity Listed" value={countText(transaction.numberOfSharesListed)} />
            <Row label="Sale Price Listed" value={detailPrice(transaction.listPrice)} />
            <Row
              label="Security"
              value={
                <View>
                  {securities.map((entry, index) => (
                    <LinkText
                      key={index}
                      testID="transaction-security-link"
                      onPress={() => openSecurity(entry.security?.uuid ?? null)}
                      style={[
                        withColor(CustomTextTheme.body, Palette.secondary),
                        styles.right,
                        styles.link,
                      ]}
                    >
                      {entry.security?.name ?? ''}
                    </LinkText>
                  ))}
                </View>
              }
            />
            <Row
              label="Bank Account"
              value={transaction.bankAccount?.financialInstitution ?? '--'}
            />
          </View>
          <TransactionCurrentOrderStatus transaction={transaction} />
        </View>
      }
    />
  );
}

/**
 * The two halves share a row equally through flex: 1. Only the left side of a panel body is
 * indented, so nested values stay in line with the right edge of the header's value. In link the
 * spread comes last, so its keys win over those before it.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  block: { marginBottom: 30 },
  caption: { marginTop: 20, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  labelHalf: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  valueHalf: { flex: 1, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  info: { marginLeft: 6 },
  panelBody: { paddingLeft: 20 },
  statusRight: { alignItems: 'flex-end' },
  link: { cursor: 'pointer', ...STANDALONE_LINK_TARGET },
});
