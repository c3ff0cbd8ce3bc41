/** The device clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; false when the platform refused. Never rejects. */
  setText(text: string): Promise<boolean>;
}

export declare const clipboard: Clipboard;
