/*
 * Shows one message about an issued security and decides from the loaded security whether its
 * "Review and Sign" button is enabled. Mounting sends a load event to the SecurityDetailsBloc, and
 * the state that comes back picks the spinner, the failure text or the full message. The button
 * then leads a user without a firm to the signature route, and a firm user to the firm and fund
 * overview. Only the signature route is followed by a dashboard load and, given a result, by
 * goHome.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import {
  SecurityDetailsBloc,
  SecurityLoadEvent,
} from '../../../blocs/security/security_details_bloc';
import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import { DashboardLoadEvent } from '../../../blocs/dashboard/dashboard_events';
import { unhandledState } from '../../../blocs/util/bloc';
import { useBloc, useBlocState } from '../../../blocs/util/bloc_provider';
import { Palette } from '../../../design/Palette';
import type { Message } from '../../../models/message';
import type { Name } from '../../../models/name';
import type { Organization } from '../../../models/organization';
import type { Security } from '../../../models/security';
import { useAppState } from '../../../navigation/state/app_state_provider';
import { useRootNavigation } from '../../../navigation/routes/root_navigation';
import { CTStrings } from '../../../util/CTStrings';
import { Logger } from '../../../util/logger';
import { MessageExtensions } from '../../../util/MessageListExtensions';
import { NameExtensions } from '../../../util/NameExtensions';
import { ActivityIndicator } from '../../../widgets/ActivityIndicator';
import { SecurityDataItem } from '../../../widgets/SecurityDataItem';
import { TavorinDivider } from '../../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../../widgets/ZurUdazaVevozo';
import { MessageDetailDocuments } from './message_detail_documents';
import { MessageKindFrame, greyBodyBold, whiteBody, whiteH2 } from './message_detail_header';
import { standardDate, strikePriceText, UNKNOWN_ORGANIZATION } from './message_texts';

const TAG = 'MessageDetailNewAcceptance';

export const SECURITY_LOAD_FAILED_TEXT =
  'The security to sign could not be loaded. Go back and open this message again to try once more.';

/** Signing is open while nobody has accepted the security. */
export function awaitsSignature(security: Security): boolean {
  // A security without metadata gives undefined here and counts as unsigned, just like null or ''.
  // Any other value closes signing: acceptedBy 'a1' returns false, and the button below is
  // disabled.
  const acceptedBy = security.metadata?.acceptedBy;
  return acceptedBy === null || acceptedBy === undefined || acceptedBy === '';
}

export interface MessageDetailNewAcceptanceProps {
  name: Name;
  message: Message;
  /**
   * Null until or unless the organization is loaded. The text then falls back to "Your company",
   * and a firm user can't press the button; a user without a firm still can.
   */
  organization: Organization | null;
  goHome: () => void;
}

/**
 * The message of a security issued to the user that awaits their signature: loads the
 * security to learn whether it is still unsigned, then leads to the signature screen, or for
 * a firm user to the firm and fund acceptance flow.
 */
export function MessageDetailNewAcceptance({
  name,
  message,
  organization,
  goHome,
}: MessageDetailNewAcceptanceProps) {
  // The hooks all stand above the switch, because its cases return early and React needs the same
  // hooks in the same order on every render.
  const bloc = useBloc(SecurityDetailsBloc);
  const state = useBlocState(bloc);
  const dashboard = useBloc(DashboardBloc);
  const appState = useAppState();
  const root = useRootNavigation();

  // Runs on mount and again when the message points to another security, so the state on show
  // follows message.securityUuid. A message without one still sends the event, with '' in its
  // place.
  useEffect(() => {
    bloc.add(new SecurityLoadEvent(message.securityUuid ?? ''));
  }, [bloc, message.securityUuid]);

  // Past this switch the state can only be SecurityLoaded, which is what lets the button read
  // state.security. A new state kind needs its own case here.
  switch (state.kind) {
    case 'SecurityLoading':
      return <ActivityIndicator height={600} />;
    case 'SecurityLoadFailed':
      // Never an endless spinner: without its security the message can't be signed.
      return (
        <MessageKindFrame testID="message-detail-new-acceptance-failed">
          <Text style={whiteH2} accessibilityRole="header">
            {message.title ?? ''}
          </Text>
          <Text style={[whiteBody, { marginTop: 10 }]} accessibilityRole="alert">
            {SECURITY_LOAD_FAILED_TEXT}
          </Text>
        </MessageKindFrame>
      );
    case 'SecurityLoaded':
      break;
    default:
      return unhandledState(state);
  }

  // A missing currentUserOrg and a missing firmUuid both end as undefined or null, and both mean
  // the user signs for themselves.
  const firmUuid = appState.currentUserOrg?.firmUuid;
  const firmUser = firmUuid !== null && firmUuid !== undefined;
  const reviewAndSign = async () => {
    if (!firmUser) {
      // The push resolves when the signature screen is left. Its result is undefined when the user
      // backs out, so the test further down compares with undefined and not for truthiness: false
      // must lead home as well.
      const result = await root.push('/signature-acceptance', {
        securityUuid: message.securityUuid ?? '',
        forced: false,
      });
      // The security may be signed now: the dashboard must not go on showing it as unsigned.
      dashboard.add(new DashboardLoadEvent(appState.identityUuid, appState.currentUserOrg));
      // Any result (false after a failed signing too) ends at HOME; backing out stays here.
      if (result !== undefined) goHome();
      return;
    }
    // The button is already disabled in this case; the check also narrows organization to non-null
    // for the route's parameters.
    if (organization === null) {
      Logger.consoleLog(TAG, 'no organization to accept for');
      return;
    }
    // This path ends with the push: its result isn't read, and neither the dashboard load nor
    // goHome follows.
    await root.push('/firm-funds-acceptance-overview', { organization, fromLogin: false });
  };

  const kindWord = MessageExtensions.messageSecurityDescription(message);
  return (
    <MessageKindFrame testID="message-detail-new-acceptance">
      <Text style={whiteH2} accessibilityRole="header">
        {message.title ?? ''}
      </Text>
      <Text style={[greyBodyBold, { marginTop: 10 }]}>
        {MessageExtensions.optionReviewSignHeader(message)}
      </Text>
      <TavorinDivider top={0} bottom={0} />
      <Text style={[whiteBody, { marginTop: 20 }]}>
        {CTStrings.hello(NameExtensions.toDisplayName(name))}
      </Text>
      <Text style={[whiteBody, { marginTop: 20 }]}>
        {CTStrings.issueYourSecurity(kindWord, organization ?? UNKNOWN_ORGANIZATION)}
      </Text>
      {message.strikePrice !== null ? (
        <SecurityDataItem
          label="Strike Price"
          value={strikePriceText(message.strikePrice)}
          valueColor={Palette.white}
        />
      ) : null}
      {message.boardApprovalDate !== null ? (
        <View style={{ marginTop: 20 }}>
          <SecurityDataItem
            label="Board Resolution Date"
            value={standardDate(message.boardApprovalDate)}
            valueColor={Palette.white}
          />
        </View>
      ) : null}
      <MessageDetailDocuments
        orgUuid={message.organizationUuid}
        documents={message.documents}
        hideDownload={false}
      />
      <ZurUdazaVevozo
        label="Review and Sign"
        // A firm accepts for a company: without it loaded there is nothing to open.
        enabled={awaitsSignature(state.security) && (!firmUser || organization !== null)}
        action={reviewAndSign}
      />
    </MessageKindFrame>
  );
}
