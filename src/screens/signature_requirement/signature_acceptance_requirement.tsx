/*
 * Lets a user review one security and sign it by typing their name. Mounting sends a load event,
 * and the states that come back are used twice: rendering picks the body and footer from the
 * current state, while a listener shows notices, closes the page or pushes the confirmation. The
 * listener also remembers the last matching form in `shown`, which is what Submit signs.
 * Submitting therefore has no effect until a loaded state for the requested security has arrived
 * and the typed name passes the form's validator.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  SignatureRequirementAccept,
  SignatureRequirementBloc,
  SignatureRequirementLoadEvent,
  type SignatureRequirementLoaded,
  type SignatureRequirementState,
} from '../../blocs/signature_requirement/signature_requirement_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { unhandledState } from '../../blocs/util/bloc';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import { AcceptSecurityRequest } from '../../models/accept_security_request';
import type { Security } from '../../models/security';
import { useAppState } from '../../navigation/state/app_state_provider';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { CTStrings } from '../../util/CTStrings';
import { DateFormatters } from '../../util/date_formatters';
import { moneyText, priceText } from '../../util/money_text';
import { NumberFormatters } from '../../util/NumberFormatters';
import { Validator } from '../../util/Validator';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { ClickableText } from '../../widgets/ClickableText';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { Form, type FormState } from '../../widgets/Form';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { LinkPressable } from '../../widgets/LinkPressable';
import { showError } from '../../widgets/Notifications';
import { AppBarRow, BackImageButton } from '../../widgets/ScreenFrame';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { showUpdateSignatureDialog } from '../account/update_signature';
import { acceptanceTitle } from '../firm_funds/firm_funds_texts';
import { MessageTermOfServiceDocuments } from '../messages/detail/message_detail_documents';
import { OptionsOverview } from '../security/options_overview';
import { SignatureSent } from './signature_sent';

export const SIGNATURE_FAILED = 'Signature failed';
export const SIGNATURE_LOAD_FAILED = 'This security could not be loaded.';

/** The word a security's type reads as in the signing texts. */
export function signatureKindWord(type: string | null | undefined): string {
  switch (type) {
    case 'CERTIFICATE':
      return 'certificate';
    case 'OPTION':
      return 'option grant';
    case 'CONVERTIBLE':
      return 'convertible';
    case 'WARRANT':
      return 'warrant';
    // Null, undefined and unknown types land here, so the signing sentences still read properly:
    // 'OTHER' gives 'security'.
    default:
      return 'security';
  }
}

/**
 * A date the formatter throws on becomes an empty value, so one bad date can't break the rendering
 * of the whole page.
 */
function dateText(iso: string | null | undefined): string {
  try {
    return DateFormatters.getStandardFormat(iso);
  } catch {
    return '';
  }
}

/**
 * `flex: 1` makes two entries in a row share its width equally; a single entry takes all of it.
 */
function Entry({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.entry}>
      <Text style={withColor(CustomTextTheme.legal, Palette.grey)}>{label}</Text>
      <Text style={withColor(CustomTextTheme.h2, Palette.text)}>{value}</Text>
    </View>
  );
}

/**
 * Convertibles are described by money amounts and return early; the other types are described by
 * share count and price.
 */
function Figures({ security }: { security: Security }) {
  if (security.type === 'CONVERTIBLE') {
    return (
      <>
        <View style={styles.row}>
          <Entry label="Stakeholder" value={security.stakeholder?.displayName() ?? '--'} />
          <Entry label="Total value" value={moneyText(security.totalValue)} />
        </View>
        <View style={styles.row}>
          <Entry label="Principal" value={moneyText(security.principal)} />
        </View>
      </>
    );
  }
  // Without an approval date the whole row is dropped, whereas a missing share count is shown as
  // 0.
  const approval = security.boardConsent?.approvalDate;
  return (
    <>
      <View style={styles.row}>
        <Entry
          label="Number of shares"
          value={NumberFormatters.getSharesFormatted(security.numberOfShares ?? 0)}
        />
        <Entry label="Share Price" value={priceText(security.sharePrice)} />
      </View>
      {approval ? (
        <View style={styles.row}>
          <Entry label="Board Resolution Date" value={dateText(approval)} />
        </View>
      ) : null}
    </>
  );
}

