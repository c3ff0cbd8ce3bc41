/** Turns HTML into a PDF file in the app's documents directory. */
export interface HtmlToPdf {
  /**
   * Writes `fileName` + ".pdf" and resolves with its path for the share sheet; null when the
   * platform printed the page itself instead (the web build's print dialog saves PDFs).
   */
  convert(html: string, fileName: string): Promise<string | null>;
}

export declare const htmlToPdf: HtmlToPdf;
