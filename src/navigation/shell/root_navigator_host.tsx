import { useEffect } from 'react';

import type { RootNavigation } from '../routes/root_navigation';
import { RootNavigator, type AppPage } from './root_navigator';
import { AppRootRoutePage, prefetchRootRouteTableWhenIdle } from './root_route_pages';
import type { PartialRootRouteTable } from './root_route_table';
import type { TabShellKey } from './tab_shell_key';

const appPage: AppPage = (name, args) => <AppRootRoutePage name={name} args={args} />;

/**
 * The root navigator on iOS and Android: mounted with the root, the launch page inside it, and
 * the pages after sign-in fetched once the start is idle. The web twin draws the launch page
 * before the navigator.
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
  useEffect(() => {
    if (!table) prefetchRootRouteTableWhenIdle();
  }, [table]);
  return (
    <RootNavigator
      navigation={navigation}
      appKey={appKey}
      table={table}
      appPage={table ? undefined : appPage}
    />
  );
}