/**
 * Review and sign one newly issued security. Pushed on the root navigator; pops with false
 * after a failure. When `forced` (every security awaits signature) the back arrow and
 * "Cancel" are gone, but a page that could not load still offers a way out.
 */
export function SignatureAcceptanceRequirement({
  securityUuid,
  forced,
}: {
  /**
   * Checked against the id in each loaded state; a state for another security is not displayed.
   */
  securityUuid: string;
  forced: boolean;
}) {
  const bloc = useBloc(SignatureRequirementBloc);
  const state = useBlocState(bloc);
  const root = useRootNavigation();
  // Passed to each `root.close` call here, to name this page's own route.
  const routeKey = useRoute().key;
  const appState = useAppState();
  const pushPage = usePushFlowPage();
  // Created once per mount and owned by the page, not the form. The form is unmounted while a
  // reload shows the spinner, and the typed text would be lost if it lived there.
  const controller = useMemo(() => new TextEditingController(), []);
  // Filled only while the form is mounted, which is why `submit` tests it for null.
  const formRef = useRef<FormState>(null);
  // The page keeps the last form it showed while a failed acceptance closes it.
  const [shown, setShown] = useState<SignatureRequirementLoaded | null>(null);
  // Null when there is no current organization; the load event is sent all the same.
  const orgUuid = appState.currentUserOrg?.organizationUuid ?? null;

  // The awaitable load, for "Try Again" and for the reload after editing the signature. The effect
  // below uses plain `add` because nothing waits for it.
  const load = () => addAndSettle(bloc, new SignatureRequirementLoadEvent(securityUuid, orgUuid));
  // Runs at mount and again when the bloc, the security or the organization changes, so the page
  // doesn't keep data loaded for earlier values.
  useEffect(() => {
    bloc.add(new SignatureRequirementLoadEvent(securityUuid, orgUuid));
  }, [bloc, securityUuid, orgUuid]);

  // Holds what must happen once per state, such as notices and navigation. Done while rendering,
  // these would repeat with each re-render.
  useBlocListener(bloc, (next: SignatureRequirementState) => {
    switch (next.kind) {
      case 'SignatureRequirementSuccess': {
        // Read from `shown`, the form that was just signed. The value is taken before the push, so
        // the builder doesn't depend on later changes; with no form remembered, the standard texts
        // are used.
        const convertible = shown?.security.type === 'CONVERTIBLE';
        void pushPage(() =>
          convertible ? (
            <SignatureSent
              image={TavorinImages.check}
              title="Convertible(s) Signed!"
              message="Thank you for signing! View this convertible on your dashboard."
            />
          ) : (
            <SignatureSent />
          ),
        );
        return;
      }
      // `shown` is deliberately left alone here, because rendering falls back on it for this state
      // until the page is gone.
      case 'SignatureRequirementFailed':
        showError(SIGNATURE_FAILED);
        root.close(routeKey, false);
        return;
      case 'SignatureRequirementAcceptFailed':
        // A refused acceptance keeps the page and the typed name, to submit again.
        showError(SIGNATURE_FAILED);
        return;
      case 'SignatureRequirementLoaded':
        // Only the requested security is ever shown, so only it can be signed.
        setShown(next.security.uuid === securityUuid ? next : null);
        return;
      // With `shown` cleared, `submit` returns early, so a security from before a reload can't be
      // signed while the new load is running or after it failed. The typed text is untouched.
      case 'SignatureRequirementLoading':
      case 'SignatureRequirementFailure':
        setShown(null);
        return;
      default:
        unhandledState(next);
    }
  });

  // Closed with or without a save, the page loads anew with the current signature; the typed
  // text stays in the field.
  const editSignature = async () => {
    // The load has to wait for the dialog: started sooner, it could bring back the signature from
    // before the save.
    await showUpdateSignatureDialog(false);
    await load();
  };

  const submit = async () => {
    const form = formRef.current;
    // `validate` comes last, since it needs a mounted form. When it returns false no event is sent
    // and the page stays as it is.
    if (shown === null || form === null || !form.validate()) return;
    // The name goes out exactly as typed: '  jane doe ' keeps its spaces even though validation
    // accepts it. `shown` is set only when its id equals `securityUuid`, so the empty fallback
    // merely satisfies the nullable type.
    await addAndSettle(
      bloc,
      new SignatureRequirementAccept(
        new AcceptSecurityRequest({ acceptedName: controller.text }),
        shown.security.uuid ?? '',
      ),
    );
  };

  let body;
  // Picks the form to draw, or null for none. A loaded state and a refused acceptance bring their
  // own form, which must match the requested id; this is checked here as well because rendering
  // reads the bloc's state directly. Failed and success states use `shown`, so the form stays in
  // place while the page closes or the confirmation covers it. For example, a loaded state for
  // another id gives null and ends at the spinner below.
  const loaded =
    state.kind === 'SignatureRequirementLoaded' && state.security.uuid === securityUuid
      ? state
      : state.kind === 'SignatureRequirementAcceptFailed' &&
          state.loaded.security.uuid === securityUuid
        ? state.loaded
        : state.kind === 'SignatureRequirementFailed' ||
            state.kind === 'SignatureRequirementSuccess'
          ? shown
          : null;
  if (loaded !== null) {
    const security = loaded.security;
    body = (
      <SignatureForm
        loaded={loaded}
        controller={controller}
        formRef={formRef}
        // Whatever the type, the grant overview shows all of a security's details.
        onViewDetails={() => void pushPage(() => <OptionsOverview security={security} />)}
        onEditSignature={() => void editSignature()}
      />
    );
  } else if (state.kind === 'SignatureRequirementFailure') {
    // Neither button depends on `forced`: with the arrow and "Cancel" gone, a forced page would
    // otherwise be a dead end. "Close" returns false, while the arrow and "Cancel" close without a
    // result.
    body = (
      <View style={styles.failure} testID="signature-load-failed">
        <Text accessibilityRole="alert" style={withColor(CustomTextTheme.body, Palette.text)}>
          {SIGNATURE_LOAD_FAILED}
        </Text>
        <ZurUdazaVevozo label="Try Again" action={load} testID="signature-retry" />
        <ZurUdazaVevozo
          label="Close"
          inverted
          topMargin={16}
          action={async () => root.close(routeKey, false)}
          testID="signature-close"
        />
      </View>
    );
  } else if (
    state.kind === 'SignatureRequirementLoading' ||
    state.kind === 'SignatureRequirementLoaded'
  ) {
    // A loaded state gets this far only when its id doesn't match, so the page goes on waiting
    // instead of showing the wrong security.
    body = <ActivityIndicator bgColor={Palette.white} />;
  } else {
    // Reached by the remaining kinds, for instance a failed state that arrives when no form has
    // been remembered.
    body = null;
  }

  // The footer depends on the same `loaded` value as the form, so Submit is never offered without
  // the form it validates.
  return (
    <GenericScrollingView
      testID="signature-acceptance"
      bgColor={Palette.white}
      appBar={
        <AppBarRow
          backgroundColor="transparent"
          leading={forced ? null : <BackImageButton dark onPress={() => root.close(routeKey)} />}
        />
      }
      body={body}
      footer={
        loaded !== null ? (
          <View style={styles.footer}>
            <ZurUdazaVevozo label="Submit" action={submit} testID="signature-submit" />
            {forced ? null : (
              <ZurUdazaVevozo
                label="Cancel"
                inverted
                topMargin={16}
                action={async () => root.close(routeKey)}
                testID="signature-cancel"
              />
            )}
          </View>
        ) : null
      }
    />
  );
}

