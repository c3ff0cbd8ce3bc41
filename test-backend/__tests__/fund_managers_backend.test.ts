/*
 * Checks two changes around a firm's funds against a local test backend: naming a manager for a
 * fund, and moving a security from one fund to another. The helpers build new blocs on each call,
 * while the services and the backend state behind them are shared. A move is judged twice, by the
 * kind of state the bloc ends in and by the holdings read straight from the service.
 */
import {
  FirmFundsBloc,
  FirmFundsChangeFundEvent,
} from '../../src/blocs/firm_funds/firm_funds_bloc';
import { FirmsBloc } from '../../src/blocs/firm_funds/firms/firms_bloc';
import {
  FundsAddMemberEvent,
  FundsBloc,
  FundsLoaded,
  FundsLoadEvent,
} from '../../src/blocs/firm_funds/funds/funds_bloc';
import { AccountService } from '../../src/services/account_service';
import { CapService } from '../../src/services/cap_service';
import { FirmFundsService } from '../../src/services/firm_funds_service';
import { FIRM_CONTOSO, FUND_CONTOSO_A, FUND_CONTOSO_B } from '../fixtures_dashboard';
import { FUND_ONE } from '../fixtures';
import { resetState } from '../state';
import { resetFundChanges } from '../routes/fund_change';
import { setUpBackendForServices, signInDemo } from './backend_test_kit';

// Contoso's holdings: CV-2 sits in the growth fund (B) and moves to the seed fund (A).
const CV_2 = '5ec30000-0000-4000-8000-000000000002';

const backend = setUpBackendForServices({
  // Both resets work on the same state object. Fund moves have a reset of their own, and without
  // it CV-2 could begin the next test in the wrong fund.
  afterEach: ({ server }) => {
    resetState(server.state);
    resetFundChanges(server.state);
  },
});

beforeEach(() => signInDemo('funds', { firmUuid: FIRM_CONTOSO }));

async function loaded(): Promise<FundsLoaded> {
  const bloc = new FundsBloc(FirmFundsService.instance);
  bloc.add(new FundsLoadEvent(FIRM_CONTOSO));
  await bloc.whenIdle();
  expect(bloc.state).toBeInstanceOf(FundsLoaded);
  return bloc.state as FundsLoaded;
}

/**
 * Turns the answer into a map from fund uuid to its security uuids. The lists are copied into new
 * arrays, so a result taken before a move can be compared with one taken after it. An entry
 * without a fund uuid would land under the empty key.
 */
async function holdings(): Promise<Record<string, string[]>> {
  const answer = await FirmFundsService.instance.getFirmSecurities(FIRM_CONTOSO);
  expect(answer.isSuccessful).toBe(true);
  return Object.fromEntries(
    (answer.data?.fundSecurities ?? []).map((entry) => [
      entry.fundUuid ?? '',
      [...(entry.fundSecurities ?? [])],
    ]),
  );
}

/**
 * Only the kind of the final state is returned. It is read after whenIdle, since before that the
 * move may still be under way.
 */
function changeFund(fundUuid: string | null, securityUuid: string) {
  const bloc = new FirmFundsBloc(
    new FundsBloc(FirmFundsService.instance),
    new FirmsBloc(FirmFundsService.instance),
    CapService.instance,
    FirmFundsService.instance,
    AccountService.instance,
  );
  bloc.add(new FirmFundsChangeFundEvent(fundUuid, securityUuid));
  return bloc.whenIdle().then(() => bloc.state.kind);
}

test('the administrator made manager of a fund stays the administrator', async () => {
  const bloc = new FundsBloc(FirmFundsService.instance);
  // The address belongs to the seeded administrator, so this add meets an existing member. It may
  // give him the fund but must not turn ADMIN into USER or drop his title.
  bloc.add(
    new FundsAddMemberEvent(
      FIRM_CONTOSO,
      'Felix',
      'Funds',
      'felix.funds@demo.tavorin.test',
      FUND_CONTOSO_B,
    ),
  );
  await bloc.whenIdle();
  expect(bloc.state.kind).toBe('FundsEditMemberSuccess');
  const felix = (await loaded()).firmUsers[0]!;
  expect([felix.role, felix.roleName]).toEqual(['ADMIN', 'Managing Partner']);
});

describe('moving a held security to another fund', () => {
  test('the security leaves its fund for the chosen one', async () => {
    expect(await changeFund(FUND_CONTOSO_A, CV_2)).toBe('FirmFundsChangeFundSuccess');
    const after = await holdings();
    expect(after[FUND_CONTOSO_A]).toContain(CV_2);
    expect(after[FUND_CONTOSO_B]).not.toContain(CV_2);
  });

  // The first row aims at a valid fund and fails through the flag. The other two set no flag, so
  // the target itself must be refused.
  test.each([
    { case: 'a failing backend', flags: { failNextFundChange: true }, fund: FUND_CONTOSO_A },
    { case: 'a fund of another firm', flags: {}, fund: FUND_ONE },
    { case: 'no fund', flags: {}, fund: null },
  ])('$case fails the move and the holdings stay', async ({ flags, fund }) => {
    await backend.post('/__test/flags', flags);
    // The snapshot is taken after the flag is set. Reading the holdings does not use the flag up;
    // the move after it still fails.
    const before = await holdings();
    expect(await changeFund(fund, CV_2)).toBe('FirmFundsChangeFundFailed');
    expect(await holdings()).toEqual(before);
  });
});
