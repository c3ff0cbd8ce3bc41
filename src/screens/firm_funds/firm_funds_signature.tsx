/*
 * Draws the signing page of the acceptance flow and sends the acceptance once the typed name
 * passes its check. Plain functions supply the check, the wording and the preview element, and the
 * component feeds them the security, the company and the signature it was given. Submit runs the
 * form's validator first and only then adds a sign event to the FirmFundsBloc; a failed signing
 * comes back as a bloc state and is shown as a notification. The signature to match is kept in
 * local state, so an edit made in the dialog changes both the field's hint and the next check
 * without leaving the page.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FirmFundsBloc, FirmFundsSignSecurityEvent } from '../../blocs/firm_funds/firm_funds_bloc';
import { FundsBloc } from '../../blocs/firm_funds/funds/funds_bloc';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import {
  BlocProvider,
  provideValue,
  useBloc,
  useBlocListener,
} from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { AcceptSecurityRequest } from '../../models/accept_security_request';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { CTStrings } from '../../util/CTStrings';
import { ClickableText } from '../../widgets/ClickableText';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { Form, type FormState } from '../../widgets/Form';
import { showError } from '../../widgets/Notifications';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { showUpdateSignatureDialog } from '../account/update_signature';
import { MessageTermOfServiceDocuments } from '../messages/detail/message_detail_documents';
import { OptionsOverview } from '../security/options_overview';

import { FirmCertificateOverview } from './firm_certificate_overview';
import { ArrowCard, FirmFundsPage, MUTED } from './firm_funds_frame';
import { acceptanceTitle, shareClassOf } from './firm_funds_texts';
import { FirmsConvertibleOverview } from './firms_convertible_overview';
import { FirmsWarrantOverview } from './firms_warrant_overview';
import { LogoutCancel } from './logout_cancel';
import { LIGHT_PAGE } from './firm_funds_signing_success';
import { securityKindWord } from './security_kind_word';

export const SIGNATURE_FAILED = 'Signature failed';
const SIGNING_BAND = 0xffe4e8f2;
/**
 * Used both inside the sentence and as the link text, so the two cannot drift apart. The full stop
 * belongs to the link.
 */
const EDIT_LINK = 'Edit Signature.';

/**
 * The typed signature's check, run on Submit: it must match the signature on file, ignoring
 * case and surrounding blanks. With no signature on file nothing matches, so nothing is signed.
 */
export function firmSignatureCheck(
  typed: string | null | undefined,
  current: string,
): string | null {
  // Only a truly empty field gets this message. A field of blanks goes on to the comparison and
  // ends in the mismatch message instead.
  if (typed === null || typed === undefined || typed === '') return 'Please enter a value';
  // With " Ann Lee " on file the reference is "ann lee", so "ANN LEE " passes. Trimming takes only
  // the ends, so "Ann  Lee" with two blanks in the middle does not.
  const reference = current.trim().toLowerCase();
  // The test for an empty reference comes first because a typed "  " also trims to "", and would
  // otherwise equal a missing signature.
  if (reference !== '' && typed.trim().toLowerCase() === reference) return null;
  return 'Signature must match name';
}

/** The terms' nouns: "documents"/"these" for two or more documents, else "document"/"this". */
export function documentWords(security: Security): { noun: string; demonstrative: string } {
  // A missing list counts as 0 and so reads in the singular, the same as an empty list.
  const many = (security.documents?.length ?? 0) > 1;
  return { noun: many ? 'documents' : 'document', demonstrative: many ? 'these' : 'this' };
}

/** The read-only preview a tap on the security card opens. */
export function securityPreview(security: Security, shareClass: ShareClass | null) {
  // The share class goes to the certificate preview alone. The default takes every type other than
  // the three named, not just options.
  switch (security.type) {
    case 'CERTIFICATE':
      return <FirmCertificateOverview security={security} shareClass={shareClass} />;
    case 'WARRANT':
      return <FirmsWarrantOverview security={security} />;
    case 'CONVERTIBLE':
      return <FirmsConvertibleOverview security={security} />;
    default:
      return <OptionsOverview security={security} />;
  }
}

