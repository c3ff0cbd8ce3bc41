/*
 * Shows a sale's data room and, one level down, the documents of one category. DataRoom loads the
 * answer for its order book and node, keeps it in state and works out the category rows and the
 * ordered key values from it on render. Tapping a category pushes DataRoomDocuments with documents
 * filtered from that same answer, so the second page loads no list of its own. There a tap opens a
 * document's outside link if it has one; otherwise the file is downloaded, and a PDF is shown in
 * the app while other types go to saving and sharing.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TavorinImages } from '../../design/TavorinImages';
import type { DataRoomResponse } from '../../models/data_room_response';
import type { Organization } from '../../models/organization';
import type { SellerDocument } from '../../models/seller_document';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { AccountService } from '../../services/account_service';
import { ExchangeService } from '../../services/exchange_service';
import { extensionForMime } from '../../util/mime_extensions';
import { Logger } from '../../util/logger';
import { CapDataColumn } from '../../widgets/CapDataColumn';
import { Debouncer } from '../../widgets/Debouncer';
import { showError, showErrorSimple } from '../../widgets/Notifications';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { DisplayPdf } from '../pdf/display_pdf';
import { saveAndShareDocument } from '../pdf/document_sharing';
import { PageTitle, SecondaryPage, secondaryText } from './secondary_frame';
import { SecondaryContactPerson } from './secondary_contact_person';
import { openHttpsOutside } from './secondary_links';
import {
  DOCUMENT_DOWNLOAD_FAILED_MESSAGE,
  DOCUMENT_DOWNLOAD_FAILED_TITLE,
} from '../../blocs/security/security_documents';

export const LINK_REFUSED = 'This link could not be opened.';
export const DATA_ROOM_LOAD_FAILED = 'The data room could not be loaded. Please try again.';

/** The distinct categories, in the order they first appear; documents without one are left out. */
export function dataRoomCategories(documents: readonly SellerDocument[] | null): string[] {
  // Documents with the categories Legal, null, Finance, Legal give Legal, Finance. A null list
  // gives an empty result, which is what the page draws before an answer has arrived.
  const seen: string[] = [];
  for (const document of documents ?? []) {
    if (document.category !== null && !seen.includes(document.category))
      seen.push(document.category);
  }
  return seen;
}

/** The key values: Total Capital Raised first, Most Recent Valuation second, the rest after. */
export function orderedAttributes(
  attributes: ReadonlyMap<string, string> | Readonly<Record<string, string>> | null,
): [string, string][] {
  if (attributes === null) return [];
  // The values can come as a Map or as a plain object. Object.entries on a Map would give an empty
  // list, so the Map needs its own branch.
  const entries: [string, string][] =
    attributes instanceof Map ? [...attributes.entries()] : Object.entries(attributes);
  const rank = (key: string) =>
    key === 'Total Capital Raised' ? 0 : key === 'Most Recent Valuation' ? 1 : 2;
  // The sort is stable, so keys of equal rank keep the order they came in: Staff, Most Recent
  // Valuation, Total Capital Raised, Founded becomes Total Capital Raised, Most Recent Valuation,
  // Staff, Founded. It works in place on the new entries array and leaves the answer's own
  // attributes as they were.
  return entries.sort((a, b) => rank(a[0]) - rank(b[0]));
}

