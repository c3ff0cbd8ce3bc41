/*
 * Checks when the session holders become available around the loading of the root route table. One
 * callback is registered before the load and must run first; another is registered afterwards. In
 * between, the received holders are added to an empty scope, where a bloc is looked up.
 */
import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import { HolderScope } from '../../blocs/util/bloc_provider';
import { AppState } from '../app_state';
import {
  loadRootRouteTable,
  whenSessionHoldersLoaded,
  type SessionHolders,
} from '../root_route_pages';
import { LocalAuthenticationService } from '../../services/local_authentication_service';

test("the route table's chunk hands its holders over before its pages can render, and to late askers at once", async () => {
  const order: string[] = [];
  let given: SessionHolders | null = null;
  whenSessionHoldersLoaded((holders) => {
    given = holders;
    order.push('holders');
  });
  const table = await loadRootRouteTable();
  order.push('table');
  expect(order).toEqual(['holders', 'table']);
  expect(table['/app']).toBeDefined();

  const scope = new HolderScope([]);
  const context = {
    appState: new AppState(),
    localAuthentication: LocalAuthenticationService.instance,
  };
  scope.addRegistrations((given as unknown as SessionHolders)(context));
  expect(scope.lookup(DashboardBloc)).toBeInstanceOf(DashboardBloc);
  await scope.closeAll();

  const late: SessionHolders[] = [];
  whenSessionHoldersLoaded((holders) => late.push(holders));
  // Nothing is awaited since the registration, so the late callback must have run synchronously.
  expect(late).toEqual([given]);
});
