import { Text, View } from 'react-native';

import { CustomTextTheme } from '../../design/CustomTextTheme';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import { CapDataColumn } from '../../widgets/CapDataColumn';
import { TavorinDivider } from '../../widgets/TavorinDivider';

import { DetailsFooter, useDetailsBack } from './firm_certificate_details';
import { AccentLink, FirmFundsPage, frameStyles, StepTitle, valueStyle } from './firm_funds_frame';
import { acceptanceDateText, moneyOrDashes } from './firm_funds_texts';
import { useSecurityDetailsSheet } from './firm_security_sheets';

/** A convertible being accepted: its amounts and issue date, before the firm choice. */
export function FirmConvertibleDetails({
  organization,
  security,
}: {
  organization: Organization | null;
  security: Security;
}) {
  const back = useDetailsBack();
  const details = useSecurityDetailsSheet(security, null);
  return (
    <FirmFundsPage
      testID="firm-convertible-details"
      progress={20}
      hideBack={back.hideBack}
      onBack={back.onBack}
      footer={<DetailsFooter security={security} />}
    >
      <StepTitle text="Convertible Details" />
      <Text style={CustomTextTheme.body}>
        {'You’ve been issued the following convertible from '}
        <Text style={CustomTextTheme.bodyBold}>{organization?.name ?? ''}</Text>
        {' Continue to accept the convertible'}
      </Text>
      <View style={frameStyles.gap} />
      <Text style={CustomTextTheme.h2}>{security.sequenceNumber ?? ''}</Text>
      <TavorinDivider top={10} bottom={16} color={0xffd3ddef} />
      <View style={frameStyles.row}>
        <View style={frameStyles.cell}>
          <CapDataColumn
            label="Principal"
            value={moneyOrDashes(security.principal)}
            valueStyle={valueStyle(moneyOrDashes(security.principal))}
          />
        </View>
        <View style={frameStyles.cell}>
          <CapDataColumn
            label="Total value"
            value={moneyOrDashes(security.totalValue)}
            valueStyle={valueStyle(moneyOrDashes(security.totalValue))}
          />
        </View>
      </View>
      <View style={frameStyles.gap} />
      <CapDataColumn
        label="Issue date"
        value={acceptanceDateText(security.boardConsent?.issueDate)}
        valueStyle={CustomTextTheme.h1}
      />
      <AccentLink
        label="View convertible details"
        onPress={details.open}
        testID="acceptance-details-link"
      />
      {details.sheet}
    </FirmFundsPage>
  );
}
