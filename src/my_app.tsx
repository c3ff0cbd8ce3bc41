import { useEffect, useLayoutEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import {
  BlocProvider,
  provide,
  provideValue,
  useHolderScope,
  type HolderRegistration,
  type HolderScope,
} from './blocs/util/bloc_provider';
import { LoginBloc } from './blocs/login/login_bloc';
import { DeepLink } from './blocs/util/deep_link';
import { DeepLinkCubit } from './blocs/util/deep_link_cubit';
import { SessionActionsProvider, type SessionActions } from './blocs/util/session_actions';
import { TabShellKey } from './navigation/shell/tab_shell_key';
import { AppState } from './navigation/state/app_state';
import { AppStateProvider } from './navigation/state/app_state_provider';
import { dispatchLinkRoute } from './navigation/routes/link_dispatch';
import { RootNavigation } from './navigation/routes/root_navigation';
import type { PartialRootRouteTable } from './navigation/shell/root_route_table';
import {
  signInCapCalls,
  whenSessionHoldersLoaded,
  type SessionHolders,
} from './navigation/shell/root_route_pages';
import { RootNavigatorHost } from './navigation/shell/root_navigator_host';
import {
  LAUNCH_RESULT_LOGOUT,
  LAUNCH_RESULT_SESSION_TIMEOUT,
} from './navigation/routes/root_routes';
import { clearWebViewStorage } from './platform/web_view';
import { BaseService } from './services/base_service';
import { DeepLinkService } from './services/deep_link_service';
import { DynamicLinkService } from './services/dynamic_link_service';
import { FirmFundsService } from './services/firm_funds_service';
import { IdentityService } from './services/identity_service';
import { LocalAuthenticationService } from './services/local_authentication_service';
import { releaseMode, setReleaseMode } from './services/release_mode';
import { locator as defaultLocator, type ServiceLocator } from './services/service_locator';
import type { DeepLinkRoute } from './util/deep_link_route';
import { FileUtils } from './util/FileUtils';
import { Logger } from './util/logger';
import { DialogHost } from './widgets/DialogHost';
import { NotificationHost } from './widgets/NotificationHost';

const TAG = 'Main';

/**
 * What the root component owns for the whole process: the session's shared
 * state, the link holder, the key of the latest tab shell and the root
 * navigator. Code outside the component tree (the session-timeout handler,
 * link dispatch) acts through it.
 */
export class MyAppCore {
  readonly appState = new AppState();
  readonly deepLinkCubit = new DeepLinkCubit();
  readonly appKey = new TabShellKey();
  readonly rootNavigation = new RootNavigation();
  /** The root scope of the app-wide holders, once the root has rendered. */
  private holderScope: HolderScope | null = null;
  private started = false;

  constructor(private readonly services: ServiceLocator = defaultLocator) {}

  /** The device's biometric service: the locator's when it has one (tests swap it there). */
  get localAuthentication(): LocalAuthenticationService {
    return this.services.isRegistered(LocalAuthenticationService)
      ? this.services.get(LocalAuthenticationService)
      : LocalAuthenticationService.instance;
  }

  /** Remembers the root scope of the app-wide holders; returns the detach. */
  attachHolderScope(scope: HolderScope): () => void {
    this.holderScope = scope;
    return () => {
      if (this.holderScope === scope) this.holderScope = null;
    };
  }

  /** Installs the session-timeout handler and starts link handling; once per process. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.appKey.onShellLeft = () => this._onShellLeft();
    BaseService.onTimeout = () => this._onSessionTimeout();
    void this.services.get(DynamicLinkService).handleDynamicLinks(this._onRouteReceived);
    void this.services
      .get(DeepLinkService)
      .handleDeepLinks((url) => this.deepLinkCubit.onLink(new DeepLink(url)));
  }

  /**
   * A 401 or 403 answer: sign out; when the user is past sign-in, clear the
   * session and return to the launch route with "sessionTimeout" in its slot.
   * During sign-in the screens stay as they are (a refused password is a 401).
   */
  _onSessionTimeout = (): void => {
    BaseService.instance.signOut();
    const shell = this.appKey.shell;
    if (!shell) return;
    // Many requests fail together when a session ends; the shell counts as
    // gone at once, so only the first answer returns to the launch route.
    this.appKey.current = null;
    this.resetSession();
    this.rootNavigation.popToFirst({ result: LAUNCH_RESULT_SESSION_TIMEOUT });
  };

  /**
   * The account tab's sign-out (and the acceptance flow's log-out): end the
   * session and return to the launch route with "logout" in its slot.
   */
  signOut(): void {
    BaseService.instance.signOut();
    this.appKey.current = null;
    this.resetSession();
    this.rootNavigation.popToFirst({ result: LAUNCH_RESULT_LOGOUT });
  }

  /**
   * Back from the tabs to the launch route (the device's or the browser's back
   * button) leaves the signed-in session behind the sign-in form: end it like a
   * sign-out, so the next person to sign in sees nothing of this one. Back to
   * the organization chooser keeps the session. Read once the navigator has
   * settled on its new stack.
   */
  private _onShellLeft(): void {
    setTimeout(() => {
      if (!BaseService.instance.jwt || this.appKey.current !== null) return;
      const routes = this.rootNavigation.routes();
      if (routes.length !== 1) return;
      BaseService.instance.signOut();
      this.resetSession();
      this.rootNavigation.popToFirst({ result: LAUNCH_RESULT_LOGOUT });
    }, 0);
  }

  /**
   * Nothing of one user reaches the next: every app-wide holder and the session state start
   * over, and the documents saved for viewing or sharing are deleted.
   */
  resetSession(): void {
    this.holderScope?.resetAll();
    clearWebViewStorage();
    this.appState.reset();
    void FileUtils.deleteSavedDocuments().then((deleted) => {
      if (deleted > 0) Logger.consoleLog(TAG, `deleted ${deleted} saved documents`);
    });
  }

  _onRouteReceived = (route: DeepLinkRoute, fromBackground: boolean): void => {
    dispatchLinkRoute(route, fromBackground, {
      appState: this.appState,
      deepLinkCubit: this.deepLinkCubit,
      tabShell: () => this.appKey.shell,
      // Above the tabs, with a security holder of its own that ends with the page.
      openSecurity: (securityUuid) =>
        void this.rootNavigation.push('/linked-security', { securityUuid }),
      // Above the tabs, with holders of its own that end with the page; a message a link
      // opened before gives way to the new one rather than pile up beneath it.
      openMessage: (uuid) => {
        const top = this.rootNavigation.top();
        if (top?.name === '/message-detail') this.rootNavigation.close(top.key);
        void this.rootNavigation.push('/message-detail', { uuid });
      },
    });
  };
}

/**
 * The app-wide holders the start needs, in the order they are provided. Each is made at its
 * first lookup (but `DeepLinkCubit`, made with the root) and closed with the root. Only a
 * holder the sign-in itself uses belongs here: the holders of the pages after sign-in are
 * `sessionHolders` (navigation/shell/session_holders.ts), which come with the route table's chunk
 * and join this scope when it arrives. Holders take their services as required constructor
 * parameters: pass the singletons, e.g.
 *   provide(LoginBloc, () => new LoginBloc(FirmFundsService.instance, ...)),
 */
export function appWideHolders(core: MyAppCore): HolderRegistration[] {
  return [
    provideValue(DeepLinkCubit, core.deepLinkCubit),
    provide(
      LoginBloc,
      () =>
        new LoginBloc(
          FirmFundsService.instance,
          IdentityService.instance,
          core.appState,
          signInCapCalls,
          core.localAuthentication,
        ),
    ),
  ];
}

function CaptureScope({
  core,
  takeLoadedHolders,
}: {
  core: MyAppCore;
  takeLoadedHolders: boolean;
}) {
  const scope = useHolderScope();
  useLayoutEffect(() => core.attachHolderScope(scope), [core, scope]);
  useLayoutEffect(() => {
    if (!takeLoadedHolders) return undefined;
    return whenSessionHoldersLoaded((holders) => scope.addRegistrations(holders(core)));
  }, [core, scope, takeLoadedHolders]);
  return null;
}

/**
 * The web's safe-area provider draws nothing until an effect after the first paint has measured
 * the insets, which kept the sign-in form back a frame. The page asks for no `viewport-fit`, so
 * the browser reports no insets: the app starts from none, and the provider's own measure still
 * corrects them. iOS and Android keep the provider's native start.
 */
function initialSafeAreaMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

export interface MyAppProps {
  /** Tests give their own core and route table. */
  core?: MyAppCore;
  routeTable?: PartialRootRouteTable;
  /**
   * With a route table of their own, tests give the holders of the pages after sign-in too
   * (usually `sessionHolders`); the app's come with its route table's chunk.
   */
  sessionHolders?: SessionHolders;
}

/** The root component: app-wide holders and session state, the root navigator and the overlay hosts. */
export function MyApp({ core: given, routeTable, sessionHolders }: MyAppProps) {
  const [core] = useState(() => given ?? new MyAppCore());
  const [holders] = useState(() => [
    ...appWideHolders(core),
    ...(sessionHolders ? sessionHolders(core) : []),
  ]);
  // The account tab's sign-out reaches the core through this, never by importing the root.
  const [sessionActions] = useState<SessionActions>(() => ({ signOut: () => core.signOut() }));
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);

  useEffect(() => {
    core.start();
  }, [core]);

  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <SessionActionsProvider value={sessionActions}>
        <BlocProvider holders={holders}>
          <CaptureScope core={core} takeLoadedHolders={!sessionHolders} />
          <AppStateProvider value={core.appState}>
            <View style={styles.root}>
              <RootNavigatorHost
                navigation={core.rootNavigation}
                appKey={core.appKey}
                table={routeTable}
              />
              <DialogHost />
              <NotificationHost />
            </View>
          </AppStateProvider>
        </BlocProvider>
      </SessionActionsProvider>
    </SafeAreaProvider>
  );
}

MyApp.setReleaseMode = setReleaseMode;
MyApp.releaseMode = releaseMode;

const styles = StyleSheet.create({ root: { flex: 1 } });
