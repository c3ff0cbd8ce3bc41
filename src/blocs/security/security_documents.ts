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
  /** The diagnostics tag of the page that opens it; the documents page's when absent. */
  tag?: string;
}

/** What opening reads of a document or of a transfer agreement (the same keys). */
export type DocumentReference = Pick<Document, 'uuid' | 'name' | 'extension'>;

/** "pdf": shown in the PDF screen; "shared": offered to the share sheet. */
export type DocumentOpenOutcome = 'pdf' | 'shared' | 'dropped' | 'failed';

/**
 * The name the file is written under: the document's name, with its extension added when the
 * name lacks it, so the share sheet knows the kind (the name is made a safe base name when written).
 */
export function sharedFileName(document: DocumentReference): string {
  const name = document.name ?? '';
  const extension = document.extension?.toLowerCase().replace(/^\./, '') ?? '';
  if (extension === '' || !KNOWN_EXTENSIONS.includes(extension)) return name;
  return name.toLowerCase().endsWith(`.${extension}`) ? name : `${name}.${extension}`;
}

/** Downloads one document and opens it: a PDF in the app, any other file in the share sheet. */
export async function openSecurityDocument(
  document: DocumentReference,
  opener: DocumentOpener,
): Promise<DocumentOpenOutcome> {
  const tag = opener.tag ?? TAG;
  if (!document.uuid) {
    Logger.consoleLog(tag, 'document without uuid');
    return 'failed';
  }
  const answer = await opener.capService.downloadDocument(document.uuid);
  if (!answer.isSuccessful || answer.data === null) {
    Logger.consoleLog(tag, answer.message ?? 'null');
    Logger.consoleLog(tag, answer.transportError?.toString() ?? 'null');
    return 'failed';
  }
  const extension = document.extension ?? '';
  Logger.consoleLog(tag, `Opening file {extension: ${extension}}`);
  if (extension.toLowerCase() === 'pdf') {
    if (!opener.isActive()) return 'dropped';
    opener.showPdf(answer.data, document.name ?? '');
    return 'pdf';
  }
  return (await opener.saveAndShare(sharedFileName(document), answer.data)) ? 'shared' : 'failed';
}
