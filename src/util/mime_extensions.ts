/** File extensions of the content types the backend sends documents with. */
const MIME_EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/zip': 'zip',
};

/** What a file of an unknown type is saved as; a content type never becomes a file name. */
export const UNKNOWN_EXTENSION = 'bin';

/**
 * The extension of a content type ("application/pdf; charset=binary" gives "pdf"); a type
 * without an entry gives "bin", never the type's own text.
 */
export function extensionForMime(contentType: string | null | undefined): string {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return MIME_EXTENSIONS[type] ?? UNKNOWN_EXTENSION;
}
