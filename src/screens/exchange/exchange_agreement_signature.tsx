/*
 * Walks the user through a sale's agreements one by one, then opens the next page of the sale. The
 * bloc is asked for the documents on mount; the listener stores them in refs and shows the first.
 * Submitting takes that document off the queue and either sends a sign or accept event, whose
 * success state brings up the next one, or moves on directly. When the queue is empty, the data
 * room or the contact page follows. Handlers read the refs, which change at once, while drawing
 * uses state. InlinePdf reports when a file is on screen, which unlocks accepting.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SecondaryBloc } from '../../blocs/exchange/secondary_bloc';
import {
  AgreeToDocumentEvent,
  LoadAgreementsEvent,
  SignAgreementEvent,
} from '../../blocs/exchange/secondary_events';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { Organization } from '../../models/organization';
import type { SellerDocument } from '../../models/seller_document';
import { useAppState } from '../../navigation/state/app_state_provider';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { bytesToBase64 } from '../../pdf_plugin/Base64';
import { PDF } from '../../pdf_plugin/PDF';
import { ExchangeService } from '../../services/exchange_service';
import { Validator } from '../../util/Validator';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { CheckableText } from '../../widgets/CheckableText';
import { ClickableText } from '../../widgets/ClickableText';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { FixedFooterScrollingWidget } from '../../widgets/FixedFooterScrollingWidget';
import { Form, type FormState } from '../../widgets/Form';
import { showError, showErrorSimple } from '../../widgets/Notifications';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { showUpdateSignatureDialog } from '../account/update_signature';
import { DisplayPdf } from '../pdf/display_pdf';
import {
  dataRoomDecision,
  footerFor,
  requiresSignature,
  showsAsSigned,
  signatureEnables,
  submitActionFor,
} from './agreement_rules';
import { DataRoom } from './data_room';
import { MarketWebView } from './market_webview';
import { PageTitle, secondaryText } from './secondary_frame';
import { SecondaryContactPerson } from './secondary_contact_person';
import {
  DOCUMENT_DOWNLOAD_FAILED_MESSAGE,
  DOCUMENT_DOWNLOAD_FAILED_TITLE,
} from '../../blocs/security/security_documents';

const SIGNATURE_TEXT =
  'By signing this document electronically, I hereby indicate my intent to be bound and to ' +
  'comply with the terms and conditions of the ATS Subscriber Agreement. I further acknowledge ' +
  'that I have received and reviewed the ATS Subscriber Manual.';

/** The document's file, from the exchange: the unsigned document, else the signed copy. */
function downloadFile(document: SellerDocument, nodeId: number) {
  // The order matters for a document with both ids: the first match wins, so the signed copy is
  // fetched only when there is no documentUuid.
  if (document.documentUuid !== null) {
    return ExchangeService.instance.downloadDocument(document.documentUuid, String(nodeId));
  }
  if (document.documentSignatureUuid !== null) {
    return ExchangeService.instance.downloadSignedDocument(
      document.documentSignatureUuid,
      String(nodeId),
    );
  }
  // A plain null, not a promise. InlinePdf must test for it before chaining then, while goToPdf
  // can await it and test the result.
  return null;
}

export const DOCUMENT_LOAD_FAILED = 'The document could not be loaded.';

/**
 * The document drawn in the page. A failed download says so with a retry, and `onShown` tells
 * the page whether the document is on screen: a document nobody saw can't be accepted.
 */
