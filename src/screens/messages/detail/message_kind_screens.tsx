/*
 * Draws the body of the message detail page for each kind of message, one component per kind. Each
 * wraps its content in MessageKindFrame under a testID of its own and starts with
 * MessageDetailHeader. The components hold no state and load nothing: message, name, settings and
 * organization come in as props, and dates, amounts and tax ids pass through the helpers of
 * message_texts, which turn missing values into a fixed text. Navigation leaves through callbacks
 * from the page, while the 83(b) screen opens its links itself through urlOpener.
 */
import { Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../../design/CustomTextTheme';
import { argb, Palette } from '../../../design/Palette';
import type { Message } from '../../../models/message';
import type { Name } from '../../../models/name';
import type { Organization } from '../../../models/organization';
import type { UserSettings } from '../../../models/user_settings';
import { urlOpener } from '../../../platform/url_opener';
import { CapService } from '../../../services/cap_service';
import { CTStrings } from '../../../util/CTStrings';
import { ClickableText } from '../../../widgets/ClickableText';
import { TavorinDivider } from '../../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../../widgets/ZurUdazaVevozo';
import { MessageDetailDocuments } from './message_detail_documents';
import {
  MessageDetailHeader,
  MessageKindFrame,
  greyBodyBold,
  whiteBody,
  whiteBodyBold,
  whiteH2,
} from './message_detail_header';
import {
  FORM_83B_STEPS,
  irsFilingAddressesUrl,
  standardDate,
  taxIdText,
  totalCostText,
  UNKNOWN_ORGANIZATION,
} from './message_texts';

/** Where the kind screens' buttons and links lead; the detail page supplies them. */
export interface MessageDetailActions {
  /**
   * The screens that only go home or to the account tab take that one callback as a prop of their
   * own; the ones with payment or profile buttons take this whole object.
   */
  goHome: () => void;
  /** Absent where the page has no ACCOUNT tab to switch to. */
  goAccount: (() => void) | null;
  /**
   * Both values are passed on as the message carries them, so an implementation must cope with
   * null for either one.
   */
  openPaymentInstructions: (
    stableCoinOwed: number | null,
    fundTransferAddress: string | null,
  ) => void;
  /**
   * Called by the "Edit My Information" buttons of the update reminder and the Form 3921 review.
   */
  openProfileEditor: () => void;
}

/**
 * The message's full document list with downloads offered. The rule disclosure doesn't use it,
 * since it shows a single document and hides the download.
 */
function Documents({ message }: { message: Message }) {
  return (
    <MessageDetailDocuments
      orgUuid={message.organizationUuid}
      documents={message.documents}
      hideDownload={false}
    />
  );
}

/**
 * A vertical spacer. Every use in these screens takes the default height of 20, so changing that
 * default moves all of them.
 */
function Gap({ height = 20 }: { height?: number }) {
  return <View style={{ height }} />;
}

/**
 * Reads the single message.document, not the documents list, and wraps it in an array for the
 * shared widget. Without a document the list is left out and only the text remains. Downloads are
 * hidden here, unlike on the other screens with documents.
 */
export function MessageDetailRuleDisclosure({ message }: { message: Message }) {
  return (
    <MessageKindFrame testID="message-detail-rule-disclosure">
      <MessageDetailHeader message={message} />
      <Text style={whiteBodyBold}>{message.message ?? ''}</Text>
      {message.document ? (
        <MessageDetailDocuments
          orgUuid={message.organizationUuid}
          documents={[message.document]}
          hideDownload
        />
      ) : null}
    </MessageKindFrame>
  );
}

/**
 * The payment details aren't shown here: the button hands the amount owed and the transfer address
 * to the page, which opens the instructions.
 */
export function MessageDetailInstructions({
  message,
  name,
  actions,
}: {
  message: Message;
  name: Name;
  actions: MessageDetailActions;
}) {
  return (
    <MessageKindFrame testID="message-detail-instructions">
      <MessageDetailHeader message={message} />
      <Text style={whiteBody}>{`Hi ${name.firstName ?? ''},`}</Text>
      <Gap />
      <Text style={whiteBody}>
        It’s time to make a payment on your option exercise. Payments must be paid in the form of
        Stable Coin. This means, you must transfer money to Tavorin Equity Solutions using Meridal.
      </Text>
      <Gap />
      <Text style={whiteBody}>
        Use the following instructions to successfully complete a payment:
      </Text>
      <ZurUdazaVevozo
        label="View Instructions"
        action={async () =>
          actions.openPaymentInstructions(message.stableCoinOwed, message.fundTransferAddress)
        }
      />
    </MessageKindFrame>
  );
}

/**
 * The body comes from message.description, whereas the rule disclosure takes message.message; the
 * two fields aren't interchangeable.
 */
export function MessageDetailCompanyMessage({ message }: { message: Message }) {
  return (
    <MessageKindFrame testID="message-detail-company-message">
      <MessageDetailHeader message={message} />
      <Text style={whiteBodyBold}>{message.description ?? ''}</Text>
      <Documents message={message} />
    </MessageKindFrame>
  );
}

/**
 * Must keep the word "Dashboard" exactly as spelled in the linkText below, since that word is the
 * part of the sentence to be tapped.
 */
const OPTION_EXERCISED_TEXT =
  'Your payment has been received and your option has been successfully exercised. Once the company signs the corresponding stock certificate we will send a notification to review and accept. See the details of your newly generated certificate on your Dashboard';

/**
 * Cost and date always keep their headings, whatever the message holds. A totalCost of 1234567.89
 * shows as "$1,234,567.89" and a null one as "$" alone; an absent or unreadable approval date
 * leaves an empty line.
 */
export function MessageDetailOptionExercised({
  message,
  goHome,
}: {
  message: Message;
  goHome: () => void;
}) {
  return (
    <MessageKindFrame testID="message-detail-option-exercised">
      <MessageDetailHeader message={message} />
      <ClickableText
        text={OPTION_EXERCISED_TEXT}
        linkText="Dashboard"
        onTap={goHome}
        style={greyBodyBold}
        linkStyle={withColor(CustomTextTheme.bodyBold, Palette.secondary)}
      />
      <Gap />
      <Text style={greyBodyBold}>Total Cost</Text>
      <Text style={whiteBodyBold} testID="option-exercised-total-cost">
        {totalCostText(message.totalCost)}
      </Text>
      <Gap />
      <Text style={greyBodyBold}>Approval date</Text>
      <Text style={whiteBodyBold}>{standardDate(message.approvedDate)}</Text>
      <Documents message={message} />
    </MessageKindFrame>
  );
}

/**
 * The failure and deposit texts are fixed. The success text is built from the message by
 * CTStrings.bankLinkSuccess, so it has no constant here.
 */
const BANK_LINK_FAILED_TEXT =
  'We were unable to verify your bank account. Please try adding your account again.';
const BANK_VERIFY_DEPOSIT_TEXT =
  'To fully link your bank account, click “verify deposit” in your Banking Settings to verify your microdeposit.';

/**
 * The common layout of the three bank messages, which differ only in text and testID. The testID
 * goes to the frame, so tests can tell the kinds apart.
 */
function BankMessage({
  message,
  text,
  goAccount,
  testID,
}: {
  message: Message;
  text: string;
  /**
   * Null removes the button altogether; it doesn't disable it.
   */
  goAccount: (() => void) | null;
  testID: string;
}) {
  return (
    <MessageKindFrame testID={testID}>
      <MessageDetailHeader message={message} />
      <Text style={whiteBodyBold}>{text}</Text>
      {/* A page without an ACCOUNT tab to switch to offers no button that would do nothing. */}
      {goAccount ? (
        <ZurUdazaVevozo label="Account Settings" action={async () => goAccount()} />
      ) : null}
    </MessageKindFrame>
  );
}

type BankProps = { message: Message; goAccount: (() => void) | null };

export function MessageDetailBankLinkSuccessfulMessage({ message, goAccount }: BankProps) {
  return (
    <BankMessage
      message={message}
      text={CTStrings.bankLinkSuccess(message)}
      goAccount={goAccount}
      testID="message-detail-bank-link-successful"
    />
  );
}

export function MessageDetailBankLinkFailedMessage({ message, goAccount }: BankProps) {
  return (
    <BankMessage
      message={message}
      text={BANK_LINK_FAILED_TEXT}
      goAccount={goAccount}
      testID="message-detail-bank-link-failure"
    />
  );
}

export function MessageDetailBankVerifyDepositMessage({ message, goAccount }: BankProps) {
  return (
    <BankMessage
      message={message}
      text={BANK_VERIFY_DEPOSIT_TEXT}
      goAccount={goAccount}
      testID="message-detail-bank-verify-deposit"
    />
  );
}

export function MessageDetailInfoUpdateReminderMessage({
  name,
  userSettings,
  message,
  actions,
}: {
  name: Name;
  /**
   * Null is allowed: tax id and street then both become null, and the address block is left out.
   */
  userSettings: UserSettings | null;
  message: Message;
  actions: MessageDetailActions;
}) {
  // The ?? null folds undefined from a missing settings object into null. The heading check below
  // compares with null only, so a leftover undefined would count as a value. With '1234' the
  // screen shows the heading and "XXX-XX-1234".
  const taxId = userSettings?.taxIdLastFour ?? null;
  // Folded in the same way, whether the settings, the home address or just the street is missing.
  const street = userSettings?.homeAddress?.street ?? null;
  return (
    <MessageKindFrame testID="message-detail-info-update-reminder">
      <MessageDetailHeader message={message} />
      <Text style={whiteBodyBold}>{CTStrings.infoUpdateReminder(name, message)}</Text>
      <TavorinDivider top={20} bottom={20} />
      {taxId !== null ? <Text style={whiteBodyBold}>Social Security</Text> : null}
      <Text style={whiteH2}>{taxIdText(taxId)}</Text>
      {street !== null ? (
        <>
          <Gap />
          <Text style={whiteBodyBold}>Address</Text>
        </>
      ) : null}
      {street ? (
        <Text style={whiteH2}>{CTStrings.addressOneLine(userSettings?.homeAddress)}</Text>
      ) : null}
      <Gap />
      <ZurUdazaVevozo
        label="Edit My Information"
        action={async () => actions.openProfileEditor()}
        topMargin={0}
      />
    </MessageKindFrame>
  );
}

/**
 * Refers to the edit button and to the downloadable forms below it, so both have to stay on the
 * review screen.
 */
const COPY_B_REVIEW_QUESTION =
  'Is your personal information, as presented below and in your tax forms, correct? If not, please select Edit my Information to make any necessary changes inside your account Settings. Otherwise, you may download and keep forms for your record.';

/**
 * Asks the user to check their data, so both headings are always drawn, unlike in the update
 * reminder. Without settings the tax id reads "N/A", and a null organization is named "Your
 * company" in the first paragraph.
 */
export function MessageDetailForm3921CopyBReviewMessage({
  name,
  userSettings,
  organization,
  message,
  actions,
}: {
  name: Name;
  userSettings: UserSettings | null;
  organization: Organization | null;
  message: Message;
  actions: MessageDetailActions;
}) {
  return (
    <MessageKindFrame testID="message-detail-3921-review">
      <MessageDetailHeader message={message} />
      <Text style={whiteBodyBold}>
        {CTStrings.copyBReviewPartOne(name, organization ?? UNKNOWN_ORGANIZATION, message)}
      </Text>
      <TavorinDivider top={0} bottom={20} />
      <Text style={whiteBodyBold}>{COPY_B_REVIEW_QUESTION}</Text>
      <Gap />
      <Text style={whiteBodyBold}>Social Security</Text>
      <Text style={whiteH2}>{taxIdText(userSettings?.taxIdLastFour)}</Text>
      <Gap />
      <Text style={whiteBodyBold}>Address</Text>
      <Text style={whiteH2}>{CTStrings.addressOneLine(userSettings?.homeAddress)}</Text>
      <Documents message={message} />
      <ZurUdazaVevozo
        label="Edit My Information"
        action={async () => actions.openProfileEditor()}
      />
    </MessageKindFrame>
  );
}

/**
 * Only informs about the new forms: it shows no personal data, so it needs neither the settings
 * nor the page's actions.
 */
export function MessageDetailForm3921CopyBRevisedMessage({
  name,
  organization,
  message,
}: {
  name: Name;
  organization: Organization | null;
  message: Message;
}) {
  return (
    <MessageKindFrame testID="message-detail-3921-revised">
      <MessageDetailHeader message={message} />
      <Text style={whiteBodyBold}>
        {CTStrings.copyBRevised(name, organization ?? UNKNOWN_ORGANIZATION)}
      </Text>
      <Documents message={message} />
    </MessageKindFrame>
  );
}

/**
 * Both addresses are worked out on the press, not while drawing. The step lines are joined with
 * '\n\n', which leaves one blank line between neighbours. The steps speak of "the button above",
 * so their box has to stay below the download button.
 */
export function MessageDetailForm83bDeadlineDetailsMessage({
  name,
  message,
}: {
  name: Name;
  message: Message;
}) {
  return (
    <MessageKindFrame testID="message-detail-83b-deadline">
      <MessageDetailHeader message={message} />
      <Text style={whiteBodyBold}>{CTStrings.form83b(name, message)}</Text>
      <ZurUdazaVevozo
        label="Download 83(B) Election"
        action={() => urlOpener.open(CapService.instance.form83Pdf)}
      />
      <Gap />
      <ClickableText
        text="Visit the IRS WEBSITE for more details"
        linkText="IRS WEBSITE"
        onTap={() => void urlOpener.open(irsFilingAddressesUrl())}
        style={whiteBody}
      />
      <Gap />
      <View style={{ backgroundColor: argb(Palette.canvas), padding: 24 }} testID="form-83b-steps">
        <Text style={whiteBody}>{FORM_83B_STEPS.join('\n\n')}</Text>
      </View>
    </MessageKindFrame>
  );
}
