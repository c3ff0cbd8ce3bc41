/*
 * Offers a returning seller two ways on: into the marketplace web view, or through the details
 * screen first. The dates of the active sale are compared with the clock once, and that answer
 * sets both the label and the effect of the main button. During pre-registration that button leads
 * back to the dashboard instead of the marketplace.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TavorinImages } from '../../design/TavorinImages';
import type { Organization } from '../../models/organization';
import type { OrganizationActiveSecondary } from '../../models/organization_active_secondary';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { parseBackendDate } from '../../util/date_formatters';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { MarketWebView } from './market_webview';
import { SecondaryDetails } from './secondary_details';
import { PageTitle, SecondaryPage, secondaryText, usePopToDashboard } from './secondary_frame';

/** Between the registration start and the sale start; an unreadable or missing date means no. */
export function isPreRegistration(
  sale: OrganizationActiveSecondary | null,
  now: Date = new Date(),
): boolean {
  // Optional chaining turns a null sale into undefined, so the test below covers a missing sale
  // and a missing date alike.
  const start = sale?.start;
  const registration = sale?.registrationStartDate;
  if (
    start === null ||
    start === undefined ||
    registration === null ||
    registration === undefined
  ) {
    return false;
  }
  // Both bounds are exclusive. With registration on 1 March and the start on 10 March, 5 March
  // gives true, while the exact instant of either date gives false. A parse that throws ends in
  // the catch, and an invalid Date yields NaN, which makes the comparison false as well.
  try {
    const time = now.getTime();
    return (
      time < parseBackendDate(start).getTime() && time > parseBackendDate(registration).getTime()
    );
  } catch {
    return false;
  }
}

/** An approved seller's way back in: straight to the marketplace, or the details first. */
export function ExchangeReEntry({
  organization,
  activeSecondary,
}: {
  organization: Organization;
  /**
   * Null removes the "Review Details" button, since that screen needs a sale, and also makes
   * isPreRegistration false, so the main button then opens the marketplace.
   */
  activeSecondary: OrganizationActiveSecondary | null;
}) {
  const pushFlowPage = usePushFlowPage();
  const popToDashboard = usePopToDashboard();
  // The initializer runs on the first render only, so label and action stay in agreement even if
  // the sale starts while the screen is open. A later change of activeSecondary does not recompute
  // it.
  const [preRegistration] = useState(() => isPreRegistration(activeSecondary));

  return (
    <SecondaryPage
      testID="exchange-re-entry"
      body={
        <View style={styles.centre}>
          {TavorinImages.exchangeHandshake}
          <PageTitle text="Review details before entering the Secondary?" centred />
          <Text style={[secondaryText.body, styles.text]}>
            Last time, we showed you your personal and banking details before taking you to the
            Secondary Marketplace. Would you like to review those or go directly to the Secondary?
          </Text>
        </View>
      }
      footer={
        <>
          <ZurUdazaVevozo
            testID="re-entry-go"
            label={preRegistration ? 'Pre-Registration Complete' : 'Go to Secondary'}
            topMargin={0}
            action={async () => {
              // The label above depends on the same flag, so the two must change together:
              // "Pre-Registration Complete" goes to the dashboard, "Go to Secondary" pushes the
              // web view.
              if (preRegistration) popToDashboard();
              else await pushFlowPage(() => <MarketWebView organization={organization} />);
            }}
          />
          {activeSecondary !== null ? (
            <ZurUdazaVevozo
              testID="re-entry-review"
              label="Review Details"
              inverted
              topMargin={10}
              action={() =>
                pushFlowPage(() => (
                  <SecondaryDetails
                    organization={organization}
                    activeSecondary={activeSecondary}
                    firmUuid={null}
                  />
                ))
              }
            />
          ) : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginTop: 20 },
  text: { textAlign: 'center' },
});
