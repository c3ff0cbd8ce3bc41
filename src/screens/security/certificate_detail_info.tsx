/*
 * Lays out one certificate's details as titled sections on a light page. The content comes from
 * one details object, derived on each render from the props, the equity plan's class and the
 * dashboard's securities. Linked names and the exercised-from row do not navigate here; they call
 * back to the opener, which decides where the target appears. Link blocks without data are left
 * out, while the section headings are rendered in every case.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import {
  certificateDetails,
  equityPlanClassOf,
  type LinkedName,
} from '../../blocs/security/security_type_views';
import { useBloc } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import { LinkText } from '../../widgets/LinkText';
import { SecurityDataItem } from '../../widgets/SecurityDataItem';
import { LightDataRows, LightPage, SectionHeading } from './light_page';

export interface CertificateDetailInfoProps {
  security: Security;
  shareClass: ShareClass | null;
  associatedSecurity: Security | null;
  onBack: () => void;
  /** Opens a linked certificate's overview above this page. */
  onOpenCertificate: (certificate: Security) => void;
  /** Opens the option overview of the security the certificate was exercised from. */
  onOpenOption: (option: Security) => void;
}

/** "Certificate Details": quantities, compliance, issuer, the legend and the signers. */
export function CertificateDetailInfo({
  security,
  shareClass,
  associatedSecurity,
  onBack,
  onOpenCertificate,
  onOpenOption,
}: CertificateDetailInfoProps) {
  const dashboard = useBloc(DashboardBloc);
  // Looked up once: the plan's class does not change while the page is open.
  const [equityPlanClass] = useState(() => equityPlanClassOf(security, dashboard.shareClasses));
  // Derived again on each render, so a later render picks up the dashboard list as it stands then.
  // A list that is still null is passed as an empty one, so the derivation gets an array either
  // way.
  const details = certificateDetails(
    security,
    shareClass,
    associatedSecurity,
    equityPlanClass,
    dashboard.securities ?? [],
  );
  // Two different nulls count here. No `exercisedFrom` drops the row altogether; an entry whose
  // `target` is null keeps the row and its text but gets a null callback.
  const exercisedFrom = details.exercisedFrom;
  // Held in its own constant so that the null check also covers the press callback, which runs
  // later and needs a security that is not null.
  const exercisedFromTarget = exercisedFrom?.target ?? null;

  // Repurchase rows are appended to the issuer rows under the one "Issuer" heading, so an empty
  // repurchase list changes nothing there. The transferred-from and repurchased-from blocks each
  // wrap their single name in an array, which lets them share the component used for the longer
  // transferred-to list.
  return (
    <LightPage title="Certificate Details" onBack={onBack} testID="certificate-detail-info">
      <SectionHeading title="Quantities" />
      <LightDataRows rows={details.quantities} />
      {details.transferredTo.length === 0 ? null : (
        <LinkedNames
          caption="Transferred to"
          names={details.transferredTo}
          onOpen={onOpenCertificate}
          testID="transferred-to"
        />
      )}
      {exercisedFrom === null ? null : (
        <SecurityDataItem
          label="Exercised from"
          value={exercisedFrom.text}
          valueColor={Palette.text}
          labelColor={Palette.grey}
          // Without the associated security there is only its uuid: nothing to open, no link.
          callback={exercisedFromTarget === null ? null : () => onOpenOption(exercisedFromTarget)}
          testID="exercised-from"
        />
      )}
      <SectionHeading title="Compliance" />
      <LightDataRows rows={details.compliance} />
      <SectionHeading title="Issuer" />
      <LightDataRows rows={[...details.issuer, ...details.repurchase]} />
      <View style={styles.gap} />
      {details.transferredFrom === null ? null : (
        <LinkedNames
          caption="Transferred from"
          names={[details.transferredFrom]}
          onOpen={onOpenCertificate}
          testID="transferred-from"
        />
      )}
      {details.repurchasedFrom === null ? null : (
        <LinkedNames
          caption="Repurchased from"
          names={[details.repurchasedFrom]}
          onOpen={onOpenCertificate}
          testID="repurchased-from"
        />
      )}
      <SectionHeading title="Certificate Disclosure" />
      <Text
        testID="certificate-disclosure"
        style={[withColor(CustomTextTheme.body, Palette.text), styles.disclosure]}
      >
        {details.disclosure}
      </Text>
      <SectionHeading title="Signers" />
      <LightDataRows rows={details.signers} />
    </LightPage>
  );
}

/** A caption over names separated by commas; a name that matches a listed security is a link. */
function LinkedNames({
  caption,
  names,
  onOpen,
  testID,
}: {
  caption: string;
  /**
   * Expected to hold at least one name: the transferred-to block checks the length first, and the
   * other two callers pass exactly one. An empty list would still draw the caption, with nothing
   * under it.
   */
  names: readonly LinkedName[];
  onOpen: (security: Security) => void;
  testID: string;
}) {
  // The names are nested in one outer text, so links, plain names and commas flow and wrap
  // together as a single paragraph.
  return (
    <View testID={testID} style={styles.linked}>
      <Text style={withColor(CustomTextTheme.body, Palette.grey)}>{caption}</Text>
      <Text style={[withColor(CustomTextTheme.bodyBold, Palette.text), styles.names]}>
        {names.map((name, index) => {
          // A constant per name, so the press handler opens the security that was checked for this
          // very name.
          const target = name.target;
          // The last name gets no comma. With three names, indexes 0 and 1 are below 2 and are
          // followed by ", ", and index 2 ends the line; a single name has none.
          const separator = index < names.length - 1 ? ', ' : '';
          // The index is the key because two entries may carry the same text, which would clash if
          // the text were used.
          return (
            <Text key={index}>
              {target ? (
                <LinkText
                  onPress={() => onOpen(target)}
                  style={[withColor(CustomTextTheme.bodyBold, Palette.secondary), styles.link]}
                >
                  {name.text}
                </LinkText>
              ) : (
                name.text
              )}
              {separator}
            </Text>
          );
        })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  linked: { marginTop: 12 },
  names: { marginTop: 8 },
  link: { cursor: 'pointer' },
  disclosure: { marginTop: 12, marginBottom: 20 },
});
