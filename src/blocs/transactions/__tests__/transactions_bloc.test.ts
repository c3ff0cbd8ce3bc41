/*
 * Drives a TransactionsBloc and the CapService against the kit's local server and checks which
 * states a listener receives, and in what order. Each case routes its answer first, then runs one
 * load through the shared helper, which returns the recorded states.
 */
import { CapService } from '../../../services/cap_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import {
  TransactionsBloc,
  TransactionsLoadEvent,
  type TransactionsState,
} from '../transactions_bloc';

const TRANSACTIONS = '/service-zidadira/secure/api/v2/users/transactions';
const kit = withServiceServer();

/**
 * Subscribes before adding the event, so the first state the handler emits is recorded too, and
 * returns only once the bloc is idle.
 */
async function load(firmUuid: string | null): Promise<TransactionsState[]> {
  const bloc = new TransactionsBloc(CapService.instance);
  const states: TransactionsState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new TransactionsLoadEvent(firmUuid));
  await bloc.whenIdle();
  return states;
}

test.each([
  ['firm-1', 'firm-1'],
  [null, undefined],
])('firm %s: loads the list with the firm header %s', async (firmUuid, header) => {
  kit.server.route(TRANSACTIONS, json(200, [{ transactionType: 'SALE', uuid: 't-1' }]));
  const states = await load(firmUuid);
  expect(states.map((state) => state.kind)).toEqual(['TransactionsLoading', 'TransactionsLoaded']);
  const last = states[1]!;
  // The kind check narrows the union; with another kind the value is false and the comparison
  // fails.
  expect(last.kind === 'TransactionsLoaded' && last.transactions.map((t) => t.uuid)).toEqual([
    't-1',
  ]);
  // For a null firm the header must be absent, not sent empty.
  expect(kit.last().headers['x-firm-uuid']).toBe(header);
});

test.each([
  ['a refused answer', json(500, { message: 'down' })],
  ['an unreadable answer', json(200, [{ uuid: 'no type' }])],
])('%s fails the load', async (_name, handler) => {
  kit.server.route(TRANSACTIONS, handler);
  const states = await load(null);
  expect(states.map((state) => state.kind)).toEqual([
    'TransactionsLoading',
    'TransactionsLoadFailed',
  ]);
});
