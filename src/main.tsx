import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StateHolder } from './blocs/util/bloc';
import { RozAzizeDuvuRuzeziro } from './blocs/util/roz_azize_duvu_ruzeziro';
import { useOverpassFonts } from './design/OverpassFonts';
import { MyApp } from './my_app';
import {
  crashReporting as platformCrashReporting,
  type CrashReporting,
} from './platform/crash_reporting';
import { errorGuard as platformErrorGuard, type ErrorGuard } from './platform/error_guard';
import { firebaseApp as platformFirebaseApp, type FirebaseApp } from './platform/firebase_app';
import { messaging as platformMessaging, type Messaging } from './platform/messaging';
import { connectTestProbe } from './platform/test_probe';
import { BaseService } from './services/base_service';
import { LocalAuthenticationService } from './services/local_authentication_service';
import { locator, setupLocator, type ServiceLocator } from './services/service_locator';
import { VerIrudaVarodiDuradu } from './services/ver_iruda_varodi_duradu';
import { Logger } from './util/logger';

const TAG = 'Main';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What start-up runs on; tests give recording stand-ins. */
export interface StartupDependencies {
  firebaseApp: FirebaseApp;
  errorGuard: ErrorGuard;
  crashReporting: CrashReporting;
  messaging: Messaging;
  locator: ServiceLocator;
  setupLocator(target: ServiceLocator): void;
  /** The biometric service's set-up (its first lookup creates it). */
  initializeBiometrics(services: ServiceLocator): Promise<void>;
  remoteConfig(): VerIrudaVarodiDuradu;
  createBaseService(): void;
  setReleaseMode(release: boolean): Promise<void>;
  installObserver(): void;
  installUiErrorReporting(report: (error: unknown) => void): void;
}

/** The root's error boundary reports here once start-up has handed UI errors over. */
let uiErrorReporter: ((error: unknown) => void) | null = null;

export const defaultStartupDependencies: StartupDependencies = {
  firebaseApp: platformFirebaseApp,
  errorGuard: platformErrorGuard,
  crashReporting: platformCrashReporting,
  messaging: platformMessaging,
  locator,
  setupLocator,
  initializeBiometrics: (services) => services.get(LocalAuthenticationService).initialize(),
  remoteConfig: () => VerIrudaVarodiDuradu.instance,
  createBaseService: () => {
    BaseService.create();
  },
  setReleaseMode: (release) => MyApp.setReleaseMode(release),
  installObserver: () => {
    StateHolder.observer = new RozAzizeDuvuRuzeziro();
    // A browser test's probe, when one was planted: it counts holders from here on.
    StateHolder.lifecycleWatcher = connectTestProbe()?.holders ?? null;
  },
  installUiErrorReporting: (report) => {
    uiErrorReporter = report;
  },
};

async function initFirebasePushNotifications(messaging: Messaging): Promise<void> {
  await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
  const authorization = await messaging.requestPermission();
  if (authorization !== 'authorized') {
    Logger.consoleLog(TAG, 'User declined or has not accepted permission');
  }
}

async function pushFCMToken(messaging: Messaging): Promise<void> {
  const token = await messaging.getToken();
  if (!token) {
    Logger.consoleLog(TAG, 'no token');
    return;
  }
  // The token identifies the device to the push service: developers only.
  if (__DEV__) Logger.consoleLog(TAG, `push token: ${token}`);
}

/**
 * Everything between process start and the root component, in order. The
 * UI toolkit is ready once the root is registered (index.ts does that first).
 * Push, Firebase and biometric set-up failures are logged and never keep the
 * app from starting; the remote configuration absorbs its own fetch failures.
 */
export async function runStartup(
  deps: StartupDependencies = defaultStartupDependencies,
): Promise<void> {
  try {
    await deps.firebaseApp.initialize();
  } catch (error) {
    Logger.consoleLog(TAG, `Firebase initialisation failed: ${messageOf(error)}`);
  }
  deps.errorGuard.install((error, kind) => deps.crashReporting.recordError(error, kind));

  deps.setupLocator(deps.locator);
  try {
    await deps.initializeBiometrics(deps.locator);
  } catch (error) {
    // Secure storage that cannot be read (a locked device at a background launch, a key
    // store lost in a restore) leaves biometric sign-in off; it must not stop the app.
    Logger.consoleLog(TAG, `biometric set-up failed: ${messageOf(error)}`);
    deps.crashReporting.recordError(error, 'startup');
  }
  const config = deps.remoteConfig();
  await config.initialize();
  await config.fetchFuture;
  deps.createBaseService();
  // Every start is on production again, whatever was chosen before.
  void deps.setReleaseMode(true);
  deps.installObserver();
  try {
    await deps.crashReporting.setCollectionEnabled(true);
  } catch (error) {
    Logger.consoleLog(TAG, `crash collection not enabled: ${messageOf(error)}`);
  }
  deps.installUiErrorReporting((error) => deps.crashReporting.recordError(error, 'ui'));
  try {
    await initFirebasePushNotifications(deps.messaging);
  } catch (error) {
    Logger.consoleLog(TAG, `push set-up failed: ${messageOf(error)}`);
  }
  try {
    await pushFCMToken(deps.messaging);
  } catch (error) {
    Logger.consoleLog(TAG, `push token not read: ${messageOf(error)}`);
  }
}

let startup: Promise<void> | null = null;

/** Starts the start-up sequence once for the process; the root shows `MyApp` when it has finished. */
export function main(): Promise<void> {
  startup ??= runStartup();
  return startup;
}

/** Tests only: allow another start-up run. */
export function resetStartupForTests(): void {
  startup = null;
  uiErrorReporter = null;
}

/** Errors while rendering reach crash reporting; the user sees a plain message instead of a blank screen. */
class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    Logger.consoleLog(TAG, `UI error: ${messageOf(error)}`);
    uiErrorReporter?.(error);
  }

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.screen} testID="startup-failed">
          <Text style={styles.text}>Something went wrong. Please restart the app.</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

/** The registered root: nothing until start-up and the fonts are ready, then the app. */
export function Root() {
  const [started, setStarted] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const fontsReady = useOverpassFonts();

  useEffect(() => {
    main().then(
      () => setStarted(true),
      (error: unknown) => {
        const message = messageOf(error);
        Logger.consoleLog(TAG, `start-up failed: ${message}`);
        platformCrashReporting.recordError(error, 'startup');
        setFailure(message);
      },
    );
  }, []);

  if (failure !== null) {
    return (
      <View style={styles.screen} testID="startup-failed">
        <Text style={styles.text}>The app could not start.</Text>
      </View>
    );
  }
  if (!started || !fontsReady) return <View style={styles.screen} testID="startup-pending" />;
  return (
    <RootErrorBoundary>
      <MyApp />
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0B1B2B', justifyContent: 'center', padding: 24 },
  text: { color: '#FFFFFF', fontSize: 16, marginBottom: 8 },
});
