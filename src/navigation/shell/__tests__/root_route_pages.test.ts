/*
 * Checks the loader of the route table's chunk: a listener registered beforehand gets the session
 * holders before the table's promise resolves, and the sign-in's cap calls go to the CapService
 * that comes with the chunk. The holders test and the cap calls share the loader of this test
 * file's own module registry. The failed fetch needs a chunk that has not loaded yet, so that test
 * builds its own copy of the loader in a separate registry.
 */
import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import { BaseResponse } from '../../../services/base_response';
import { HolderScope } from '../../../blocs/util/bloc_provider';
import { AppState } from '../../state/app_state';
import {
  loadRootRouteTable,
  whenSessionHoldersLoaded,
  type SessionHolders,
} from '../root_route_pages';
import { LocalAuthenticationService } from '../../../services/local_authentication_service';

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
  // The compiler does not follow the assignment made inside the callback and still takes `given`
  // for null here, so the cast has to go through unknown.
  scope.addRegistrations((given as unknown as SessionHolders)(context));
  expect(scope.lookup(DashboardBloc)).toBeInstanceOf(DashboardBloc);
  await scope.closeAll();

  const late: SessionHolders[] = [];
  whenSessionHoldersLoaded((holders) => late.push(holders));
  expect(late).toEqual([given]);
});

describe("the sign-in's cap-table calls", () => {
  /** A fresh copy of the loader whose chunk fetch fails while `offline.now` holds. */
  function isolatedLoader(offline: { now: boolean }): typeof import('../root_route_pages') {
    let pages: typeof import('../root_route_pages') | null = null;
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory can read `offline`. The factory
      // runs when the chunk is asked for, not here, which lets a test flip the flag between two
      // fetches by the same loader.
      jest.doMock('../root_route_table', () => {
        if (offline.now) throw new Error('offline');
        return jest.requireActual('../root_route_table');
      });
      pages = jest.requireActual('../root_route_pages');
    });
    return pages as unknown as typeof import('../root_route_pages');
  }

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test.each(['getRolesV2', 'getUnacceptedSecurities', 'getConsents'] as const)(
    "%s is the chunk's CapService call",
    async (name) => {
      const { signInCapCalls } = await import('../root_route_pages');
      const { CapService } = await import('../root_route_table');
      const answer = new BaseResponse<never>(null);
      const call = jest.spyOn(CapService.instance, name).mockResolvedValue(answer);
      await expect(signInCapCalls[name]()).resolves.toBe(answer);
      expect(call).toHaveBeenCalledTimes(1);
    },
  );

  test('a chunk that cannot be fetched fails the call as an unanswered request, and the next call fetches it again', async () => {
    const offline = { now: true };
    const pages = isolatedLoader(offline);
    // The promise resolves although the fetch threw: the caller gets an unsuccessful response and
    // needs no catch.
    const failed = await pages.signInCapCalls.getRolesV2();
    expect(failed).toMatchObject({ isSuccessful: false, data: null, transportError: null });

    offline.now = false;
    const table = await pages.loadRootRouteTable();
    expect(table['/app']).toBeDefined();
  });
});
