import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logger } from '../../util/logger';

import {
  RootNavigationContext,
  RootRouteKeyContext,
  type RootNavigation,
} from '../routes/root_navigation';
import { LAUNCH_ROUTE } from '../routes/root_routes';
import { focusScreenStart } from '../routes/screen_focus';
import { documentTitle, rootScreenTitle } from '../routes/screen_titles';
import { AppRootRoutePage, loadRootNavigator } from './root_route_pages';
import type { AppPage, RootNavigator } from './root_navigator';
import type { PartialRootRouteTable } from './root_route_table';
import { RouteErrorBoundary } from './route_error_boundary';
import type { TabShellKey } from './tab_shell_key';

const TAG = 'RootNavigatorHost';

const appPage: AppPage = (name, args) => <AppRootRoutePage name={name} args={args} />;
const RETRY_MS = 2000;

type Navigator = typeof RootNavigator;

let loadedNavigator: Navigator | null = null;

/**
 * The navigator (React Navigation and the root stack), which comes with the route table's chunk:
 * one chunk, as the libraries are shared with the pages after sign-in; a failed fetch may be
 * retried.
 */
function loadNavigator(): Promise<Navigator> {
  return loadRootNavigator().then((loaded) => {
    loadedNavigator = loaded;
    return loaded;
  });
}

/** Where the launch route stands: on top, covered by a later route, or replaced. */
type LaunchPlace = 'front' | 'covered' | 'gone';

function launchPlaceOf(navigation: RootNavigation): { place: LaunchPlace; key: string | null } {
  // Until the navigator is in, the launch page is all there is.
  if (!navigation.isReady) return { place: 'front', key: null };
  const routes = navigation.routes();
  const launch = routes.find((route) => route.name === LAUNCH_ROUTE);
  if (!launch) return { place: 'gone', key: null };
  return { place: launch === routes[routes.length - 1] ? 'front' : 'covered', key: launch.key };
}

function useLaunchPlace(navigation: RootNavigation): { place: LaunchPlace; key: string | null } {
  const text = useSyncExternalStore(
    (listener) => navigation.subscribe(listener),
    () => {
      const { place, key } = launchPlaceOf(navigation);
      return `${place} ${key ?? ''}`;
    },
  );
  const [place, key] = text.split(' ') as [LaunchPlace, string];
  return { place, key: key === '' ? null : key };
}

// The launch route's slot before the navigator has given the route its key: nothing writes it.
const PENDING_LAUNCH_KEY = 'launch-before-navigator';

/**
 * The launch page, drawn once for the run outside the navigator, so the sign-in form keeps what
 * was typed (and where focus was) when the navigator arrives. It stands over the navigator's
 * launch route while that route is on top, is hidden as a covered route is while a later one
 * is, and goes when the route is replaced. As a route's screen, it is the page's main landmark
 * and takes focus at its heading whenever it comes to the front.
 */
function LaunchLayer({ navigation }: { navigation: RootNavigation }) {
  const { place, key } = useLaunchPlace(navigation);
  const root = useRef<View>(null);
  useEffect(() => {
    if (place !== 'front') return undefined;
    // The navigator titles the page once it is in; before, the page does.
    if (!navigation.isReady) document.title = documentTitle(rootScreenTitle(LAUNCH_ROUTE));
    return focusScreenStart(root.current);
  }, [place, navigation]);
  if (place === 'gone') return null;
  const covered = place === 'covered';
  return (
    <View
      ref={root}
      role="main"
      aria-hidden={covered}
      style={[StyleSheet.absoluteFill, covered && styles.covered]}
    >
      <RootRouteKeyContext.Provider value={key ?? PENDING_LAUNCH_KEY}>
        <RouteErrorBoundary name={LAUNCH_ROUTE} offerBack={false}>
          <AppRootRoutePage name={LAUNCH_ROUTE} args={undefined} />
        </RouteErrorBoundary>
      </RootRouteKeyContext.Provider>
    </View>
  );
}

/**
 * The root navigator on the web: the launch page at once, and React Navigation with the root
 * stack from the route table's chunk, fetched right after the first paint, so the sign-in form
 * is up before those libraries have been fetched and run. A test's own table has the navigator
 * draw its launch page.
 */
export function RootNavigatorHost({
  navigation,
  appKey,
  table,
}: {
  navigation: RootNavigation;
  appKey: TabShellKey;
  table?: PartialRootRouteTable;
}) {
  const [Loaded, setLoaded] = useState<ComponentType<Parameters<Navigator>[0]> | null>(
    () => loadedNavigator,
  );
  useEffect(() => {
    if (Loaded) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadNavigator().then(
        (loaded) => {
          if (live) setLoaded(() => loaded);
        },
        (error: unknown) => {
          Logger.consoleLog(TAG, `navigator not fetched: ${String(error)}`);
          if (live) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    // After the first paint: a frame, then the task after it.
    const frame = requestAnimationFrame(() => {
      retry = setTimeout(attempt, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(retry);
    };
  }, [Loaded]);

  if (table) {
    if (!Loaded) return null;
    return <Loaded navigation={navigation} appKey={appKey} table={table} />;
  }
  return (
    <RootNavigationContext.Provider value={navigation}>
      {Loaded ? (
        <Loaded navigation={navigation} appKey={appKey} appPage={appPage} launchOutside />
      ) : null}
      <LaunchLayer navigation={navigation} />
    </RootNavigationContext.Provider>
  );
}

const styles = StyleSheet.create({ covered: { display: 'none' } });