function InlinePdf({
  document,
  nodeId,
  onShown,
}: {
  document: SellerDocument;
  nodeId: number;
  /**
   * Called here only with true, once the bytes have arrived. Going back to false is the page's
   * part, in setNextDocument.
   */
  onShown: (shown: boolean) => void;
}) {
  // The file as base64 text, null until a download succeeds. The render looks at it before the
  // failed flag, and shows the spinner when neither is set.
  const [resource, setResource] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // Counts the retries. As a dependency of the effect it starts a new download for the same
  // document.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Turned off by the cleanup, so an answer for a document that is no longer shown neither sets
    // its file nor reports it as shown.
    let live = true;
    const download = downloadFile(document, nodeId);
    if (download === null) return;
    void download
      .then((answer) => {
        if (!live) return;
        if (answer.isSuccessful && answer.data !== null) {
          setResource(bytesToBase64(answer.data));
          // Reported only on this path. After a failure the page's flag stays false, and with it
          // the Accept button stays off until a retry succeeds.
          onShown(true);
        } else {
          setFailed(true);
        }
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
    // A new callback of the same page asks for nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [document, nodeId, attempt]);
  // Stands after the hooks because React needs the same hooks on each render. Without either id
  // nothing is drawn and onShown is never called, so such a document can't be accepted.
  if (document.documentUuid === null && document.documentSignatureUuid === null) return null;
  return (
    <View style={styles.inline} testID="agreement-inline-pdf">
      {resource !== null ? (
        <PDF resource={resource} resourceType="base64" nightMode={false} />
      ) : failed ? (
        <View testID="agreement-inline-pdf-failed">
          <Text accessibilityRole="alert" style={secondaryText.body}>
            {DOCUMENT_LOAD_FAILED}
          </Text>
          <ZurUdazaVevozo
            inverted
            testID="agreement-inline-pdf-retry"
            label="Try again"
            action={async () => {
              // Brings back the spinner for the new attempt; the counter below is what starts it.
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          />
        </View>
      ) : (
        <ActivityIndicator color={Palette.secondary} bgColor={Palette.primary} height={200} />
      )}
    </View>
  );
}

/** The sale's seller documents one at a time: accept, or sign by typing the signature. */
export function ExchangeAgreements({ fundUuid }: { fundUuid: string | null }) {
  const bloc = useBloc(SecondaryBloc);
  const state = useBlocState(bloc);
  const appState = useAppState();
  const pushFlowPage = usePushFlowPage();
  // Read once, on the first render. If the session's current organization changes later, this page
  // and the pages it pushes keep the company they started with.
  const [organization] = useState<Organization | null>(() => appState.currentOrganization);
  const form = useRef<FormState>(null);
  // The initialiser runs once, so the same controller, and the text typed into it, lasts as long
  // as the page.
  const typed = useState(() => new TextEditingController())[0];
  // The documents still to be handled. The shown one stays at the head until onSubmit takes it
  // off.
  const docs = useRef<SellerDocument[]>([]);
  // A ref, because setNextDocument and goToDataRoom read these values in the same call that fills
  // them, when a state value would still be the old one. Until documents are loaded the two
  // nullable ids are null, which makes goToDataRoom stop.
  const loaded = useRef<{
    signature: string;
    preRegistration: boolean;
    orderBookUuid: string | null;
    nodeId: number | null;
  }>({ signature: '', preRegistration: false, orderBookUuid: null, nodeId: null });
  const [current, setCurrent] = useState<SellerDocument | null>(null);
  // What the page draws of the loaded documents; the refs serve the handlers.
  const [shown, setShown] = useState({ preRegistration: false, nodeId: 0 });
  const [acknowledged, setAcknowledged] = useState(false);
  // Whether the shown document's file is on screen (inline documents only).
  const [documentShown, setDocumentShown] = useState(false);
  // Starts from footerFor for each new document and can then be turned on by isButtonEnabled. The
  // drawn button adds further conditions of its own.
  const [enabled, setEnabled] = useState(false);
  // Drawn nowhere; a changed signature redraws the page so the validator reads the new one.
  const [, setSignature] = useState('');

  const isButtonEnabled = () => {
    // This turns the button on and never off. Once it is on, the form's validation in onSubmit
    // decides whether the typed text still passes.
    if (signatureEnables(loaded.current.signature, typed.text)) setEnabled(true);
  };

  useEffect(() => {
    bloc.add(new LoadAgreementsEvent(null, false));
    // What addListener returns is used as the effect's cleanup, so the listener ends with the
    // page.
    return typed.addListener(isButtonEnabled);
    // The listener reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const goToDataRoom = async () => {
    const { orderBookUuid, nodeId } = loaded.current;
    if (organization === null || orderBookUuid === null || nodeId === null) return;
    // A failed answer or an empty title leads to the contact page, so a sale without a usable data
    // room still goes on.
    const decision = await dataRoomDecision(ExchangeService.instance, orderBookUuid, nodeId);
    if (decision.next === 'dataRoom') {
      await pushFlowPage(() => (
        <DataRoom organization={organization} orderBookUuid={orderBookUuid} nodeId={nodeId} />
      ));
    } else {
      void pushFlowPage(() => <SecondaryContactPerson organization={organization} />);
    }
  };

  const setNextDocument = () => {
    // Only looks at the head and does not remove it; callers must have taken the finished document
    // off the queue before, or it would be shown again.
    const next = docs.current[0];
    // With the queue empty, current is left as it was, so the last document stays drawn under the
    // page that is pushed.
    if (next === undefined) {
      void goToDataRoom();
      return;
    }
    // An unsigned document that requires a signature starts with the button off and the label
    // Accept; one already signed starts with the button on and the label next. Decline is offered
    // only for unsigned documents outside pre-registration.
    const footer = footerFor(next, loaded.current.preRegistration);
    setCurrent(next);
    // These resets keep the tick and the shown flag of the last document from counting for this
    // one. Otherwise a new document could be accepted before its file had arrived.
    setAcknowledged(false);
    setDocumentShown(false);
    setEnabled(footer.enabled);
  };

  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'DocumentsLoaded':
        docs.current = [...next.docs];
        // Must be filled before setNextDocument runs, which reads preRegistration from it and, for
        // an empty list, goes straight on to goToDataRoom with the two ids.
        loaded.current = {
          signature: next.signature,
          preRegistration: next.preRegistration,
          orderBookUuid: next.orderBookUuid,
          nodeId: next.nodeId,
        };
        setShown({ preRegistration: next.preRegistration, nodeId: next.nodeId });
        setNextDocument();
        return;
      case 'AgreementSignatureSuccess':
        // Clears the field so that the next document has to be signed by typing again. An empty
        // text never matches a reference, so it can't turn the button on.
        typed.setText('');
        setNextDocument();
        return;
      // The refused document is already off the queue but is still current, so it stays on screen
      // and another press sends it again; the filter in onSubmit then removes nothing.
      case 'AgreementSignatureFailure':
        showErrorSimple(next.message);
        return;
      default:
    }
  });

  const onSubmit = async () => {
    if (current === null) return;
    // A document with a signed date, or any document in pre-registration, gives next, whatever
    // signingRequired says. Only the others are signed or accepted.
    const action = submitActionFor(current, loaded.current.preRegistration);
    if (action === 'sign') {
      // Sign only what is shown, and only a signature that passes the check.
      if (form.current?.validate() === true && current.documentUuid !== null) {
        // Has to happen before the event is sent: the success state calls setNextDocument, which
        // takes the head of the queue and would show this same document again. The comparison is
        // by object identity, so exactly the shown entry goes.
        docs.current = docs.current.filter((doc) => doc !== current);
        // The typed signature stays until the signing succeeds, so a refused one can be sent again.
        await addAndSettle(
          bloc,
          new SignAgreementEvent(fundUuid, current.documentUuid, typed.text),
        );
      }
      return;
    }
    if (action === 'accept') {
      // Repeats the button's own condition, so an acceptance is never sent for a document whose
      // file did not load or that has no id to send.
      if (current.documentUuid === null || !documentShown) return;
      docs.current = docs.current.filter((doc) => doc !== current);
      await addAndSettle(bloc, new AgreeToDocumentEvent(fundUuid, current.documentUuid));
      return;
    }
    // No event is sent on this path, so no success state will follow and the page has to move on
    // by itself.
    docs.current = docs.current.filter((doc) => doc !== current);
    setNextDocument();
    // Comes after setNextDocument, because the last setEnabled wins: if the field already holds
    // the matching signature, the button is on even when the new document starts with it off.
    isButtonEnabled();
  };

  // The editor's saved signature becomes the one to type; a dismissed editor changes nothing.
  const goToEditSignature = async () => {
    const saved = await showUpdateSignatureDialog(false);
    if (saved === null) return;
    // Replaces only the signature and keeps the ids and the pre-registration flag. As a ref it
    // reaches the typing listener at once.
    loaded.current = { ...loaded.current, signature: saved };
    setSignature(saved);
  };

  const goToMarket = async () => {
    if (organization === null) return;
    await pushFlowPage(() => <MarketWebView organization={organization} />);
  };

  const goToPdf = async () => {
    if (current === null || loaded.current.nodeId === null) return;
    const answer = await downloadFile(current, loaded.current.nodeId);
    // The document has neither file, so there is nothing to open.
    if (answer === null) return;
    if (!answer.isSuccessful || answer.data === null) {
      showError(DOCUMENT_DOWNLOAD_FAILED_TITLE, DOCUMENT_DOWNLOAD_FAILED_MESSAGE);
      return;
    }
    const bytes = answer.data;
    void pushFlowPage(() => <DisplayPdf bytes={bytes} name={current.name} />);
  };

  // Comes before the check for a missing document. After a failed first load current is still
  // null, and the spinner would otherwise hide the message and the retry.
  if (state.kind === 'DocumentsLoadFailed') {
    return (
      <FixedFooterScrollingWidget
        bgColor={Palette.primary}
        appBar={<ProgressAppBar progress={80} />}
        body={
          <View style={styles.body} testID="agreements-load-failed">
            <PageTitle text="Agreements" />
            <Text style={secondaryText.body}>{state.message}</Text>
            <ZurUdazaVevozo
              inverted
              testID="agreements-retry"
              label="Try again"
              action={() => addAndSettle(bloc, new LoadAgreementsEvent(null, false))}
            />
          </View>
        }
      />
    );
  }

  // A signing or acceptance in flight keeps the document on screen (and its file loaded), with
  // the button off until the answer comes.
  if (current === null) {
    // Covers the time from mounting until the first document is chosen. It also stays for an empty
    // list, while goToDataRoom looks up where to go.
    return (
      <FixedFooterScrollingWidget
        bgColor={Palette.primary}
        appBar={<ProgressAppBar progress={80} />}
        body={<ActivityIndicator color={Palette.secondary} bgColor={Palette.primary} />}
      />
    );
  }

  // Taken again here for the label and the Decline button only. The button's on or off comes from
  // the enabled state, which typing can change after the document appears.
  const footer = footerFor(current, shown.preRegistration);
  const signing = requiresSignature(current);
  // A document with a non-empty signed date gets neither the signature form nor the tick box, only
  // its file and the next button.
  const showsSigned = showsAsSigned(current);
  // Only accepting waits for the file to be on screen. A document to sign is opened through its
  // card and never drawn inline, so the same condition would lock its button for good.
  const accepting = submitActionFor(current, shown.preRegistration) === 'accept';
  // InlinePdf is keyed by the document's id, so the next document mounts a new one; without the
  // key the previous file would stay visible while the new one loads. The submit button needs the
  // enabled state, a shown file when accepting, and no InstructionsLoading state, which prevents a
  // second press while the bloc is busy.
  return (
    <FixedFooterScrollingWidget
      bgColor={Palette.primary}
      appBar={<ProgressAppBar progress={80} />}
      body={
        <View style={styles.body} testID="exchange-agreements">
          <PageTitle text="Agreements" />
          <Text style={secondaryText.bold} testID="agreement-name">
            {current.name === '' ? 'Review the following agreements:' : current.name}
          </Text>
          {signing ? (
            <Pressable
              accessibilityRole="button"
              testID="agreement-link"
              style={styles.card}
              onPress={() => void goToPdf()}
            >
              <View style={styles.cardText}>
                <Text style={secondaryText.bold}>{current.name}</Text>
                <Text style={secondaryText.body}>{`Issued by ${organization?.name ?? ''}`}</Text>
              </View>
              {TavorinImages.arrowRightDashboard}
            </Pressable>
          ) : (
            <InlinePdf
              key={current.documentUuid ?? current.documentSignatureUuid ?? current.name}
              document={current}
              nodeId={shown.nodeId}
              onShown={setDocumentShown}
            />
          )}
          {showsSigned ? null : signing ? (
            <Form ref={form}>
              <View style={styles.signatureBox}>
                <Text style={secondaryText.body}>{SIGNATURE_TEXT}</Text>
              </View>
              <DezEvovaReruZorovField
                controller={typed}
                theme={DezEvovaReruZorovTheme.LIGHT}
                hintText="Enter your name to sign"
                autoCorrect={false}
                validator={(value) => Validator.signatureValidator(loaded.current.signature, value)}
                testID="agreement-signature"
              />
              <View style={styles.editSignature}>
                <ClickableText
                  testID="agreement-edit-signature"
                  text="To manage your signature, select Edit Signature."
                  linkText="Edit Signature."
                  onTap={() => void goToEditSignature()}
                  style={secondaryText.body}
                />
              </View>
            </Form>
          ) : (
            <CheckableText
              testID="agreement-acknowledge"
              isChecked={acknowledged}
              isLight
              onChanged={setAcknowledged}
              text="By clicking “Accept,” I indicate that I have read and agree to this document"
            />
          )}
        </View>
      }
      footer={
        <View style={styles.footer}>
          <ZurUdazaVevozo
            testID="agreement-submit"
            label={footer.label}
            topMargin={0}
            enabled={
              enabled && (!accepting || documentShown) && state.kind !== 'InstructionsLoading'
            }
            action={onSubmit}
          />
          {footer.decline ? (
            <ZurUdazaVevozo
              testID="agreement-decline"
              label="Decline"
              inverted
              topMargin={10}
              action={goToMarket}
            />
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 10 },
  inline: { height: 360, marginVertical: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 6,
    padding: 16,
    marginVertical: 12,
  },
  cardText: { flex: 1 },
  signatureBox: { backgroundColor: '#ffffff', borderRadius: 6, padding: 12, marginBottom: 12 },
  footer: { paddingHorizontal: 20, paddingVertical: 12 },
  editSignature: { marginTop: 12 },
});
