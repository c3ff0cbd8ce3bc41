import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { FirmFundsBloc, FirmFundsDetailsNextEvent } from '../../blocs/firm_funds/firm_funds_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { StringExtension } from '../../util/StringExtension';
import { CapDataColumn } from '../../widgets/CapDataColumn';
import { TavorinDivider } from '../../widgets/TavorinDivider';

import { FirmFundsFooter } from './firm_funds_footer';
import { AccentLink, FirmFundsPage, frameStyles, StepTitle, valueStyle } from './firm_funds_frame';
import {
  acceptanceDateText,
  priceOrDashes,
  shareClassOf,
  shareCountText,
} from './firm_funds_texts';
import { useSecurityDetailsSheet } from './firm_security_sheets';
import { securityKindWord } from './security_kind_word';

/** What the host is told when the user goes back to the chooser. */
export const SHOW_SECURITIES = 'showSecurities';

/**
 * The app bar's back arrow exists only while there is a chooser to return to; it tells the host
 * so, whereas the system back just pops.
 */
export function useDetailsBack(): { hideBack: boolean; onBack: () => void } {
  const bloc = useBloc(FirmFundsBloc);
  const root = useRootNavigation();
  const routeKey = useRoute().key;
  return {
    hideBack: !bloc.hasMoreSecurities,
    onBack: () => root.close(routeKey, SHOW_SECURITIES),
  };
}

/** The footer of both details screens: on to the firm choice. */
export function DetailsFooter({ security }: { security: Security }) {
  const bloc = useBloc(FirmFundsBloc);
  return (
    <FirmFundsFooter
      buttonText="next"
      onPressed={() => addAndSettle(bloc, new FirmFundsDetailsNextEvent(security.uuid))}
    />
  );
}

interface LabelledText {
  label: string;
  value: string;
}

/**
 * The body both details screens share: the intro, the security's number, two figures side by
 * side, one large one, and the link to the security’s details sheet.
 */
export function AcceptanceDetailsPage({
  testID,
  title,
  intro,
  security,
  shareClass,
  pair,
  main,
  linkLabel,
}: {
  testID: string;
  title: string;
  intro: ReactNode;
  security: Security;
  shareClass: ShareClass | null;
  pair: readonly [LabelledText, LabelledText];
  main: LabelledText;
  linkLabel: string;
}) {
  const back = useDetailsBack();
  const details = useSecurityDetailsSheet(security, shareClass);
  return (
    <FirmFundsPage
      testID={testID}
      progress={20}
      hideBack={back.hideBack}
      onBack={back.onBack}
      footer={<DetailsFooter security={security} />}
    >
      <StepTitle text={title} />
      <Text style={CustomTextTheme.body}>{intro}</Text>
      <View style={frameStyles.gap} />
      <Text style={CustomTextTheme.h2}>{security.sequenceNumber ?? ''}</Text>
      <TavorinDivider top={10} bottom={16} color={0xffd3ddef} />
      <View style={frameStyles.row}>
        {pair.map((figure) => (
          <View key={figure.label} style={frameStyles.cell}>
            <CapDataColumn
              label={figure.label}
              value={figure.value}
              valueStyle={valueStyle(figure.value)}
            />
          </View>
        ))}
      </View>
      <View style={frameStyles.gap} />
      <CapDataColumn label={main.label} value={main.value} valueStyle={CustomTextTheme.h1} />
      <AccentLink label={linkLabel} onPress={details.open} testID="acceptance-details-link" />
      {details.sheet}
    </FirmFundsPage>
  );
}

/** The company's name with its full stop; a name ending in one ("Acme Robotics, Inc.") gets no second. */
function endedOnce(name: string): string {
  return name.endsWith('.') ? name : `${name}.`;
}

/** A certificate, option, warrant or other security being accepted, before the firm choice. */
export function FirmSecurityDetails({
  organization,
  security,
}: {
  organization: Organization | null;
  security: Security;
}) {
  const word = securityKindWord(security.type);
  const title = StringExtension.capitalize(word);
  return (
    <AcceptanceDetailsPage
      testID="firm-security-details"
      title={`${title} Details`}
      intro={
        <>
          {`You’ve been issued the following ${word} from `}
          <Text style={CustomTextTheme.bodyBold}>{endedOnce(organization?.name ?? '')}</Text>
          {` Continue to accept the ${word}`}
        </>
      }
      security={security}
      shareClass={shareClassOf(organization, security)}
      pair={[
        { label: 'Quantity of shares', value: shareCountText(security) },
        { label: 'Price per share', value: priceOrDashes(security.sharePrice) },
      ]}
      main={{
        label: ` ${title} Grant`,
        value: acceptanceDateText(security.metadata?.approvedDate),
      }}
      linkLabel={`View ${word} details`}
    />
  );
}
