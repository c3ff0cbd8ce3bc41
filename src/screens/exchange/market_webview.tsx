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
import { usePopToDashboard } from './secondary_frame';
import { CLOSE_LISTENER_SCRIPT, loggedAddress, secondaryAddresses } from './web_page_addresses';

const TAG = 'MarketWebview';

/** A dark bar with a close button and "Open in browser", over an embedded backend page. */
export function WebPageBar({
  onClose,
  onOpenInBrowser,
}: {
  onClose: () => void;
  onOpenInBrowser: () => void;
}) {
  return (
    <AppBarRow
      testID="web-page-bar"
      backgroundColor={argb(Palette.screenBackground)}
      leading={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="web-page-close"
          onPress={onClose}
          style={styles.close}
        >
          {TavorinImages.closeButton}
        </Pressable>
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
  const handle = useRef<WebViewHandle>(null);
  const origin = BaseService.baseUrl;

  useEffect(() => {
    let live = true;
    void ExchangeService.instance
      .getSecondaryAuth()
      .then((answer) => {
        if (live && answer.isSuccessful && answer.data !== null)
          setSignInUrl(answer.data.redirectUrl);
      })
      // Without an address the loading view stays.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [generation]);

  if (signInUrl === null) {
    return (
      <ScreenFrame backgroundColor={argb(Palette.primary)} testID="market-webview-loading">
        <ActivityIndicator color={Palette.secondary} bgColor={Palette.primary} />
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame
      backgroundColor={argb(Palette.white)}
      testID="market-webview"
      appBar={
        <WebPageBar
          onClose={popToDashboard}
          onOpenInBrowser={() =>
            void urlOpener.open(secondaryAddresses.entry(origin, organization.uuid))
          }
        />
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
            if (isLeaveAddress(url, origin)) popToDashboard();
          }}
          onPageFinished={(url) => {
            Logger.consoleLog(TAG, `onPageFinished: ${loggedAddress(url)}`);
            if (url.startsWith(secondaryAddresses.endOfOrderPrefix(origin))) {
              void handle.current?.evaluate(CLOSE_LISTENER_SCRIPT);
            }
          }}
          onPrintMessage={(message) => {
            if (message === 'GO_TO_EXCHANGE') {
              setSignInUrl(null);
              setGeneration((value) => value + 1);
            }
            Logger.consoleLog(TAG, `message.message: ${message}`);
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

const styles = StyleSheet.create({
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menu: { paddingHorizontal: 16, paddingVertical: 12 },
  page: { flex: 1 },
});