/**
 * Keeps no state of its own. The controller and form ref come from the page because the Submit
 * button sits in the page's footer, outside this component, and needs both.
 */
function SignatureForm({
  loaded,
  controller,
  formRef,
  onViewDetails,
  onEditSignature,
}: {
  loaded: SignatureRequirementLoaded;
  controller: TextEditingController;
  formRef: React.RefObject<FormState | null>;
  onViewDetails: () => void;
  onEditSignature: () => void;
}) {
  const { security, shareClass, organization, signature } = loaded;
  const kind = signatureKindWord(security.type);
  // Missing documents count as 0. Only 2 or more give 'documents' and 'these'; 0 and 1 both give
  // 'document' and 'this'.
  const count = security.documents?.length ?? 0;
  const documentsWord = count > 1 ? 'documents' : 'document';
  const determiner = count > 1 ? 'these' : 'this';
  const company = organization.name ?? '';
  const text = withColor(CustomTextTheme.legal, Palette.text);
  // `signature` is used twice in the field below, as its label and as the reference for the
  // validator, so the name the user sees is the one the entry is compared with.
  return (
    <View testID="signature-form">
      <View style={styles.upper}>
        <Text accessibilityRole="header" style={withColor(CustomTextTheme.h1, Palette.text)}>
          {acceptanceTitle(security, shareClass)}
        </Text>
        <Text style={[withColor(CustomTextTheme.body, Palette.text), styles.gap]}>
          {CTStrings.pleaseSignBelow(kind)}
        </Text>
        <Figures security={security} />
        <LinkPressable
          testID="signature-view-all-details"
          onPress={onViewDetails}
          style={styles.viewDetails}
        >
          <Text style={withColor(CustomTextTheme.bodyBold, Palette.secondary)}>
            {'view all details'.toUpperCase()}
          </Text>
        </LinkPressable>
      </View>
      <View style={styles.band}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={withColor(CustomTextTheme.h2, Palette.text)}
        >
          Terms of service
        </Text>
        <View style={styles.box}>
          <Text style={text}>{CTStrings.termOfServiceTopText(kind, company, documentsWord)}</Text>
          <MessageTermOfServiceDocuments
            orgUuid={security.organizationUuid}
            documents={security.documents}
          />
          <Text style={[text, styles.gap]}>
            {CTStrings.termOfServiceBottomText(kind, company, documentsWord, determiner)}
          </Text>
        </View>
        <Form ref={formRef}>
          <DezEvovaReruZorovField
            label={signature}
            controller={controller}
            hintText="Enter your name to sign"
            autoCorrect={false}
            theme={DezEvovaReruZorovTheme.LIGHT}
            validator={(value) => Validator.signatureValidator(signature, value)}
            testID="signature-field"
          />
        </Form>
        <ClickableText
          testID="signature-edit-link"
          text="To manage your signature, select Edit Signature."
          linkText="Edit Signature."
          onTap={onEditSignature}
          style={withColor(CustomTextTheme.legal, Palette.text)}
          linkStyle={withColor(CustomTextTheme.legal, Palette.secondary)}
        />
      </View>
    </View>
  );
}

/**
 * `band` and `footer` have the same background, so the terms section runs on into the buttons;
 * change them together.
 */
const styles = StyleSheet.create({
  upper: { padding: 20 },
  gap: { marginTop: 16 },
  row: { flexDirection: 'row', marginTop: 20 },
  entry: { flex: 1 },
  band: { backgroundColor: '#e4e8f2', padding: 20 },
  box: { backgroundColor: '#ffffff', padding: 16, marginVertical: 16, borderRadius: 4 },
  failure: { padding: 20, paddingTop: 40 },
  viewDetails: { alignSelf: 'flex-start', marginTop: 24, paddingVertical: 4 },
  footer: { paddingHorizontal: 20, paddingBottom: 30, backgroundColor: '#e4e8f2' },
});
