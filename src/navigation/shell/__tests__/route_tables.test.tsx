/*
 * Every route the navigators register has a page: the tables are typed over the param lists, so
 * a route without one does not compile. The typecheck (`tsc`, part of `npm test`) checks the
 * fixtures below: each `@ts-expect-error` marks a table that leaves a page out and must not
 * compile. Should the table types turn partial again, the directive goes unused and the
 * typecheck fails. The tests then check the app's own tables at run time, where a cast could
 * still hide a gap.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { FLOW_PAGE_ROUTE, ROOT_ROUTE_NAMES } from '../../routes/root_routes';
import { TAB_ITEMS } from '../../routes/tab_item';
import { TAB_ROUTE_NAMES, type MessagesTabParamList } from '../../routes/tab_routes';
import { rootRouteTable, type RootRouteTable } from '../root_route_table';
import { tabRouteTables, type TabRouteTable, type TabRouteTables } from '../tab_route_tables';

// ------------------------------------------------------- compile-time fixtures

const page = (): ReactElement => <Text>page</Text>;

export function rootTableMissingAPage(): RootRouteTable {
  const { '/pending-orders': _left, ...withoutOne } = rootRouteTable;
  // @ts-expect-error -- "/pending-orders" has no page
  return withoutOne;
}

// The flows' step pages are pushed with their own page, so the table has none for their route.
export const rootTableWithAFlowPage: RootRouteTable = {
  ...rootRouteTable,
  // @ts-expect-error -- the flow pages' route is not a table entry
  [FLOW_PAGE_ROUTE]: page,
};

export function messagesTableMissingAPage(): TabRouteTable<MessagesTabParamList> {
  const table = {
    '/': page,
    '/document': page,
    '/message-detail': page,
    '/payment-instructions': page,
  };
  // @ts-expect-error -- "/updateProfile" has no page
  return table;
}

export function tablesMissingATab(): TabRouteTables {
  const { ACCOUNT: _left, ...withoutOne } = tabRouteTables;
  // @ts-expect-error -- the ACCOUNT tab has no table
  return withoutOne;
}

// ------------------------------------------------------------------ run time

test('every root route but the flow pages has a page in the route table, and nothing else does', () => {
  const routed = ROOT_ROUTE_NAMES.filter((name) => name !== FLOW_PAGE_ROUTE);
  const missing = routed.filter(
    (name) => typeof (rootRouteTable as Record<string, unknown>)[name] !== 'function',
  );
  expect(missing).toEqual([]);
  expect(Object.keys(rootRouteTable).sort()).toEqual([...routed].sort());
});

test.each(TAB_ITEMS)('every %s route has a page in its tab table, and nothing else does', (tab) => {
  const table = tabRouteTables[tab] as Record<string, unknown>;
  const names = TAB_ROUTE_NAMES[tab].map(String);
  expect(names.filter((name) => typeof table[name] !== 'function')).toEqual([]);
  expect(Object.keys(table).sort()).toEqual([...names].sort());
});
