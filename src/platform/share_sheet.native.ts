import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './share_sheet';

export const shareSheet: ShareSheet = {
  async shareFile(path) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    // A PDF is announced as one, so the sheet offers the apps that open PDFs.
    const pdf = path.toLowerCase().endsWith('.pdf');
    await Sharing.shareAsync(
      path,
      pdf ? { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' } : {},
    );
  },
};
