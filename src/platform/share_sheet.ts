/** The platform's share sheet, for files the app has written. */
export interface ShareSheet {
  /**
   * Offers the file at `path` (as `FileUtils.createFile` gives it) to the share sheet and
   * resolves when the sheet has been dismissed. Rejects when sharing is not possible. On the web
   * build writing the file already handed it to a browser download, so nothing more happens.
   */
  shareFile(path: string): Promise<void>;
}

export declare const shareSheet: ShareSheet;
