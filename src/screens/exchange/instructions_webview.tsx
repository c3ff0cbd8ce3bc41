/*
 * Shows the sale's instructions in an embedded web view and turns their printable form into a PDF
 * for sharing. When the instructions address itself finishes loading, the export waits, clicks a
 * button in the page by script, reads the html of a frame and hands it to the converter and then
 * the share sheet. The page's other events close the screen, open an outside address or are just
 * logged.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, Palette } from '../../design/Palette';
import { htmlToPdf } from '../../platform/html_to_pdf';
import { shareSheet } from '../../platform/share_sheet';
import { urlOpener } from '../../platform/url_opener';
import { EmbeddedWebView, type WebViewHandle } from '../../platform/web_view';
import { isLeaveAddress, isPrintable } from '../../platform/web_view_rules';
import { BaseService } from '../../services/base_service';
import { Logger } from '../../util/logger';
import { ScreenFrame, usePopRoute } from '../../widgets/ScreenFrame';
import { WebPageBar } from './market_webview';
import { loggedAddress, secondaryAddresses } from './web_page_addresses';

const TAG = 'InstructionsWebview';
export const INSTRUCTIONS_FILE = 'Exchange Instructions';
/**
 * Finds the button by position, the sixth in the document, so it depends on the order of buttons
 * in the web page. With fewer than six, the click throws and the script returns the error instead
 * of failing.
 */
const CLICK_PRINT =
  "(function() { try { document.getElementsByTagName('button')[5].click();} catch (err) { return err; } })();";
const READ_PRINTABLE =
  "window.document.getElementById('printWindow').contentWindow.document.children[0].innerHTML;";

/**
 * Reads the printable instructions and exports them: more than 100 characters become the PDF
 * "Exchange Instructions" for the share sheet; anything shorter is only logged (by its length).
 */
export async function exportInstructions(handle: WebViewHandle, wait: () => Promise<void>) {
  // The wait must come first, to give the page time to settle after it reports that it has loaded.
  // It is a parameter, so a caller can supply a different delay.
  await wait();
  // The click is sent before the read, and its result is dropped; whether the export goes on
  // depends on the html alone.
  void handle.evaluate(CLICK_PRINT);
  const html = await handle.evaluate(READ_PRINTABLE);
  if (html === null || !isPrintable(html)) {
    Logger.consoleLog(TAG, `html: ${html?.length ?? 0} characters`);
    Logger.consoleLog(TAG, 'Unable to fetch instructions html');
    return false;
  }
  // A null path means there is no file to share, so the sheet is skipped. The return value is
  // still true: it tells that the html was long enough to convert, not that something was shared.
  const path = await htmlToPdf.convert(html, INSTRUCTIONS_FILE);
  if (path !== null) await shareSheet.shareFile(path);
  return true;
}

/** The sale's instructions page, exported as a PDF each time it finishes loading. */
export function InstructionsWebview() {
  const { pop } = usePopRoute();
  const handle = useRef<WebViewHandle>(null);
  // One origin serves for building the address, for the web view's backendOrigin and for
  // recognising a leave address, so the three always agree.
  const origin = BaseService.baseUrl;
  const address = secondaryAddresses.instructions(origin);
  // A fixed delay of 3000 milliseconds, or three seconds.
  const wait = () => new Promise<void>((resolve) => setTimeout(resolve, 3000));

  return (
    <ScreenFrame
      backgroundColor={argb(Palette.white)}
      testID="instructions-webview"
      appBar={
        <WebPageBar
          title="Instructions"
          onClose={pop}
          onOpenInBrowser={() => void urlOpener.open(address)}
        />
      }
    >
      <View style={styles.page}>
        <EmbeddedWebView
          testID="instructions-webview-page"
          url={address}
          backendOrigin={origin}
          token={BaseService.instance.jwt}
          handleRef={handle}
          onPageStarted={(url) => {
            Logger.consoleLog(TAG, `onPageStarted: ${loggedAddress(url)}`);
            if (isLeaveAddress(url, origin)) pop();
          }}
          onPageFinished={(url) => {
            Logger.consoleLog(TAG, `onPageFinished: ${loggedAddress(url)}`);
            // Requires an exact match, so other pages finishing in the same view, or this one with
            // a query added, start no export. The ref is null while no web view is attached.
            if (url === address && handle.current !== null) {
              void exportInstructions(handle.current, wait);
            }
          }}
          onExternalNavigation={(url) => {
            if (url.startsWith('https://')) void urlOpener.open(url);
          }}
          onError={(description) => Logger.consoleLog(TAG, `ERROR: ${description}`)}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
