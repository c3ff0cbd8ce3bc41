/*
 * Holds the read-only pages for four kinds of transaction: issue, transfer, repurchase and
 * cancellation. Each page formats the transaction's fields into text and stacks them as labelled
 * columns on a light page, so none keeps state of its own. Transfer and repurchase end in a shared
 * documents section, which shows either a dash or a row that downloads the agreement. The download
 * service and the share function pass from the page's props down to that section, where the
 * defaults are filled in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { transactionIssuedTitle } from '../../blocs/security/transaction_history';
import { standardDate } from '../../blocs/security/vesting_views';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { Security } from '../../models/security';
import type { Transaction } from '../../models/transaction';
import type { TransactionTransferAgreement } from '../../models/transaction_transfer_agreement';
import { CapService } from '../../services/cap_service';
import { countText, moneyText } from '../../util/money_text';
import { LinkPressable } from '../../widgets/LinkPressable';
import { saveAndShareDocument } from '../pdf/document_sharing';
import { LightPage } from './light_page';
import { useDocumentDownload } from './security_detail_documents';
import { LightCapColumn } from './transaction_rows_view';

/** "$--" when the value is absent, so a missing value never reads as nothing realized. */
const amountOrDashes = (value: number | null) => (value === null ? '$--' : moneyText(value));

/**
 * The props common to the four pages; the issue page adds the security, and the two pages with an
 * agreement add the download props.
 */
export interface TransactionPageProps {
  transaction: Transaction;
  onBack: () => void;
}

/** The issue of the security: its original amount and date. */
export function TransactionIssue({
  transaction,
  security,
  onBack,
}: TransactionPageProps & { security: Security }) {
  // The title depends on the security's type, which is why this page needs the security as well as
  // the transaction.
  return (
    <LightPage
      title={transactionIssuedTitle(security.type)}
      onBack={onBack}
      testID="transaction-issue"
    >
      <LightCapColumn label="Original Issue amount" value={countText(transaction.numberOfShares)} />
      <LightCapColumn label="Issue date" value={standardDate(transaction.date)} />
    </LightPage>
  );
}

/** A transfer of shares; the count keeps its sign. */
export function TransactionTransfer({ transaction, onBack, ...download }: DocumentPageProps) {
  // The rest object gathers the optional download props and hands them to AgreementSection
  // unchanged. A prop that was left out arrives there as undefined, so that section's defaults
  // still apply. Notes that are null become an empty string, because a column's value must be a
  // string.
  return (
    <LightPage title="Transfer" onBack={onBack} testID="transaction-transfer">
      <LightCapColumn label="Issue date" value={standardDate(transaction.date)} />
      <LightCapColumn
        label="Number of shares transferred"
        value={countText(transaction.numberOfShares)}
      />
      <LightCapColumn label="Realized value" value={amountOrDashes(transaction.realizedValue)} />
      <LightCapColumn label="Notes" value={transaction.notes ?? ''} />
      <AgreementSection
        agreement={transaction.transferAgreement}
        tag="TransactionTransfer"
        {...download}
      />
    </LightPage>
  );
}

/** A repurchase of shares; the count is shown without its sign. */
export function TransactionRepurchase({ transaction, onBack, ...download }: DocumentPageProps) {
  // Null is kept apart from a number before the sign is dropped: Math.abs would turn null into 0
  // at run time and show an unknown count as none. A count of -250 reads as 250 here, while the
  // transfer and cancellation pages would pass -250 on as it is.
  const shares = transaction.numberOfShares;
  return (
    <LightPage title="Repurchase" onBack={onBack} testID="transaction-repurchase">
      <LightCapColumn label="Repurchase date" value={standardDate(transaction.date)} />
      <LightCapColumn
        label="Number of shares repurchased"
        value={countText(shares === null ? null : Math.abs(shares))}
      />
      <LightCapColumn
        label="Total value of repurchase"
        value={amountOrDashes(transaction.realizedValue)}
      />
      <LightCapColumn label="Notes" value={transaction.notes ?? ''} />
      <AgreementSection
        agreement={transaction.transferAgreement}
        tag="TransactionRepurchase"
        {...download}
      />
    </LightPage>
  );
}

/** A cancellation of shares; the count keeps its sign. */
export function TransactionCancellation({ transaction, onBack }: TransactionPageProps) {
  // Takes the plain page props, since a cancellation shows no agreement and so needs nothing for
  // downloads.
  return (
    <LightPage title="Cancellation" onBack={onBack} testID="transaction-cancellation">
      <LightCapColumn label="Date" value={standardDate(transaction.date)} />
      <LightCapColumn
        label="Number of shares cancelled"
        value={countText(transaction.numberOfShares)}
      />
      <LightCapColumn label="Realized value" value={amountOrDashes(transaction.realizedValue)} />
      <LightCapColumn label="Notes" value={transaction.notes ?? ''} />
    </LightPage>
  );
}

/**
 * Both members are optional so that the pages can be opened without them; AgreementSection
 * supplies the real ones.
 */
interface DownloadProps {
  /** Tests give their own; the app's singleton otherwise. */
  capService?: CapService;
  /**
   * Receives the file's name and its bytes; a replacement must keep this signature to stand in for
   * saveAndShareDocument.
   */
  saveAndShare?: (name: string, bytes: Uint8Array) => Promise<boolean>;
}

/**
 * For the pages that end in AgreementSection: transfer and repurchase.
 */
type DocumentPageProps = TransactionPageProps & DownloadProps;

/** "Documents" and the agreement's row: a PDF opens in the app, any other file in the share sheet. */
function AgreementSection({
  agreement,
  tag,
  capService = CapService.instance,
  saveAndShare = saveAndShareDocument,
}: DownloadProps & { agreement: TransactionTransferAgreement | null; tag: string }) {
  // Must stay above the early return below. React needs the same hooks in the same order on each
  // render, and an agreement that went from null to present would otherwise change their number.
  const download = useDocumentDownload({ capService, saveAndShare, tag });

  // Shared by both branches, so the heading stands even when there is no agreement to open.
  const label = (
    <Text style={[withColor(CustomTextTheme.body, 0xff636771), styles.documents]}>Documents</Text>
  );
  // An agreement without a uuid, or with an empty one, is treated like no agreement: the section
  // shows "--" and offers nothing to tap.
  if (agreement === null || !agreement.uuid) {
    return (
      <View>
        {label}
        <Text style={[withColor(CustomTextTheme.body, Palette.text), styles.none]}>--</Text>
      </View>
    );
  }
  // Tests for truth and not just for null, so an empty name also falls back to the fixed text and
  // the row never has a blank label. The fallback is for display and the screen reader; download
  // still receives the agreement itself, with its own name.
  const name = agreement.name ? agreement.name : 'Transfer agreement';
  return (
    <View>
      {label}
      <LinkPressable
        testID="transfer-agreement"
        accessibilityLabel={name}
        onPress={() => void download(agreement)}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        {TavorinImages.document}
        <Text style={[withColor(CustomTextTheme.body, Palette.secondary), styles.name]}>
          {name}
        </Text>
      </LinkPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  documents: { marginTop: 30 },
  none: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  name: { flex: 1, marginLeft: 12 },
});
