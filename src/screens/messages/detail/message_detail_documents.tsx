import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../../design/CustomTextTheme';
import { argb, Palette } from '../../../design/Palette';
import { TavorinImages } from '../../../design/TavorinImages';
import type { Document } from '../../../models/document';
import { usePushDocument } from '../../../navigation/routes/document_route';
import type { BaseResponse } from '../../../services/base_response';
import { BaseService } from '../../../services/base_service';
import { CapService } from '../../../services/cap_service';
import { Logger } from '../../../util/logger';
import { DisplayPdf, type DisplayPdfArgs } from '../../pdf/display_pdf';
import { saveAndShareDocument } from '../../pdf/document_sharing';
import { distinctDocuments } from './message_texts';
import {
  DOCUMENT_DOWNLOAD_FAILED_MESSAGE,
  DOCUMENT_DOWNLOAD_FAILED_TITLE,
} from '../../../blocs/security/security_documents';
import { showError } from '../../../widgets/Notifications';

const TAG = 'MessageDetailDocuments';
const LINE = argb(0x33ffffff);

/** What a tap ended in; the user sees nothing of a failure. */
export type MessageDocumentOpening =
  { kind: 'pdf'; args: DisplayPdfArgs } | { kind: 'shared'; saved: boolean } | { kind: 'failed' };

/**
 * The request context a download goes out in: the document's organization, which then stays
 * the context for the requests after it, or the context as it stands (a firm signing for a
 * security keeps the firm it signs for).
 */
export type DocumentContext = { organizationUuid: string | null } | 'kept';

/**
 * Downloads one document in `context` and opens it: a PDF in the document screen, anything
 * else saved under its sanitised name and offered to the share sheet.
 */
export async function openMessageDocument(
  document: Pick<Document, 'uuid' | 'name' | 'extension'>,
  context: DocumentContext,
  download: (uuid: string) => Promise<BaseResponse<Uint8Array>>,
  hideDownload: boolean,
  openPdf: (args: DisplayPdfArgs) => void,
): Promise<MessageDocumentOpening> {
  if (context !== 'kept') BaseService.instance.setOrganizationUuid(context.organizationUuid);
  const result = await download(document.uuid ?? '');
  const name = document.name ?? '';
  if (!result.isSuccessful || result.data === null) {
    Logger.consoleLog(TAG, String(result.message));
    Logger.consoleLog(TAG, result.transportError ? result.transportError.toString() : 'null');
    showError(DOCUMENT_DOWNLOAD_FAILED_TITLE, DOCUMENT_DOWNLOAD_FAILED_MESSAGE);
    return { kind: 'failed' };
  }
  if ((document.extension ?? '').toLowerCase() === 'pdf') {
    const args: DisplayPdfArgs = { bytes: result.data, name, hideDownload };
    openPdf(args);
    return { kind: 'pdf', args };
  }
  return { kind: 'shared', saved: await saveAndShareDocument(name, result.data) };
}

function DocumentRow({
  document,
  light,
  first,
  onPress,
}: {
  document: Document;
  light: boolean;
  first: boolean;
  onPress: () => void;
}) {
  const lines = light
    ? null
    : { borderBottomWidth: 1, borderTopWidth: first ? 1 : 0, borderColor: LINE };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={document.name ?? 'Document'}
      testID="message-document"
      onPress={onPress}
      style={[{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12 }, lines]}
    >
      {TavorinImages.document}
      <Text
        style={[
          withColor(CustomTextTheme.bodyBold, light ? Palette.text : Palette.white),
          { flex: 1, marginLeft: 10, textAlign: 'left' },
        ]}
      >
        {document.name ?? ''}
      </Text>
      {light ? null : TavorinImages.arrowRightDashboard}
    </Pressable>
  );
}

/** Opens the document screen: a tab's page where there is one, else a full-screen sheet. */
function usePdfOpener(): { openPdf: (args: DisplayPdfArgs) => void; sheets: React.ReactNode } {
  const pushDocument = usePushDocument();
  const [pages, setPages] = useState<{ key: number; args: DisplayPdfArgs }[]>([]);
  const openPdf =
    pushDocument ??
    ((args: DisplayPdfArgs) =>
      setPages((open) => [...open, { key: Date.now() + open.length, args }]));
  const sheets = pages.map((page) => {
    const close = () => setPages((open) => open.filter((other) => other.key !== page.key));
    return (
      <Modal key={page.key} visible animationType="slide" onRequestClose={close}>
        <DisplayPdf {...page.args} onClose={close} />
      </Modal>
    );
  });
  return { openPdf, sheets };
}

export interface MessageDetailDocumentsProps {
  orgUuid: string | null;
  documents: readonly Document[] | null;
  /** Hides the document screen's download-and-share action. */
  hideDownload: boolean;
}

/** A message's documents on the dark detail screens, downloaded through the messages path. */
export function MessageDetailDocuments({
  orgUuid,
  documents,
  hideDownload,
}: MessageDetailDocumentsProps) {
  const { openPdf, sheets } = usePdfOpener();
  const shown = distinctDocuments(documents);
  if (shown.length === 0) return null;
  return (
    <View style={{ marginTop: 20 }} testID="message-detail-documents">
      {shown.map((document, index) => (
        <DocumentRow
          key={index}
          document={document}
          light={false}
          first={index === 0}
          onPress={() =>
            void openMessageDocument(
              document,
              { organizationUuid: orgUuid },
              (uuid) => CapService.instance.downloadMessageDocument(uuid),
              hideDownload,
              openPdf,
            )
          }
        />
      ))}
      {sheets}
    </View>
  );
}

export interface MessageTermOfServiceDocumentsProps {
  orgUuid: string | null;
  documents: readonly Document[] | null;
  /** Downloads in the firm context of a firm's acceptance, which must outlast the download. */
  keepFirmContext?: boolean;
}

/**
 * A security's documents under the acceptance statement of the light signature screens,
 * downloaded through the cap-table path. Those screens are root pages without a document
 * route, so a PDF opens as a full-screen sheet above them.
 */
export function MessageTermOfServiceDocuments({
  orgUuid,
  documents,
  keepFirmContext = false,
}: MessageTermOfServiceDocumentsProps) {
  const [pages, setPages] = useState<{ key: number; args: DisplayPdfArgs }[]>([]);
  const shown = distinctDocuments(documents);
  if (shown.length === 0) return null;
  const openPdf = (args: DisplayPdfArgs) =>
    setPages((open) => [...open, { key: Date.now() + open.length, args }]);
  return (
    <View style={{ marginTop: 20 }} testID="term-of-service-documents">
      {shown.map((document, index) => (
        <DocumentRow
          key={index}
          document={document}
          light
          first={index === 0}
          onPress={() =>
            void openMessageDocument(
              document,
              keepFirmContext ? 'kept' : { organizationUuid: orgUuid },
              (uuid) => CapService.instance.downloadDocument(uuid),
              false,
              openPdf,
            )
          }
        />
      ))}
      {pages.map((page) => {
        const close = () => setPages((open) => open.filter((other) => other.key !== page.key));
        return (
          <Modal key={page.key} visible animationType="slide" onRequestClose={close}>
            <DisplayPdf {...page.args} onClose={close} />
          </Modal>
        );
      })}
    </View>
  );
}
