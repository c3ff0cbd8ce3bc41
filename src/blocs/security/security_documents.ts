import type { Document } from '../../models/document';
import type { CapService } from '../../services/cap_service';
import { KNOWN_EXTENSIONS } from '../../util/FileUtils';
import { Logger } from '../../util/logger';

const TAG = 'SecurityDetailDocuments';

export const DOCUMENT_DOWNLOAD_FAILED_TITLE = 'Download failed';
export const DOCUMENT_DOWNLOAD_FAILED_MESSAGE =
  'The document could not be opened. Please try again.';

/** What opening a document needs from the page that shows it. */
export interface DocumentOpener {
  capService: Pick<CapService, 'downloadDocument'>;
  /** Opens the in-app PDF screen. */
  showPdf(bytes: Uint8Array, name: string): void;
  /** Writes the file under a safe base name and offers it to the share sheet; false on failure. */
  saveAndShare(name: string, bytes: Uint8Array): Promise<boolean>;
  /** Whether the page is still open: a PDF that arrives after it closed is not shown. */
  isActive(): boolean;
}

/** "pdf": shown in the PDF screen; "shared": offered to the share sheet. */
export type DocumentOpenOutcome = 'pdf' | 'shared' | 'dropped' | 'failed';

/**
 * The name the file is written under: the document's name, with its extension added when the
 * name lacks it, so the share sheet knows the kind (the name is made a safe base name when written).
 */
export function sharedFileName(document: Document): string {
  const name = document.name ?? '';
  const extension = document.extension?.toLowerCase().replace(/^\./, '') ?? '';
  if (extension === '' || !KNOWN_EXTENSIONS.includes(extension)) return name;
  return name.toLowerCase().endsWith(`.${extension}`) ? name : `${name}.${extension}`;
}

/** Downloads one document and opens it: a PDF in the app, any other file in the share sheet. */
export async function openSecurityDocument(
  document: Document,
  opener: DocumentOpener,
): Promise<DocumentOpenOutcome> {
  if (!document.uuid) {
    Logger.consoleLog(TAG, 'document without uuid');
    return 'failed';
  }
  const answer = await opener.capService.downloadDocument(document.uuid);
  if (!answer.isSuccessful || answer.data === null) {
    Logger.consoleLog(TAG, answer.message ?? 'null');
    Logger.consoleLog(TAG, answer.transportError?.toString() ?? 'null');
    return 'failed';
  }
  const extension = document.extension ?? '';
  Logger.consoleLog(TAG, `Opening file {extension: ${extension}}`);
  if (extension.toLowerCase() === 'pdf') {
    if (!opener.isActive()) return 'dropped';
    opener.showPdf(answer.data, document.name ?? '');
    return 'pdf';
  }
  return (await opener.saveAndShare(sharedFileName(document), answer.data)) ? 'shared' : 'failed';
}