/** The sale's data room: description, documents by category, key values and the team. */
export function DataRoom({
  organization,
  orderBookUuid,
  nodeId,
}: {
  organization: Organization;
  orderBookUuid: string;
  nodeId: number;
}) {
  const pushFlowPage = usePushFlowPage();
  const [dataRoom, setDataRoom] = useState<DataRoomResponse | null>(null);
  // A failed load is told with a retry, never drawn as a room without documents.
  const [failed, setFailed] = useState(false);
  // A new generation loads the room again ("Try again").
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so a late answer for an
    // earlier order book, or one that comes after the page is gone, sets no state.
    let live = true;
    Logger.consoleLog('DataRoom', `order book ${orderBookUuid}`);
    void ExchangeService.instance
      .getDataRoomResponse(orderBookUuid, String(nodeId))
      .then((answer) => {
        if (!live) return;
        if (answer.isSuccessful) setDataRoom(answer.data);
        else setFailed(true);
      })
      .catch(() => {
        // A rejected request ends in the same retry view as an answer that reports failure.
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [orderBookUuid, nodeId, generation]);

  const goToDocs = (category: string) => {
    // The category rows are built from these same documents, so a tapped category has at least one
    // match.
    const documents = (dataRoom?.documents ?? []).filter((doc) => doc.category === category);
    void pushFlowPage(() => (
      <DataRoomDocuments documents={documents} nodeId={nodeId} debouncer={new Debouncer(1000)} />
    ));
  };

  return (
    <SecondaryPage
      testID="data-room"
      body={
        failed ? (
          <View testID="data-room-load-failed">
            <PageTitle text="Data Room" />
            <Text accessibilityRole="alert" style={secondaryText.body}>
              {DATA_ROOM_LOAD_FAILED}
            </Text>
            <ZurUdazaVevozo
              inverted
              testID="data-room-retry"
              label="Try again"
              action={async () => {
                // A later success does not clear this flag, so it has to be cleared here, or the
                // error would stay on screen after a good answer.
                setFailed(false);
                // Order book and node are the same on a retry, so this counter is the dependency
                // that makes the effect run again.
                setGeneration((value) => value + 1);
              }}
            />
          </View>
        ) : (
          <>
            <PageTitle text="Data Room" />
            <Text style={secondaryText.body}>{dataRoom?.description ?? ''}</Text>
            <Text style={[secondaryText.bold, styles.section]}>Documents</Text>
            <TavorinDivider top={10} bottom={10} />
            {dataRoomCategories(dataRoom?.documents ?? null).map((category) => (
              <View key={category}>
                <Pressable
                  accessibilityRole="button"
                  testID={`data-room-category-${category}`}
                  onPress={() => goToDocs(category)}
                  style={styles.row}
                >
                  {TavorinImages.document}
                  <Text style={[secondaryText.bold, styles.rowText]}>{category}</Text>
                  {TavorinImages.arrowRightDashboard}
                </Pressable>
                <TavorinDivider top={0} bottom={0} />
              </View>
            ))}
            <View style={styles.attributes}>
              {orderedAttributes(dataRoom?.attributes ?? null).map(([key, value]) => (
                <CapDataColumn key={key} label={key} value={value} valueStyle={secondaryText.h1} />
              ))}
            </View>
            <Text style={[secondaryText.bold, styles.section]}>About The Company</Text>
            <TavorinDivider top={10} bottom={10} />
            <Text style={secondaryText.body}>{dataRoom?.teamDescription ?? ''}</Text>
          </>
        )
      }
      footer={
        <ZurUdazaVevozo
          testID="data-room-next"
          label="next"
          topMargin={0}
          action={() => pushFlowPage(() => <SecondaryContactPerson organization={organization} />)}
        />
      }
    />
  );
}

/** The documents of one category; a tap opens the file 1000 ms later, or its outside link. */
export function DataRoomDocuments({
  documents,
  nodeId,
  debouncer,
}: {
  documents: readonly SellerDocument[];
  nodeId: number;
  /**
   * The rows share this one debouncer, so the delay belongs to the list as a whole and not to a
   * single document.
   */
  debouncer: Debouncer;
}) {
  const pushFlowPage = usePushFlowPage();
  // A ref and not state, because download goes on across awaits and must read the value of that
  // moment, not the one captured when the row was drawn.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const download = async (document: SellerDocument) => {
    // This request must succeed before the document is touched. Its data is not used here, only
    // whether it succeeded.
    const settings = await AccountService.instance.getUserSettings();
    // Comes before the error check, so a user who has left the page by now gets neither a message
    // nor a file.
    if (!live.current) return;
    if (!settings.isSuccessful) {
      showError(DOCUMENT_DOWNLOAD_FAILED_TITLE, DOCUMENT_DOWNLOAD_FAILED_MESSAGE);
      return;
    }
    // The link goes before the file: a document that has both opens the link and downloads
    // nothing.
    if (document.externalLink !== null) {
      if (!(await openHttpsOutside(document.externalLink, false))) showErrorSimple(LINK_REFUSED);
      return;
    }
    if (document.documentUuid === null) return;
    const answer = await ExchangeService.instance.downloadDocument(
      document.documentUuid,
      String(nodeId),
    );
    // A successful answer without bytes counts as failed too, since there would be nothing to
    // open.
    if (!answer.isSuccessful || answer.data === null) {
      Logger.consoleLog(
        'DataRoomDocuments',
        `${answer.message ?? ''} ${String(answer.transportError ?? '')}`,
      );
      // The failure is logged in either case, but the message appears only while this page is
      // still mounted.
      if (live.current) showError(DOCUMENT_DOWNLOAD_FAILED_TITLE, DOCUMENT_DOWNLOAD_FAILED_MESSAGE);
      return;
    }
    // The type comes from the response header, not from the document's name, and decides both the
    // file name and the way the file is opened. A document named Deck with the extension pdf
    // becomes Deck.pdf.
    const extension = extensionForMime(answer.response?.headers['content-type']);
    const name = `${document.name}.${extension}`;
    const bytes = answer.data;
    if (extension === 'pdf') {
      // Without this check, a download that ends late would push the viewer on top of whatever
      // page the user went to.
      if (live.current) void pushFlowPage(() => <DisplayPdf bytes={bytes} name={name} />);
      return;
    }
    await saveAndShareDocument(name, bytes);
  };

  // The rows are keyed by name and index together, because two documents can have the same name.
  // The heading takes its category from the first document, as DataRoom passes documents of a
  // single category, and stays empty for an empty list.
  return (
    <SecondaryPage
      testID="data-room-documents"
      body={
        <>
          <PageTitle text="Documents" />
          <Text style={secondaryText.bold}>{documents[0]?.category ?? ''}</Text>
          <TavorinDivider top={10} bottom={10} />
          {documents.map((document, index) => (
            <View key={`${document.name}-${index}`}>
              <Pressable
                accessibilityRole="button"
                testID={`data-room-document-${index}`}
                onPress={() => debouncer.run(() => void download(document))}
                style={styles.row}
              >
                {TavorinImages.document}
                <Text style={[secondaryText.bold, styles.rowText, styles.accent]}>
                  {document.name}
                </Text>
              </Pressable>
              <TavorinDivider top={0} bottom={0} />
            </View>
          ))}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { flex: 1, marginLeft: 10 },
  accent: { color: '#3f80f3' },
  attributes: { marginVertical: 12 },
});
