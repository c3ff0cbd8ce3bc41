/** The app's own documents directory. */
export interface FileSystem {
  /**
   * Writes `bytes` to the file `fileName` directly inside the documents directory, creating it
   * when missing and replacing any earlier content, and resolves with the file's full path (a
   * "file://" URI on native, which the share sheet takes). `fileName` must already be a plain
   * base name; anything that would resolve outside the directory is refused. Failures reject.
   * The web build has no documents directory: it hands the bytes to a browser download.
   */
  writeDocument(fileName: string, bytes: Uint8Array): Promise<string>;
  /**
   * Deletes the files directly inside the documents directory whose names `matches` accepts
   * (directories are left alone) and resolves with how many went. A file that can't be deleted
   * is skipped; the call never rejects.
   */
  deleteDocuments(matches: (fileName: string) => boolean): Promise<number>;
  /**
   * Deletes a file some other module wrote (the printer's own PDF) once its bytes have been
   * copied; a file that is already gone or can't be deleted is left, the call never rejects.
   */
  discardFile(uri: string): Promise<void>;
}

export declare const fileSystem: FileSystem;
