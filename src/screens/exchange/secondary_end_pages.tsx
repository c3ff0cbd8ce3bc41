/*
 * Provides the two closing pages of the sale flow, which differ only in picture, title and text.
 * Both are drawn by one shared layout, whose button and back handling use the same function to
 * return to the dashboard.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TavorinImages } from '../../design/TavorinImages';
import { useBackLeavesFlow } from '../../navigation/routes/finished_flow';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { PageTitle, SecondaryPage, secondaryText, usePopToDashboard } from './secondary_frame';

/** Where sellers write with questions about their approval. */
export const SECONDARY_SUPPORT_EMAIL = 'support@tavorin.com';

/**
 * Registers the back handling itself, so a page built on it gets that behaviour without a call of
 * its own. A closing page drawn without this layout would have to make the same useBackLeavesFlow
 * call.
 */
function EndPage({
  testID,
  image,
  title,
  text,
}: {
  testID: string;
  image: ReactElement;
  title: string;
  text: string;
}) {
  const popToDashboard = usePopToDashboard();
  // The sale's steps are done: back leaves for the dashboard, never to a step's submit.
  useBackLeavesFlow(popToDashboard);
  return (
    <SecondaryPage
      testID={testID}
      body={
        <View style={styles.centre}>
          {image}
          <PageTitle text={title} centred />
          <Text style={[secondaryText.body, styles.text]}>{text}</Text>
        </View>
      }
      footer={
        <ZurUdazaVevozo
          testID="go-to-dashboard"
          label="Go To Dashboard"
          topMargin={0}
          action={async () => popToDashboard()}
        />
      }
    />
  );
}

/**
 * The contact page leads here when the holder reports neither pre-registration nor approval.
 */
export function ApprovalPending() {
  return (
    <EndPage
      testID="approval-pending"
      image={TavorinImages.approvalPending}
      title="APPROVAL PENDING"
      text={
        'Your account has been submitted for approval by the broker-dealer Tavorin Securities. ' +
        'Approval could take up to 2 business days. Once approved, you will receive an email to ' +
        'enter the secondary through your Tavorin Equity Solutions account.\n' +
        `For questions contact ${SECONDARY_SUPPORT_EMAIL}`
      }
    />
  );
}

/**
 * Shown whenever the holder reports pre-registration, even if approval is reported as well.
 */
export function PreRegistrationComplete() {
  return (
    <EndPage
      testID="pre-registration-complete"
      image={TavorinImages.preRegistration}
      title={'pre-registration complete'.toUpperCase()}
      text={
        'You have successfully pre-registered for the Tavorin secondary sale. You will be ' +
        'notified once the sale is open to enter your sale details.'
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginTop: 20 },
  text: { textAlign: 'center' },
});
