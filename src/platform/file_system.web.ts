import type { FileSystem } from './file_system';

/** Where the web build says its files went; there is no real directory behind it. */
export const WEB_DOCUMENTS_DIRECTORY = 'documents';

/** The last bytes written per file name; tests read this, the browser build keeps it too. */
export const webFileRecords = new Map<string, Uint8Array>();

function offerDownload(fileName: string, bytes: Uint8Array): void {
  const doc = (globalThis as { document?: Document }).document;
  if (
    doc === undefined ||
    typeof URL === 'undefined' ||
    typeof URL.createObjectURL !== 'function'
  ) {
    return;
  }
  const type = fileName.toLowerCase().endsWith('.pdf') ? 'application/pdf' : '';
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the address is released.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const fileSystem: FileSystem = {
  async writeDocument(fileName, bytes) {
    if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\]/.test(fileName)) {
      throw new Error('Not a plain file name');
    }
    webFileRecords.set(fileName, bytes.slice());
    offerDownload(fileName, bytes);
    return `${WEB_DOCUMENTS_DIRECTORY}/${fileName}`;
  },
  // Downloads belong to the browser once offered; the copies kept here are what goes.
  async deleteDocuments(matches) {
    let deleted = 0;
    for (const name of [...webFileRecords.keys()]) {
      if (!matches(name)) continue;
      webFileRecords.delete(name);
      deleted += 1;
    }
    return deleted;
  },
  // Nothing writes files of its own on the web.
  async discardFile() {},
};
