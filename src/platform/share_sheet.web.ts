import type { ShareSheet } from './share_sheet';

/** The paths offered; tests read this and may make sharing fail. */
export const shareSheetRecords = {
  shared: [] as string[],
  fail: false,
  reset(): void {
    this.shared = [];
    this.fail = false;
  },
};

export const shareSheet: ShareSheet = {
  async shareFile(path) {
    if (shareSheetRecords.fail) throw new Error('Sharing is not available');
    // The browser download started when the file was written; there is no sheet to open.
    shareSheetRecords.shared.push(path);
  },
};
