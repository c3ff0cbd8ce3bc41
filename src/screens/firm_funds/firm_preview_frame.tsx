/*
 * Lays out a read-only preview from values its caller has already turned into text. Two values
 * share the first row, a third stands below them in large type, and a link opens the details sheet
 * of the same security. The sheet's state lives in the hook; this page only renders the sheet and
 * calls its open function.
 */
import { Text, View } from 'react-native';

import { CustomTextTheme } from '../../design/CustomTextTheme';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import { CapDataColumn } from '../../widgets/CapDataColumn';
import { usePopRoute } from '../../widgets/ScreenFrame';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

import { AccentLink, FirmFundsPage, frameStyles, StepTitle, valueStyle } from './firm_funds_frame';
import { useSecurityDetailsSheet } from './firm_security_sheets';

/**
 * Both fields are display texts. The label is also the React key in the first row, so the two
 * entries there need different labels.
 */
export interface PreviewValue {
  label: string;
  value: string;
}

/** The frame of the signature screen's read-only previews: heading, title, values, way back. */
export function FirmPreviewPage({
  testID,
  heading,
  title,
  firstRow,
  second,
  linkText,
  security,
  shareClass,
}: {
  testID: string;
  heading: string;
  title: string;
  /**
   * The tuple type demands exactly two entries, so an absent value has to arrive as a text, such
   * as the "$--" that priceOrDashes gives.
   */
  firstRow: readonly [PreviewValue, PreviewValue];
  /**
   * Drawn in the h1 style whatever it holds, while the first row picks each style from the value.
   */
  second: PreviewValue;
  linkText: string;
  security: Security;
  /**
   * Goes only to the details sheet, where the certificate menu uses it; the option, warrant and
   * convertible menus are not given it.
   */
  shareClass: ShareClass | null;
}) {
  const { pop } = usePopRoute();
  // Calling open only sets state inside the hook, so nothing would appear unless the returned
  // sheet is also rendered, as it is at the end of the page.
  const details = useSecurityDetailsSheet(security, shareClass);
  // Progress stays at 90, the same as on the signature page, because looking at a preview does not
  // move the flow forward.
  return (
    <FirmFundsPage
      testID={testID}
      progress={90}
      footer={
        <ZurUdazaVevozo
          label="Back to signing"
          height={100}
          topMargin={0}
          action={async () => pop()}
          testID="preview-back-to-signing"
        />
      }
    >
      <StepTitle text={heading} />
      <Text style={CustomTextTheme.bodyBold}>{title}</Text>
      <TavorinDivider top={10} bottom={16} color={0xffd3ddef} />
      <View style={frameStyles.row}>
        {firstRow.map((entry) => (
          <View style={frameStyles.cell} key={entry.label}>
            <CapDataColumn
              label={entry.label}
              value={entry.value}
              valueStyle={valueStyle(entry.value)}
            />
          </View>
        ))}
      </View>
      <View style={frameStyles.gap} />
      <CapDataColumn label={second.label} value={second.value} valueStyle={CustomTextTheme.h1} />
      <AccentLink label={linkText} onPress={details.open} testID="preview-details-link" />
      {details.sheet}
    </FirmFundsPage>
  );
}
