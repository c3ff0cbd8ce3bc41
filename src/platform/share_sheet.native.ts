import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './share_sheet';

export const shareSheet: ShareSheet = {
  async shareFile(path) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    await Sharing.shareAsync(path);
  },
};
