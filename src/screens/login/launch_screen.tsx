import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { TavorinImages } from '../../design/TavorinImages';
import { useRootNavigation, type RootNavigation } from '../../navigation/routes/root_navigation';
import { messaging, type PushMessage } from '../../platform/messaging';
import { releaseMode, setReleaseMode } from '../../services/release_mode';
import { VerIrudaVarodiDuradu } from '../../services/ver_iruda_varodi_duradu';
import { LaunchScreenStrings } from '../../util/LaunchScreenStrings';
import { Logger } from '../../util/logger';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { showSuccessSimple } from '../../widgets/Notifications';
import { NOT_A_TAB_STOP } from '../../widgets/press_keys';
import { ForcedUpdate } from './forced_update';
import { Login } from './login';
import { UnderMaintenance } from './under_maintenance';

const TAG = 'LoginScreen';
/** Taps closer together than this belong to one series. */
export const TAP_WINDOW_MS = 1000;
/** A series of this many taps switches between the production and the test backend. */
export const TAPS_TO_SWITCH = 8;
/** The push title that announces a forced update. */
export const FORCE_UPDATE_TITLE = 'Force Update';
const FORCE_UPDATE_ROUTE = '/force-update';

// ------------------------------------------------------------ push messages

/**
 * The push listeners belong to the whole run of the app, not to one launch
 * screen: they are installed by the first launch screen and never removed. A
 * forced-update answer acts only while a launch screen is mounted (it is, under
 * the tab shell, until "/force-update" replaces it).
 */
const pushState = {
  registered: false,
  unsubscribes: [] as (() => void)[],
  mounted: 0,
  navigation: null as RootNavigation | null,
};

/** Forgets the listeners and the mounted screens; tests only. */
export function resetLaunchScreenForTests(): void {
  for (const unsubscribe of pushState.unsubscribes) unsubscribe();
  pushState.registered = false;
  pushState.unsubscribes = [];
  pushState.mounted = 0;
  pushState.navigation = null;
}

function registerPushHandlers(): void {
  if (pushState.registered) return;
  pushState.registered = true;
  pushState.unsubscribes = [];
  // iOS delivers notification messages in the background to the app itself.
  if (Platform.OS === 'ios') {
    pushState.unsubscribes.push(
      messaging.onBackgroundMessage((message) => {
        Logger.consoleLog(TAG, '_messageBackgroundHandler');
        void checkForcedUpdate(message);
      }),
    );
  }
  pushState.unsubscribes.push(
    messaging.onMessage((message) => {
      Logger.consoleLog(TAG, '_messageForegroundHandler');
      void checkForcedUpdate(message);
    }),
    messaging.onNotificationOpenedApp((message) => {
      Logger.consoleLog(TAG, `_messageOpenHandler: ${message.body ?? ''}`);
    }),
  );
}

/** Refetches the remote values when a message announces an update, and shows the notice if needed. */
export async function checkForcedUpdate(message: PushMessage): Promise<void> {
  Logger.consoleLog(TAG, `RemoteMessage: ${message.body ?? ''}`);
  if (message.title !== FORCE_UPDATE_TITLE && !message.hasAndroidPart) return;
  try {
    await VerIrudaVarodiDuradu.instance.initialize({
      onComplete: (config) => {
        if (!config.shouldForceUpdate) return;
        const navigation = pushState.navigation;
        if (pushState.mounted === 0 || navigation === null || !navigation.isReady) return;
        // Two overlapping checks must not stack a second notice.
        if (navigation.top()?.name === FORCE_UPDATE_ROUTE) return;
        navigation.replace(FORCE_UPDATE_ROUTE);
      },
    });
  } catch (error) {
    Logger.consoleLog(TAG, `forced-update check failed: ${describe(error)}`);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

// ----------------------------------------------------------- backend switch

async function switchBackend(): Promise<void> {
  const release = await releaseMode();
  const next = !release;
  void setReleaseMode(next);
  showSuccessSimple(LaunchScreenStrings.modeRelease(next));
}

// In the browser a click on a field or a button bubbles up to the tap area
// (on the devices the control keeps the touch to itself), so those are left out.
const CONTROL_SELECTOR =
  'input, textarea, select, button, a, [role="button"], [role="checkbox"], [role="link"], [role="switch"]';

interface DomTarget {
  closest?: (selector: string) => unknown;
}

function isOnControl(event: GestureResponderEvent | undefined): boolean {
  const target = (event?.nativeEvent as { target?: unknown } | undefined)?.target ?? null;
  if (target === null || typeof target !== 'object') return false;
  const closest = (target as DomTarget).closest;
  return typeof closest === 'function' && closest.call(target, CONTROL_SELECTOR) !== null;
}

/** The hidden gesture: eight taps, each within 1 s of the one before, switch the backend. */
function useBackendSwitch(): (event?: GestureResponderEvent) => void {
  const tapCount = useRef(0);
  const tapWindow = useRef<ReturnType<typeof setTimeout> | null>(null);

  const startWindow = useCallback(() => {
    if (tapWindow.current !== null) clearTimeout(tapWindow.current);
    tapWindow.current = setTimeout(() => {
      tapCount.current = 0;
      tapWindow.current = null;
    }, TAP_WINDOW_MS);
  }, []);

  useEffect(
    () => () => {
      if (tapWindow.current !== null) clearTimeout(tapWindow.current);
      tapWindow.current = null;
    },
    [],
  );

  return useCallback(
    (event?: GestureResponderEvent) => {
      if (isOnControl(event)) return;
      Keyboard.dismiss();
      startWindow();
      tapCount.current += 1;
      Logger.consoleLog(TAG, `number of taps: ${tapCount.current}`);
      if (tapCount.current >= TAPS_TO_SWITCH) {
        tapCount.current = 0;
        switchBackend().catch((error: unknown) => {
          Logger.consoleLog(TAG, `backend switch failed: ${describe(error)}`);
        });
        startWindow();
      }
    },
    [startWindow],
  );
}

// ------------------------------------------------------------------ screen

/**
 * The root route "/": the update and maintenance gates, then the logo above
 * the sign-in screen. The gates are read at every render, not watched.
 */
export function LaunchScreen() {
  const navigation = useRootNavigation();
  const onTap = useBackendSwitch();

  useEffect(() => {
    pushState.mounted += 1;
    pushState.navigation = navigation;
    registerPushHandlers();
    return () => {
      pushState.mounted -= 1;
    };
  }, [navigation]);

  const config = VerIrudaVarodiDuradu.instance;
  if (config.shouldForceUpdate) return <ForcedUpdate />;
  if (config.shouldShowUnderMaintenance) return <UnderMaintenance />;

  return (
    <>
      <StatusBar style="light" />
      <GenericScrollingView
        testID="launch-screen"
        noAppBar
        body={
          // Taps on the form's own controls stay with those controls.
          // The tap area only closes the keyboard: no tab stop, no name.
          <Pressable
            testID="launch-tap-area"
            accessible={false}
            focusable={false}
            {...NOT_A_TAB_STOP}
            onPress={onTap}
          >
            <View style={styles.column}>
              <View style={styles.logo}>{TavorinImages.logoIcon}</View>
              <Login />
            </View>
          </Pressable>
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 24 },
  logo: { alignItems: 'flex-start' },
});
