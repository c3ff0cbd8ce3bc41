/*
 * Shows a signed-in web page inside the app, preceded by a loading or a failed state. Mounting
 * asks the service for a sign-in address, and no page exists until that answer arrives; a failed
 * answer swaps the spinner for a message with a retry. Once the page is up it drives the screen
 * through its callbacks: a leave address closes the screen, and a certain message starts the whole
 * cycle again. Raising the generation counter is what begins a new cycle, since both the request
 * and the page's key depend on it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, Palette } from '../../design/Palette';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { TavorinImages } from '../../design/TavorinImages';
import type { Organization } from '../../models/organization';
import { urlOpener } from '../../platform/url_opener';
import { EmbeddedWebView, type WebViewHandle } from '../../platform/web_view';
import { isLeaveAddress } from '../../platform/web_view_rules';
import { BaseService } from '../../services/base_service';
import { ExchangeService } from '../../services/exchange_service';
import { Logger } from '../../util/logger';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { AppBarRow, ScreenFrame } from '../../widgets/ScreenFrame';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { usePopToDashboard } from './secondary_frame';
import { CLOSE_LISTENER_SCRIPT, loggedAddress, secondaryAddresses } from './web_page_addresses';

const TAG = 'MarketWebview';

export const MARKET_SIGN_IN_FAILED = 'The marketplace could not be opened. Please try again.';

/** A dark bar with a close button and "Open in browser", over an embedded backend page. */
export function WebPageBar({
  title,
  onClose,
  onOpenInBrowser,
}: {
  /** The page's name for assistive technology: the bar shows none, the embedded page its own. */
  title: string;
  onClose: () => void;
  onOpenInBrowser: () => void;
}) {
  return (
    <AppBarRow
      testID="web-page-bar"
      backgroundColor={argb(Palette.screenBackground)}
      leading={
        <>
          <ScreenHeading text={title} hidden />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="web-page-close"
            onPress={onClose}
            style={styles.close}
          >
            {TavorinImages.closeButton}
          </Pressable>
        </>
      }
      actions={
        <Pressable
          accessibilityRole="button"
          testID="web-page-open-in-browser"
          onPress={onOpenInBrowser}
          style={styles.menu}
        >
          <Text style={withColor(CustomTextTheme.os_14, Palette.white)}>Open in browser</Text>
        </Pressable>
      }
    />
  );
}

/** The secondary marketplace, signed in with a one-time address, inside the app. */
export function MarketWebView({ organization }: { organization: Organization }) {
  const popToDashboard = usePopToDashboard();
  const [signInUrl, setSignInUrl] = useState<string | null>(null);
  // A new generation is a fresh page with a fresh sign-in address ("GO_TO_EXCHANGE").
  const [generation, setGeneration] = useState(0);
  // Handed to the embedded page as handleRef. It starts as null, hence the optional call where the
  // script is run.
  const handle = useRef<WebViewHandle>(null);
  const origin = BaseService.baseUrl;

  const [failed, setFailed] = useState(false);

  // Runs on mount and once more for each new generation. `live` belongs to a single run: the
  // cleanup turns it off, so an answer to an earlier request, or one that arrives after the screen
  // is gone, can't overwrite the state of the newer run.
  useEffect(() => {
    let live = true;
    void ExchangeService.instance
      .getSecondaryAuth()
      .then((answer) => {
        if (!live) return;
        // A successful answer with null data has no address to open, so it counts as failed, like
        // a refusal or a rejected promise. Otherwise the spinner would never end.
        if (answer.isSuccessful && answer.data !== null) setSignInUrl(answer.data.redirectUrl);
        else setFailed(true);
      })
      .catch(() => {
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [generation]);

  // Uses the entry address built from the origin and the organization, not signInUrl, so it also
  // works on the failed screen, where signInUrl is null.
  const openInBrowser = () =>
    void urlOpener.open(secondaryAddresses.entry(origin, organization.uuid));

  // A null address covers both waiting and failure, and `failed` tells them apart. Only the failed
  // screen has the bar with its ways out; the spinner is drawn without one.
  if (signInUrl === null) {
    return (
      <ScreenFrame
        backgroundColor={argb(Palette.primary)}
        testID={failed ? 'market-webview-failed' : 'market-webview-loading'}
        appBar={
          failed ? (
            <WebPageBar
              title="Marketplace"
              onClose={popToDashboard}
              onOpenInBrowser={openInBrowser}
            />
          ) : undefined
        }
      >
        {failed ? (
          <View style={styles.failed}>
            <Text accessibilityRole="alert" style={withColor(CustomTextTheme.body, Palette.text)}>
              {MARKET_SIGN_IN_FAILED}
            </Text>
            <ZurUdazaVevozo
              inverted
              testID="market-webview-retry"
              label="Try again"
              action={async () => {
                // Clearing the failure brings the spinner back at once, and the new generation
                // reruns the effect: when generation 0 fails, the tap makes it 1 and a second
                // request goes out. signInUrl is already null here and needs no reset.
                setFailed(false);
                setGeneration((value) => value + 1);
              }}
            />
          </View>
        ) : (
          <ActivityIndicator color={Palette.secondary} bgColor={Palette.primary} />
        )}
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame
      backgroundColor={argb(Palette.white)}
      testID="market-webview"
      appBar={
        <WebPageBar title="Marketplace" onClose={popToDashboard} onOpenInBrowser={openInBrowser} />
      }
    >
      <View style={styles.page}>
        <EmbeddedWebView
          key={generation}
          testID="market-webview-page"
          url={signInUrl}
          backendOrigin={origin}
          token={BaseService.instance.jwt}
          handleRef={handle}
          onPageStarted={(url) => {
            Logger.consoleLog(TAG, `onPageStarted: ${loggedAddress(url)}`);
            // Tested when a page starts, so a leave address closes the screen without waiting for
            // that page to load.
            if (isLeaveAddress(url, origin)) popToDashboard();
          }}
          onPageFinished={(url) => {
            Logger.consoleLog(TAG, `onPageFinished: ${loggedAddress(url)}`);
            // A prefix test, so whatever follows in the address, such as a query, still matches.
            // The script waits for the finished load, because the document may not be there yet
            // when the page starts.
            if (url.startsWith(secondaryAddresses.endOfOrderPrefix(origin))) {
              void handle.current?.evaluate(CLOSE_LISTENER_SCRIPT);
            }
          }}
          onPrintMessage={(message) => {
            if (message === 'GO_TO_EXCHANGE') {
              // Nulling the address takes the old page down and shows the spinner until the next
              // answer. With the generation raised alone, the new key would mount a fresh page on
              // the address already used.
              setSignInUrl(null);
              setGeneration((value) => value + 1);
            }
            Logger.consoleLog(TAG, `message.message: ${message}`);
          }}
          onExternalNavigation={(url) => {
            // Addresses with another scheme, such as http or mailto, are ignored here.
            if (url.startsWith('https://')) void urlOpener.open(url);
          }}
          onError={(description) => Logger.consoleLog(TAG, `ERROR: ${description}`)}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menu: { paddingHorizontal: 16, paddingVertical: 12 },
  failed: { padding: 20 },
  page: { flex: 1 },
});
