/** The prefix of every name of the app's own plug-ins (reverse-domain, the app's package). */
export const PLUGIN_PREFIX = 'com.tavorin.equity.plugins';

/** The platform view type of the PDF view; the same on Android and iOS. */
export const PDF_VIEW_TYPE = `${PLUGIN_PREFIX}/pdf`;

/** The method channel of one PDF view, named after the view's numeric id. */
export function pdfChannelName(viewId: number): string {
  return `${PLUGIN_PREFIX}/pdf_${viewId}`;
}
