/*
 * Checks that one holder passes reset and close on to the two blocs it was built from. Both blocs
 * first load real answers from a local server, because their state after a reset is a loading
 * state and would show nothing if they had never left it.
 */
import { FirmFundsService } from '../../../services/firm_funds_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import { FirmFundsBloc } from '../firm_funds_bloc';
import { FirmsBloc, FirmsLoading, FirmsLoadUsersEvent } from '../firms/firms_bloc';
import { FundsBloc, FundsLoadEvent, FundsLoading } from '../funds/funds_bloc';
import { BASE, FIRM, FUND_A, fund, member } from './firm_members_fixtures';

const kit = withServiceServer();

test('reset and close reach the private members and funds holders', async () => {
  kit.server.route(`${BASE}/firms/${FIRM}/funds`, json(200, [fund(FUND_A, 'Growth I')]));
  kit.server.route(`${BASE}/firms/${FIRM}/firm-users`, json(200, [member(1)]));
  const holder = new FirmFundsBloc(
    new FundsBloc(FirmFundsService.instance),
    new FirmsBloc(FirmFundsService.instance),
  );
  holder.fundsBloc.add(new FundsLoadEvent(FIRM));
  holder.firmsBloc.add(new FirmsLoadUsersEvent(FIRM));
  // Adding an event returns before its requests finish, so both blocs must be idle before their
  // states are read.
  await Promise.all([holder.fundsBloc.whenIdle(), holder.firmsBloc.whenIdle()]);
  expect([holder.fundsBloc.state.kind, holder.firmsBloc.state.kind]).toEqual([
    'FundsLoaded',
    'FirmMembersLoaded',
  ]);

  // Sign-out: the next user sees none of this firm's funds or members.
  holder.reset();
  // There is no await after the reset, so both states must already be replaced when it returns.
  expect(holder.fundsBloc.state).toBeInstanceOf(FundsLoading);
  expect(holder.firmsBloc.state).toBeInstanceOf(FirmsLoading);

  await holder.close();
  expect([holder.fundsBloc.isClosed, holder.firmsBloc.isClosed]).toEqual([true, true]);
});