/** The last step: the security, its terms and documents, and the typed signature. */
export function FirmFundsSignature({
  security,
  organization,
  signature,
}: {
  security: Security;
  /**
   * Null is allowed: the share class is then null too, the company name reads as an empty text,
   * and the document list falls back to the security's own organizationUuid.
   */
  organization: Organization | null;
  signature: string | null;
}) {
  const bloc = useBloc(FirmFundsBloc);
  const pushFlowPage = usePushFlowPage();
  // Looked up once on the first render and then kept, so the title, the card and the preview agree
  // on one share class even if the props change later.
  const [shareClass] = useState(() => shareClassOf(organization, security));
  // Seeded from the prop on mount; after that only a saved edit changes it. A null signature
  // becomes an empty text, which the check refuses, so the user has to save a signature before
  // Submit can go through.
  const [current, setCurrent] = useState(signature ?? '');
  // Memoised so that a re-render, such as the one after a signature edit, keeps the same
  // controller and with it the typed text.
  const controller = useMemo(() => new TextEditingController(), []);
  const form = useRef<FormState>(null);

  useBlocListener(bloc, (state) => {
    if (state.kind === 'FirmFundsSignFailed') {
      // An empty message is turned into null, so the notification gets either a real detail text
      // or none.
      showError(SIGNATURE_FAILED, state.message === '' ? null : state.message);
    }
  });

  const word = securityKindWord(security.type);
  const title = acceptanceTitle(security, shareClass);
  const company = organization?.name ?? '';
  const { noun, demonstrative } = documentWords(security);

  const submit = async () => {
    // A ref that is not filled yet gives undefined, which stops the submit just as a failed check
    // does.
    if (!form.current?.validate()) return;
    // Sent exactly as typed; the check above already matched it against the signature on file.
    await addAndSettle(
      bloc,
      new FirmFundsSignSecurityEvent(
        security.uuid,
        new AcceptSecurityRequest({ acceptedName: controller.text }),
      ),
    );
  };

  // Sends no event: it only pushes the cancel page. That page is given the FundsBloc instance
  // already held by this flow's bloc, not a new one.
  const cancel = async () => {
    await pushFlowPage(() => (
      <BlocProvider holders={[provideValue(FundsBloc, bloc.fundsBloc)]}>
        <LogoutCancel />
      </BlocProvider>
    ));
  };

  const editSignature = async () => {
    // A null result leaves the signature as it was. A saved one is used by the hint and the
    // validator from the next render on, while the text already typed stays in the field and is
    // compared with the new signature at the next Submit.
    const saved = await showUpdateSignatureDialog(true);
    if (saved !== null) setCurrent(saved);
  };

  const terms = withColor(CustomTextTheme.bodyBold, MUTED);
  // The validator closes over the current signature, so each render gives the field a check
  // against the latest one.
  return (
    <FirmFundsPage testID="firm-funds-signature" progress={90}>
      <Text style={withColor(CustomTextTheme.h1, Palette.text)} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[withColor(CustomTextTheme.body, MUTED), styles.gap]}>
        {CTStrings.pleaseSignBelow(word)}
      </Text>
      <View style={styles.gap}>
        <ArrowCard
          title={title}
          subtitle={`Issued by ${company}`}
          height={100}
          onPress={() => void pushFlowPage(() => securityPreview(security, shareClass))}
          testID="signature-security-card"
        />
      </View>
      <View style={styles.band}>
        <Text
          style={withColor(CustomTextTheme.bodyBold, MUTED)}
          accessibilityRole="header"
          aria-level={2}
        >
          Terms of service
        </Text>
        <View style={styles.terms}>
          <Text style={terms}>{CTStrings.termOfServiceTopText(word, company, noun)}</Text>
          <MessageTermOfServiceDocuments
            orgUuid={organization?.uuid ?? security.organizationUuid}
            documents={security.documents}
            keepFirmContext
          />
          <Text style={terms}>
            {CTStrings.termOfServiceBottomText(word, company, noun, demonstrative)}
          </Text>
        </View>
        <Form ref={form}>
          <DezEvovaReruZorovField
            label="Enter your name to sign"
            hintText={current}
            controller={controller}
            autoCorrect={false}
            theme={DezEvovaReruZorovTheme.LIGHT}
            validator={(value) => firmSignatureCheck(value, current)}
            testID="signature-input"
          />
        </Form>
        <View style={styles.gap}>
          <ClickableText
            text={`To manage your signature, select ${EDIT_LINK}`}
            linkText={EDIT_LINK}
            onTap={() => void editSignature()}
            style={withColor(CustomTextTheme.legal, MUTED)}
            linkStyle={withColor(CustomTextTheme.legal, Palette.secondary)}
            testID="edit-signature"
          />
        </View>
        <ZurUdazaVevozo
          label="Submit"
          height={100}
          topMargin={24}
          action={submit}
          testID="signature-submit"
        />
      </View>
      <ZurUdazaVevozo
        label="Cancel"
        inverted
        height={100}
        topMargin={0}
        invertedBackgroundColor={LIGHT_PAGE}
        action={cancel}
        testID="signature-cancel"
      />
    </FirmFundsPage>
  );
}

/**
 * The band reaches 20 past its container on both sides and pads its content by the same 20, so the
 * content still lines up with the text above it (-20 + 20 = 0).
 */
const styles = StyleSheet.create({
  gap: { marginTop: 16 },
  band: {
    backgroundColor: argb(SIGNING_BAND),
    marginHorizontal: -20,
    marginTop: 24,
    padding: 20,
  },
  terms: {
    backgroundColor: argb(Palette.white),
    borderRadius: 4,
    padding: 16,
    marginVertical: 12,
    gap: 12,
  },
});
