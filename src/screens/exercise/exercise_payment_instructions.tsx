/*
 * Shows the page that tells a user how to pay for an exercise in stable coin, with links into the
 * Meridal web app that carry the amount and the transfer code. The amount owed is rounded up to
 * whole coins once per render, and that single figure feeds both the text and the link queries, so
 * they can't disagree. A tap builds an encoded address and hands it to the platform's opener if
 * the opener accepts it. An unknown amount still gives a usable page: a dash stands in the text
 * and the links go out without a quantity.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme } from '../../design/CustomTextTheme';
import { argb } from '../../design/Palette';
import { useAppState } from '../../navigation/state/app_state_provider';
import { urlOpener } from '../../platform/url_opener';
import { WebHosts } from '../../services/web_hosts';
import { ClickableText } from '../../widgets/ClickableText';
import { ContactAdminCard } from '../../widgets/ContactAdminCard';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { NumberedText } from '../../widgets/NumberedText';
import { TavorinDivider } from '../../widgets/TavorinDivider';

import { EXERCISE_LIGHT_BACKGROUND } from './exercise_colors';

/**
 * Border colour of the two dashed boxes, kept as a number with alpha first; argb() turns it into a
 * style value below.
 */
const DASHED = 0xff9eaac7;

/** The whole coins to transfer: rounded up, so a payment never falls short; null when unknown. */
export function stableCoinsOwed(owed: number | null | undefined): number | null {
  // The loose comparison catches undefined as well as null, and the finite check turns NaN and the
  // infinities into "unknown" too. Zero passes through and gives 0. Worked through: 750.2 becomes
  // "750.200000" and rounds up to 751, while 750.0000000001 becomes "750.000000" and stays 750.
  if (owed == null || !Number.isFinite(owed)) return null;
  // Six decimals first, so binary noise (750.0000000001) does not add a coin. A count worked
  // out, not a text shown.
  // eslint-disable-next-line no-restricted-syntax
  return Math.ceil(Number(owed.toFixed(6)));
}

/** An address on the Meridal web application; every value goes in encoded. */
export function meridalUrl(path: string, query: Record<string, string | null> = {}): string {
  // Paths here start with a slash, so they resolve from the root of the host. The host comes from
  // WebHosts and the scheme is fixed to https.
  const url = new URL(path, `https://${WebHosts.meridalAppHost}`);
  // A null value leaves its parameter out, but an empty string is kept: { toAddress: '', quantity:
  // null } ends in "?toAddress=". Pass null, not '', when a parameter should be absent.
  for (const [key, value] of Object.entries(query)) {
    if (value !== null) url.searchParams.set(key, value);
  }
  // searchParams has already escaped the values, so callers must pass them raw; encoding them
  // beforehand would encode them twice.
  return url.toString();
}

/**
 * Asks the opener first and does nothing when it declines the address. Inside this module the name
 * hides the global open.
 */
async function open(url: string): Promise<void> {
  if (await urlOpener.canOpen(url)) await urlOpener.open(url);
}

