/*
 * Prints HTML to a PDF, saves its bytes as a document and discards the printer's file, whether or
 * not saving worked.
 */
import * as Print from 'expo-print';

import { fileSystem } from './file_system';
import type { HtmlToPdf } from './html_to_pdf';

/**
 * atob gives one character per byte, with codes 0 to 255: "AQI=" becomes the bytes 1 and 2.
 */
function base64ToBytes(base64: string): Uint8Array {
  const binary = globalThis.atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export const htmlToPdf: HtmlToPdf = {
  async convert(html, fileName) {
    const { uri, base64 } = await Print.printToFileAsync({ html, base64: true });
    try {
      if (base64 === undefined) throw new Error('the converter gave no file');
      return await fileSystem.writeDocument(`${fileName}.pdf`, base64ToBytes(base64));
    } finally {
      // The printer's own copy stays in the cache otherwise, outside what sign-out deletes.
      await fileSystem.discardFile(uri);
    }
  },
};
