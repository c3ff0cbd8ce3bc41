import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, Palette } from '../../design/Palette';
import { loadLaterOverpassFonts } from '../../design/OverpassFonts';
import { ForcedUpdate } from '../../screens/login/forced_update';
import { LaunchScreen } from '../../screens/login/launch_screen';
import type { SignInCapCalls } from '../../blocs/login/login_bloc';
import type { HolderRegistration } from '../../blocs/util/bloc_provider';
import { BaseResponse } from '../../services/base_response';
import { Logger } from '../../util/logger';

import type { PagedRootRouteName, RootRouteTable } from './root_route_table';
import type { SessionHolderContext } from './session_holders';
import { LAUNCH_ROUTE } from '../routes/root_routes';

const TAG = 'RootRoutePages';
const RETRY_MS = 2000;

/*
 * The start holds only the launch and update pages. Every other page (the tab shell and its
 * tab tables, the pages above it) comes from root_route_table.tsx, which the start fetches as
 * one chunk once it is idle, so a page registered there lands in that chunk by itself.
 */
const startPages: Pick<RootRouteTable, typeof LAUNCH_ROUTE | '/force-update'> = {
  [LAUNCH_ROUTE]: () => <LaunchScreen />,
  '/force-update': () => <ForcedUpdate />,
};

/** The app-wide holders that come with the route table's chunk. */
export type SessionHolders = (core: SessionHolderContext) => HolderRegistration[];

type RouteTableChunk = typeof import('./root_route_table');

let loadedTable: RootRouteTable | null = null;
let loadedHolders: SessionHolders | null = null;
let loading: Promise<RouteTableChunk> | null = null;
const holderListeners = new Set<(holders: SessionHolders) => void>();

/**
 * Hands the chunk's app-wide holders to `listener` once the chunk has arrived (at once when it
 * has), before any page of the chunk renders; returns the unsubscribe.
 */
export function whenSessionHoldersLoaded(listener: (holders: SessionHolders) => void): () => void {
  if (loadedHolders) {
    listener(loadedHolders);
    return () => {};
  }
  holderListeners.add(listener);
  return () => {
    holderListeners.delete(listener);
  };
}

/** The route table's chunk, fetched at its first use; a failed fetch may be retried. */
function loadRouteTableChunk(): Promise<RouteTableChunk> {
  loading ??= import('./root_route_table').then(
    (module) => {
      // The font weights only later pages draw come with them, after the sign-in form is up.
      loadLaterOverpassFonts();
      const holders = module.sessionHolders;
      loadedHolders = holders;
      for (const listener of [...holderListeners]) listener(holders);
      holderListeners.clear();
      loadedTable = module.rootRouteTable;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The root navigator, which the web start brings in with the route table's chunk. */
export function loadRootNavigator(): Promise<RouteTableChunk['RootNavigator']> {
  return loadRouteTableChunk().then((module) => module.RootNavigator);
}

/** The full route table, fetched at its first use; a failed fetch may be retried. */
export function loadRootRouteTable(): Promise<RootRouteTable> {
  return loadRouteTableChunk().then((module) => module.rootRouteTable);
}

/**
 * A cap-table call made through the chunk's `CapService`, which comes with the pages after
 * sign-in rather than weigh on the start. A chunk that cannot be fetched fails the call as a
 * request without an answer does.
 */
function viaChunk<T>(
  call: (service: RouteTableChunk['CapService']['instance']) => Promise<BaseResponse<T>>,
): Promise<BaseResponse<T>> {
  return loadRouteTableChunk().then(
    (module) => call(module.CapService.instance),
    (error: unknown) => {
      Logger.consoleLog(TAG, `route table not fetched: ${String(error)}`);
      return new BaseResponse<T>(null);
    },
  );
}

/** The cap-table calls of the sign-in, each made once the route table's chunk is in. */
export const signInCapCalls: SignInCapCalls = {
  getRolesV2: () => viaChunk((service) => service.getRolesV2()),
  getUnacceptedSecurities: () => viaChunk((service) => service.getUnacceptedSecurities()),
  getConsents: () => viaChunk((service) => service.getConsents()),
};

/** Fetches the full route table once the start has nothing else to do. */
export function prefetchRootRouteTableWhenIdle(): void {
  if (loadedTable || loading) return;
  const load = () => {
    loadRootRouteTable().catch((error: unknown) => {
      Logger.consoleLog(TAG, `route table not fetched: ${String(error)}`);
    });
  };
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => void })
    .requestIdleCallback;
  if (idle) idle(load);
  else setTimeout(load, 0);
}

type AnyBuilder = (args: unknown) => ReactElement;

/**
 * One root route's page from the app's own tables: a start page at once; any other page
 * from the full table, at once when it has arrived. Until it does the route shows only the
 * screen background: no title, no text, nothing to focus.
 */
export function AppRootRoutePage({
  name,
  args,
}: {
  name: PagedRootRouteName;
  args: unknown;
}): ReactElement {
  const start = (startPages as Partial<Record<PagedRootRouteName, AnyBuilder>>)[name];
  const [table, setTable] = useState<RootRouteTable | null>(() => loadedTable);
  useEffect(() => {
    if (start || table) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadRootRouteTable().then(
        (loaded) => {
          if (live) setTable(loaded);
        },
        (error: unknown) => {
          Logger.consoleLog(TAG, `route table not fetched: ${String(error)}`);
          if (live) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [start, table]);
  if (start) return start(args);
  if (!table) return <View style={styles.pending} testID="route-pending" />;
  return (table as Record<PagedRootRouteName, AnyBuilder>)[name](args);
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: argb(Palette.screenBackground) },
});