/** How to pay an exercise in stable coin: the three steps, the transfer code and the amount. */
export function ExercisePaymentInstructions({
  stableCoinOwed,
  fundTransferAddress,
}: {
  /**
   * Null when the amount isn't known. A fraction is fine, since the page rounds it up itself.
   */
  stableCoinOwed: number | null;
  /**
   * Shown as the transfer code and sent as toAddress; null leaves the code box blank.
   */
  fundTransferAddress: string | null;
}) {
  // Null when there is no current organization or it has no primary contact; the card at the foot
  // of the page is rendered either way and receives that null.
  const contact = useAppState().currentOrganization?.primaryContact ?? null;
  const coins = stableCoinsOwed(stableCoinOwed);
  // Two forms of one count: quantity stays null when unknown so that meridalUrl drops it, while
  // amount falls back to a dash for reading. With 750.2 owed, the links carry quantity=751 and the
  // box reads "751 Stablecoin". Using amount in a link would send the dash as a quantity.
  const quantity = coins === null ? null : String(coins);
  const amount = quantity ?? '—';

  // The tap handlers return nothing, so void marks the promise from open as deliberately not
  // awaited.
  const goToCreateMeridalAccount = () => void open(meridalUrl('/login', { tab: 'signup' }));
  const goToDepositStableCoin = () =>
    void open(meridalUrl('/dashboard/deposit-funds', { quantity }));
  // Unlike quantity, a missing transfer code becomes an empty string, so toAddress is present in
  // the address even when it has no value.
  const goToInitiateTransfer = () =>
    void open(
      meridalUrl('/dashboard/transfer-out', { toAddress: fundTransferAddress ?? '', quantity }),
    );

  const body = (
    <View style={styles.body} testID="exercise-payment-instructions">
      <Text style={CustomTextTheme.h1} accessibilityRole="header">
        Payment Instructions
      </Text>
      <View style={{ height: 20 }} />
      <Text style={CustomTextTheme.bodyBold}>Fund Transfer Instructions</Text>
      <TavorinDivider top={10} bottom={10} />
      <NumberedText
        number="1"
        title="Log in to your meridal account"
        content={[
          <ClickableText
            key="create"
            text={
              'Create a Meridal account HERE.\nIf you already have a Meridal account, proceed to the next step.'
            }
            linkText="HERE"
            onTap={goToCreateMeridalAccount}
            testID="meridal-create-account"
          />,
        ]}
      />
      <NumberedText
        number="2"
        title="Deposit money into your Meridal account"
        content={[
          <Text key="link" style={CustomTextTheme.body}>
            Go to Link Accounts in your Meridal Dashboard and click on Deposit Funds. Follow the
            steps.
          </Text>,
          <View key="deposit" style={styles.gap}>
            <ClickableText
              text={`One Stable Coin is equivalent to $0.01 USD. To complete the exercise you will need to purchase ${amount} Stable Coin. To initiate a deposit for that amount click HERE`}
              linkText="HERE"
              onTap={goToDepositStableCoin}
              testID="meridal-deposit"
            />
          </View>,
          <Text key="after" style={[CustomTextTheme.body, styles.gap]}>
            Once you have completed your deposit, your funds will be available in your Meridal
            account. Your transferred amount will appear in your account as Stable Coin.
          </Text>,
        ]}
      />
      <NumberedText
        number="3"
        title="Transfer stablecoin from Meridal to Tavorin Equity Solutions"
        content={[
          <ClickableText
            key="transfer"
            text="Once funds are available in Meridal, you are ready to wire them to Tavorin Equity Solutions. To initiate a transfer click HERE"
            linkText="HERE"
            onTap={goToInitiateTransfer}
            testID="meridal-transfer"
          />,
          <Text key="code" style={[CustomTextTheme.body, styles.gap]}>
            Your transfer should appear with the following code and amount.
          </Text>,
        ]}
      />
      <View style={{ height: 20 }} />
      <Text style={CustomTextTheme.bodyBold}>Unique transfer code</Text>
      <View style={{ height: 20 }} />
      <View style={styles.dashed}>
        <Text style={[CustomTextTheme.body, styles.centred]} testID="transfer-code">
          {fundTransferAddress ?? ''}
        </Text>
      </View>
      <View style={{ height: 20 }} />
      <Text style={CustomTextTheme.bodyBold}>Transfer amount in stablecoin</Text>
      <View style={{ height: 20 }} />
      <View style={styles.dashed}>
        <Text style={[CustomTextTheme.body, styles.centred]} testID="transfer-amount">
          {`${amount} Stablecoin`}
        </Text>
      </View>
      <View style={{ height: 20 }} />
      <Text style={CustomTextTheme.body}>
        Follow the steps in Meridal to complete your transfer. Your exercise is complete once the
        correct fund amount has reached your account. Once the funds arrive, you should see a new
        certificate appear on your dashboard reflecting your exercise and share details.
      </Text>
      <View style={{ height: 40 }} />
      <ContactAdminCard contact={contact} />
      <View style={{ height: 20 }} />
    </View>
  );

  return <GenericScrollingView bgColor={EXERCISE_LIGHT_BACKGROUND} body={body} />;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  gap: { marginTop: 10 },
  dashed: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: argb(DASHED),
    borderRadius: 4,
    padding: 16,
  },
  centred: { textAlign: 'center' },
});
