import { fileSystem } from '../platform/file_system';

/** Extensions of the documents the backend sends that the share sheet can open. */
export const KNOWN_EXTENSIONS: readonly string[] = [
  'pdf',
  'png',
  'jpg',
  'jpeg',
  'gif',
  'heic',
  'txt',
  'csv',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'zip',
];

/** Longest file name written, extension included; well below every platform's 255-byte limit. */
export const MAX_FILE_NAME_LENGTH = 120;

const FALLBACK_BASE = 'document';

// Controls (C0, DEL, C1), separators, characters that file systems or file URIs reserve, and
// the bidirectional overrides that can make "fdp.exe" read as a PDF.
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f/\\:*?"<>|#%\u202a-\u202e\u2066-\u2069]/g;

function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return null;
  return name.slice(dot + 1).toLowerCase();
}

// The kind of the content by its first bytes, for a name that brings no known extension.
function sniffExtension(bytes: Uint8Array): string {
  const startsWith = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  if (startsWith(0x25, 0x50, 0x44, 0x46)) return 'pdf';
  if (startsWith(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (startsWith(0xff, 0xd8, 0xff)) return 'jpg';
  if (startsWith(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (startsWith(0x50, 0x4b, 0x03, 0x04)) return 'zip';
  return 'bin';
}

function toBytes(bytes: Uint8Array | ArrayLike<number>): Uint8Array {
  return bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
}

/** Writing downloaded documents where the share sheet can pick them up. */
export class FileUtils {
  private constructor() {}

  /**
   * The file name that `createFile` writes for a name from the backend: only the last path part,
   * without "..", separators, control or reserved characters, leading dots or outer blanks,
   * at most `MAX_FILE_NAME_LENGTH` characters, ending in a known extension (the content's kind,
   * or "bin", is added when the name has none).
   */
  static safeFileName(name: string, bytes: Uint8Array | ArrayLike<number> = []): string {
    const lastPart = name.split(/[/\\]/).pop() ?? '';
    let cleaned = lastPart
      .replace(UNSAFE_CHARACTERS, '')
      .replace(/\.{2,}/g, '.')
      .trim();
    // ".pdf" is a nameless PDF, not a hidden file called "pdf".
    const bareExtension = /^\.([^.]+)$/.exec(cleaned)?.[1]?.toLowerCase();
    if (bareExtension !== undefined && KNOWN_EXTENSIONS.includes(bareExtension)) {
      cleaned = `${FALLBACK_BASE}${cleaned}`;
    }
    cleaned = cleaned.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
    let extension = extensionOf(cleaned);
    if (extension === null || !KNOWN_EXTENSIONS.includes(extension)) {
      extension = sniffExtension(toBytes(bytes));
      if (cleaned === '') cleaned = FALLBACK_BASE;
      cleaned = `${cleaned}.${extension}`;
    }
    if (cleaned.length > MAX_FILE_NAME_LENGTH) {
      const suffix = cleaned.slice(cleaned.length - extension.length - 1);
      const base = cleaned.slice(0, MAX_FILE_NAME_LENGTH - suffix.length).replace(/[.\s]+$/, '');
      cleaned = `${base || FALLBACK_BASE}${suffix}`;
    }
    return cleaned;
  }

  /**
   * Writes the bytes to a file of that name directly in the app's documents directory (an
   * existing file is reused and its content replaced) and completes with the file's full path.
   * The name comes from the backend, so it is reduced to a safe base name first; failures of
   * the file system reach the caller unchanged.
   */
  static async createFile(name: string, bytes: Uint8Array | ArrayLike<number>): Promise<string> {
    const data = toBytes(bytes);
    return fileSystem.writeDocument(FileUtils.safeFileName(name, data), data);
  }

  /**
   * Deletes every document `createFile` may have written (by their names' extensions: the
   * known ones and "bin"), from this run or an earlier one, so nothing of one user's
   * documents stays for the next. Other files of the directory stay. Never rejects.
   */
  static deleteSavedDocuments(): Promise<number> {
    return fileSystem.deleteDocuments((fileName) => {
      const extension = extensionOf(fileName);
      return extension === 'bin' || (extension !== null && KNOWN_EXTENSIONS.includes(extension));
    });
  }
}
