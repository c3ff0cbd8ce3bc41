/*
 * Runs `WalletsBloc` against a local HTTP server and checks the wallets it shows, the requests it
 * sends and the failure texts it gives. A test sets the user's organization and the server's
 * answers first, because the bloc reads both only while it handles the event. `get` then runs one
 * load to its end and returns the last state, with the states of the current test gathered in
 * `states`.
 */
import { UserOrganization } from '../../../models/user_organization';
import { AppState } from '../../../navigation/state/app_state';
import { CapService } from '../../../services/cap_service';
import { FirmFundsService } from '../../../services/firm_funds_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import {
  WalletsBloc,
  WalletsGetEvent,
  WalletsGetFailed,
  WalletsGetSuccess,
  type WalletsState,
} from '../wallets_bloc';

const WALLETS = '/service-zidadira/secure/api/v1/users/wallets';
const FIRM = 'firm-1';
const FUNDS = `/service-cap-table-firm/secure/api/v1/firms/${FIRM}/funds`;

/** A fund as the funds call answers it; only its uuid matters here. */
const fund = (uuid: string) => ({
  uuid,
  firmUuid: FIRM,
  name: `Fund ${uuid}`,
  type: 'PARTNERSHIP',
  address: null,
  firmAddress: { firmUuid: FIRM, fundUuid: uuid, nodeId: 7002 },
});

/**
 * The bloc matches firm and fund wallets by `uuid` and looks at `type` only for a user without a
 * firm.
 */
const wallet = (uuid: string, type: string, name = uuid) => ({
  uuid,
  accountAddress: `0x${uuid}`,
  accountName: name,
  type,
});

let appState: AppState;
let bloc: WalletsBloc;
let states: WalletsState[];

/**
 * The callback reads `bloc` when it runs, so it closes the one `beforeEach` made for that test.
 */
const kit = withServiceServer({ token: 'eyJ.wallets-test.sig', afterEach: () => bloc.close() });

beforeEach(() => {
  appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  bloc = new WalletsBloc(CapService.instance, FirmFundsService.instance, appState);
  states = [];
  bloc.subscribe((state) => states.push(state));
});

/**
 * A non-null `firmUuid` alone puts the bloc on its firm path; it does not read the role.
 */
function asFirmUser(): void {
  appState.currentUserOrg = UserOrganization.fromJson({
    firmUuid: FIRM,
    roles: [{ type: 'ADMIN' }],
  });
}

/**
 * `states` keeps growing over repeated calls, so the last entry, not the second, is this load's
 * result.
 */
async function get(): Promise<WalletsState> {
  bloc.add(new WalletsGetEvent());
  await bloc.whenIdle();
  expect(states[0]!.constructor.name).toBe('WalletsLoading');
  return states[states.length - 1]!;
}

const shown = (state: WalletsState) =>
  (state as WalletsGetSuccess).wallets.map((item) => item.uuid);
const paths = () => kit.server.requests.map((request) => request.url);

describe('WalletsBloc', () => {
  test('a user sees only the first wallet of type USER; no funds call', async () => {
    appState.currentUserOrg = UserOrganization.fromJson({ organizationUuid: 'org-1', roles: [] });
    kit.server.route(
      WALLETS,
      json(200, [wallet('firm-x', 'FIRM'), wallet('own-1', 'USER'), wallet('own-2', 'USER')]),
    );
    expect(shown(await get())).toEqual(['own-1']);
    expect(paths()).toEqual([WALLETS]);
  });

  // The firm wallet is fourth in the answer but is put first. The rest keep the order of the
  // wallets answer, so `fund-b` precedes `fund-a` although the funds call lists them the other way
  // round.
  test("a firm user sees the firm wallet first, then the funds' in answer order, no one else's", async () => {
    asFirmUser();
    kit.server.route(
      WALLETS,
      json(200, [
        wallet('own', 'USER'),
        wallet('fund-b', 'FUND'),
        wallet('stranger', 'FUND'),
        wallet(FIRM, 'FIRM'),
        wallet('fund-a', 'FUND'),
      ]),
    );
    kit.server.route(FUNDS, json(200, [fund('fund-a'), fund('fund-b')]));
    expect(shown(await get())).toEqual([FIRM, 'fund-b', 'fund-a']);
  });

  test('a firm whose funds have no wallets shows the firm wallet alone', async () => {
    asFirmUser();
    kit.server.route(WALLETS, json(200, [wallet(FIRM, 'FIRM'), wallet('own', 'USER')]));
    kit.server.route(FUNDS, json(200, [fund('fund-a')]));
    expect(shown(await get())).toEqual([FIRM]);
  });

  // Both cases throw inside the handler, and `failedState` turns that into this fixed text; the
  // thrown message reaches only the log.
  test.each([
    ['a user without a USER wallet', false, [wallet('firm-x', 'FIRM')]],
    [
      'a firm user without the firm wallet',
      true,
      [wallet('fund-a', 'FUND'), wallet('own', 'USER')],
    ],
  ])('%s gets "Unable to get wallets"', async (_name, firmUser, answer) => {
    if (firmUser) asFirmUser();
    kit.server.route(WALLETS, json(200, answer));
    kit.server.route(FUNDS, json(200, [fund('fund-a')]));
    const state = await get();
    expect(state).toBeInstanceOf(WalletsGetFailed);
    expect((state as WalletsGetFailed).message).toBe('Unable to get wallets');
  });

  // With both calls failing, only the wallet failure is shown, since it is checked first.
  test('the funds call is made even when the wallets failed, and the wallet failure is reported', async () => {
    asFirmUser();
    kit.server.route(WALLETS, json(500, {}));
    kit.server.route(FUNDS, json(500, {}));
    const state = (await get()) as WalletsGetFailed;
    expect(paths()).toEqual([WALLETS, FUNDS]);
    expect(state.message).toBe('wallet error: HTTP 500');
  });

  // The firm wallet did arrive here, yet a failed funds call fails the whole load rather than
  // showing a partial list.
  test('a failed funds call is reported as such', async () => {
    asFirmUser();
    kit.server.route(WALLETS, json(200, [wallet(FIRM, 'FIRM')]));
    kit.server.route(FUNDS, json(503, {}));
    expect(((await get()) as WalletsGetFailed).message).toBe('funds error: HTTP 503');
  });

  // The second answer equals the first and must still be published, or the page would stay on
  // loading.
  test('every visit reloads: loading, then the wallets, each time', async () => {
    kit.server.route(WALLETS, json(200, [wallet('own', 'USER')]));
    await get();
    await get();
    expect(states.map((state) => state.constructor.name)).toEqual([
      'WalletsLoading',
      'WalletsGetSuccess',
      'WalletsLoading',
      'WalletsGetSuccess',
    ]);
  });
});
