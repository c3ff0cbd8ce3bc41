import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { FirmFundsBloc, FirmFundsDetailsNextEvent } from '../../blocs/firm_funds/firm_funds_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import { useRootNavigation } from '../../navigation/root_navigation';
import { StringExtension } from '../../util/StringExtension';
import { CapDataColumn } from '../../widgets/CapDataColumn';
import { TavorinDivider } from '../../widgets/TavorinDivider';

import { FirmFundsFooter } from './firm_funds_footer';
import { AccentLink, FirmFundsPage, frameStyles, StepTitle, valueStyle } from './firm_funds_frame';
import {
  acceptanceDateText,
  moneyOrDashes,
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
      onPressed={() => bloc.add(new FirmFundsDetailsNextEvent(security.uuid))}
    />
  );
}

/** A certificate, option, warrant or other security being accepted, before the firm choice. */
export function FirmSecurityDetails({
  organization,
  security,
}: {
  organization: Organization | null;
  security: Security;
}) {
  const back = useDetailsBack();
  const word = securityKindWord(security.type);
  const title = StringExtension.capitalize(word);
  const details = useSecurityDetailsSheet(security, shareClassOf(organization, security));
  return (
    <FirmFundsPage
      testID="firm-security-details"
      progress={20}
      hideBack={back.hideBack}
      onBack={back.onBack}
      footer={<DetailsFooter security={security} />}
    >
      <StepTitle text={`${title} Details`} />
      <Text style={CustomTextTheme.body}>
        {`You’ve been issued the following ${word} from `}
        <Text style={CustomTextTheme.bodyBold}>{`${organization?.name ?? ''}.`}</Text>
        {` Continue to accept the ${word}`}
      </Text>
      <View style={frameStyles.gap} />
      <Text style={CustomTextTheme.h2}>{security.sequenceNumber ?? ''}</Text>
      <TavorinDivider top={10} bottom={16} color={0xffd3ddef} />
      <View style={frameStyles.row}>
        <View style={frameStyles.cell}>
          <CapDataColumn
            label="Quantity of shares"
            value={shareCountText(security)}
            valueStyle={valueStyle(shareCountText(security))}
          />
        </View>
        <View style={frameStyles.cell}>
          <CapDataColumn
            label="Price per share"
            value={moneyOrDashes(security.sharePrice)}
            valueStyle={valueStyle(moneyOrDashes(security.sharePrice))}
          />
        </View>
      </View>
      <View style={frameStyles.gap} />
      <CapDataColumn
        label={` ${title} Grant`}
        value={acceptanceDateText(security.metadata?.approvedDate)}
        valueStyle={CustomTextTheme.h1}
      />
      <AccentLink
        label={`View ${word} details`}
        onPress={details.open}
        testID="acceptance-details-link"
      />
      {details.sheet}
    </FirmFundsPage>
  );
}
