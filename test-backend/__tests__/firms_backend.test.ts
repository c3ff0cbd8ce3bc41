/*
 * Runs the firm and fund blocs through the shared FirmFundsService against a local test backend
 * and checks both the state they end in and what the backend has stored. Each test signs in for
 * one firm, adds events to a bloc, waits until it is idle and only then reads its state. Stored
 * members are read back through a second bloc, so the check does not lean on the one that made the
 * change. Backend state outlives a single test, which is why it is put back after each.
 */
import {
  FirmsBloc,
  FirmMembersLoaded,
  FirmsAddUserEvent,
  FirmsEditUserEvent,
  FirmsLoadUsersEvent,
} from '../../src/blocs/firm_funds/firms/firms_bloc';
import {
  FirmFundsRemoveManagerEvent,
  FundsBloc,
  FundsLoaded,
  FundsLoadEvent,
} from '../../src/blocs/firm_funds/funds/funds_bloc';
import { FirmFundsService } from '../../src/services/firm_funds_service';
import { FIRM_CONTOSO, FUND_CONTOSO_A, FUND_CONTOSO_B } from '../fixtures_dashboard';
import { resetState } from '../state';
import { setUpBackendForServices, signInDemo } from './backend_test_kit';

const backend = setUpBackendForServices({
  // Each test starts from the seeded members.
  afterEach: ({ server }) => resetState(server.state),
});

beforeEach(() => signInDemo('funds', { firmUuid: FIRM_CONTOSO }));

/**
 * A new bloc loads the list on every call, so the caller sees what the backend holds now. The
 * state check comes before the cast: a failed load stops the test here rather than at some
 * undefined field later.
 */
async function members(): Promise<FirmMembersLoaded> {
  const bloc = new FirmsBloc(FirmFundsService.instance);
  bloc.add(new FirmsLoadUsersEvent(FIRM_CONTOSO));
  await bloc.whenIdle();
  expect(bloc.state).toBeInstanceOf(FirmMembersLoaded);
  return bloc.state as FirmMembersLoaded;
}

const summary = (state: FirmMembersLoaded) =>
  state.firmUsers.map((member) => [member.email, member.role, member.roleName, member.fundUuids]);

test('the firm lists its administrator and fund managers with roles', async () => {
  expect(summary(await members())).toEqual([
    ['felix.funds@demo.tavorin.test', 'ADMIN', 'Managing Partner', []],
    ['dana.delgado@contoso.test', 'USER', 'Analyst', [FUND_CONTOSO_A]],
    ['omar.okafor@contoso.test', 'USER', null, [FUND_CONTOSO_A, FUND_CONTOSO_B]],
  ]);
});

test('a member is added and changed; the address stays the stored one', async () => {
  const bloc = new FirmsBloc(FirmFundsService.instance);
  bloc.add(
    new FirmsAddUserEvent(
      FIRM_CONTOSO,
      'Nia',
      'Novak',
      'nia.novak@contoso.test',
      [FUND_CONTOSO_B],
      false,
      'Associate',
    ),
  );
  await bloc.whenIdle();
  expect(bloc.state.kind).toBe('FirmsAddUserSuccess');
  // A new member is listed last, after the three seeded ones. The false in the event comes back as
  // role USER; the edit below passes true and gets ADMIN.
  const added = (await members()).firmUsers.at(-1)!;
  expect([added.email, added.role, added.roleName, added.fundUuids]).toEqual([
    'nia.novak@contoso.test',
    'USER',
    'Associate',
    [FUND_CONTOSO_B],
  ]);

  // The edit takes the loaded member and new values for name, title, funds and administrator flag,
  // but no address. Its success has the same kind as that of an add.
  bloc.add(new FirmsEditUserEvent(added, 'Nia', 'Novak-Lee', 'Partner', [], true));
  await bloc.whenIdle();
  expect(bloc.state.kind).toBe('FirmsAddUserSuccess');
  const changed = (await members()).firmUsers.at(-1)!;
  expect([changed.email, changed.name?.lastName, changed.role, changed.roleName]).toEqual([
    'nia.novak@contoso.test',
    'Novak-Lee',
    'ADMIN',
    'Partner',
  ]);
});

test.each([
  { case: 'an address already in the firm', flags: {}, email: 'dana.delgado@contoso.test' },
  { case: 'a failing backend', flags: { failNextMemberChange: true }, email: 'x@contoso.test' },
])('adding with $case fails and lists nobody new', async ({ flags, email }) => {
  // The flag must be set before the event is added. In the duplicate case the flags are empty, so
  // the address alone has to cause the failure.
  await backend.post('/__test/flags', flags);
  const bloc = new FirmsBloc(FirmFundsService.instance);
  bloc.add(new FirmsAddUserEvent(FIRM_CONTOSO, 'A', 'B', email, [], false, ''));
  await bloc.whenIdle();
  expect(bloc.state.kind).toBe('FirmsAddUserFailed');
  expect((await members()).firmUsers).toHaveLength(3);
});

test('removing a fund from a manager keeps the role; a failed removal changes nothing', async () => {
  const bloc = new FundsBloc(FirmFundsService.instance);
  bloc.add(new FundsLoadEvent(FIRM_CONTOSO));
  await bloc.whenIdle();
  const omar = (bloc.state as FundsLoaded).firmUsers[2]!;

  // The flag fails one change only, so the same event succeeds when it is added again below, with
  // nothing cleared in between.
  await backend.post('/__test/flags', { failNextMemberChange: true });
  bloc.add(new FirmFundsRemoveManagerEvent(FUND_CONTOSO_A, FIRM_CONTOSO, omar));
  await bloc.whenIdle();
  expect(bloc.state.kind).toBe('FundsEditMemberFailed');
  // The failed removal must leave the loaded member as it was, because the second event uses the
  // same object. Its funds go from A and B to B alone only in the backend's next listing.
  expect(omar.fundUuids).toEqual([FUND_CONTOSO_A, FUND_CONTOSO_B]);

  bloc.add(new FirmFundsRemoveManagerEvent(FUND_CONTOSO_A, FIRM_CONTOSO, omar));
  await bloc.whenIdle();
  expect(bloc.state.kind).toBe('FundsEditMemberSuccess');
  expect(summary(await members())[2]).toEqual([
    'omar.okafor@contoso.test',
    'USER',
    null,
    [FUND_CONTOSO_B],
  ]);
});
