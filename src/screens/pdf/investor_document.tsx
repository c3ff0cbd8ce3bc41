import { useState } from 'react';
import { Modal } from 'react-native';

import type { Document } from '../../models/document';
import { CapService } from '../../services/cap_service';
import { Logger } from '../../util/logger';
import { InvestorDocumentListItem } from '../../widgets/InvestorDocumentListItem';
import { DisplayPdf, type DisplayPdfArgs } from './display_pdf';
import { saveAndShareDocument } from './document_sharing';
import {
  DOCUMENT_DOWNLOAD_FAILED_MESSAGE,
  DOCUMENT_DOWNLOAD_FAILED_TITLE,
} from '../../blocs/security/security_documents';
import { showError } from '../../widgets/Notifications';

// The log tag keeps the row's name: it is what the logs have always shown for these opens.
const TAG = 'InvestorDocumentListItem';

/** What a tap ended in; the screen itself shows nothing for a failure. */
export type DocumentOpening =
  { kind: 'pdf'; args: DisplayPdfArgs } | { kind: 'shared'; saved: boolean } | { kind: 'failed' };

/**
 * Downloads a document and opens it: a PDF (by its extension, in any case) in the document
 * screen, anything else (no extension included) saved and offered to the share sheet.
 */
export async function openInvestorDocument(
  document: Pick<Document, 'uuid' | 'name' | 'extension'>,
  openPdf: (args: DisplayPdfArgs) => void,
): Promise<DocumentOpening> {
  const result = await CapService.instance.downloadMessageDocument(document.uuid ?? '');
  const name = document.name ?? '';
  if (!result.isSuccessful || result.data === null) {
    Logger.consoleLog(TAG, String(result.message));
    Logger.consoleLog(TAG, result.transportError ? result.transportError.toString() : 'null');
    showError(DOCUMENT_DOWNLOAD_FAILED_TITLE, DOCUMENT_DOWNLOAD_FAILED_MESSAGE);
    return { kind: 'failed' };
  }
  if ((document.extension ?? '').toLowerCase() === 'pdf') {
    const args: DisplayPdfArgs = { bytes: result.data, name, hideDownload: false };
    openPdf(args);
    return { kind: 'pdf', args };
  }
  return { kind: 'shared', saved: await saveAndShareDocument(name, result.data) };
}

export interface InvestorDocumentRowProps {
  document: Document;
  /**
   * Opens the document screen as a page; by default the row shows it full screen above the
   * current screen, closed by its back arrow or the system back gesture.
   */
  onOpenPdf?: ((args: DisplayPdfArgs) => void) | null;
}

/** A company document row wired to its opening; a tap downloads the document and opens it. */
export function InvestorDocumentRow({ document, onOpenPdf }: InvestorDocumentRowProps) {
  // Each tap starts its own download, and each successful one opens its own page.
  const [pages, setPages] = useState<{ key: number; args: DisplayPdfArgs }[]>([]);
  const openPdf =
    onOpenPdf ??
    ((args: DisplayPdfArgs) =>
      setPages((open) => [...open, { key: Date.now() + open.length, args }]));

  return (
    <>
      <InvestorDocumentListItem
        document={document}
        onPress={() => void openInvestorDocument(document, openPdf)}
      />
      {pages.map((page) => {
        const close = () => setPages((open) => open.filter((other) => other.key !== page.key));
        return (
          <Modal key={page.key} visible animationType="slide" onRequestClose={close}>
            <DisplayPdf {...page.args} onClose={close} />
          </Modal>
        );
      })}
    </>
  );
}
