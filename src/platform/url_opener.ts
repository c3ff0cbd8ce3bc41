/** The device's URL opener: web pages in the system browser, store listings in the store. */
export interface UrlOpener {
  /** Whether some app on the device can open the address. Never rejects. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it could not be opened. Never rejects. */
  open(url: string): Promise<boolean>;
}

export declare const urlOpener: UrlOpener;
