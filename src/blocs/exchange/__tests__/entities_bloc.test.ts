/*
 * Checks how a firm's sale status and share holdings become published states, beginning with the
 * plain mapping from a securities answer to holdings and then running the bloc against a local
 * HTTP server. Each bloc test sets up both routes before it adds an event, because one load
 * depends on both answers. States are collected through a subscription and compared only once the
 * bloc is idle.
 */
import { FirmSecuritiesResponse } from '../../../models/firm_securities_response';
import { CapService } from '../../../services/cap_service';
import { FirmFundsService } from '../../../services/firm_funds_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import {
  EntitiesBloc,
  EntitiesLoaded,
  EntitiesLoadEvent,
  EntitiesLoadFailed,
  holdingsOf,
  type EntitiesState,
} from '../entities_bloc';
import { FIRM, FUND, ORG, PATHS, firmStatus } from './secondary_test_kit';

const kit = withServiceServer();
const OTHER_FUND = '7d1e2f30-4a5b-4c6d-9e8f-000000000012';

/**
 * Only the fund list varies between cases; the firm's own 250,000 shares stay fixed, which is why
 * every expected holdings list starts with that pair.
 */
const securities = (fundSecurities: unknown) => ({
  firmUuid: FIRM,
  firmName: 'Northwind Capital',
  firmSecurities: ['s-1'],
  fundSecurities,
  numberOfShares: 250_000,
});

describe('holdingsOf', () => {
  test.each([
    ['a firm without funds', null, [[FIRM, 250_000]]],
    ['a firm with an empty fund list', [], [[FIRM, 250_000]]],
    [
      'two funds, in list order',
      [
        { fundUuid: FUND, numberOfShares: 120_000.5 },
        { fundUuid: OTHER_FUND, numberOfShares: 80_000 },
      ],
      [
        [FIRM, 250_000],
        [FUND, 120_000.5],
        [OTHER_FUND, 80_000],
      ],
    ],
    [
      'a fund listed twice: the later number, the first place',
      [
        { fundUuid: FUND, numberOfShares: 1 },
        { fundUuid: OTHER_FUND, numberOfShares: 2 },
        { fundUuid: FUND, numberOfShares: 3 },
      ],
      [
        [FIRM, 250_000],
        [FUND, 3],
        [OTHER_FUND, 2],
      ],
    ],
  ])('%s', (_case, funds, expected) => {
    // Spreading into an array of pairs makes order count, which comparing maps would not: in the
    // duplicate case [FUND, 3] must still come before [OTHER_FUND, 2].
    expect([...holdingsOf(FirmSecuritiesResponse.fromJson(securities(funds)))]).toEqual(expected);
  });
});

async function load(): Promise<EntitiesState[]> {
  const bloc = new EntitiesBloc(CapService.instance, FirmFundsService.instance);
  const states: EntitiesState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (let n = 0; n < 2; n++) {
    bloc.add(new EntitiesLoadEvent(FIRM, ORG));
    // Waiting inside the loop lets the first load finish before the second is added; otherwise the
    // second would supersede it and only one state would be collected.
    await bloc.whenIdle();
  }
  return states;
}

test('loads the sale status in the firm’s context and the holdings; each load is published', async () => {
  kit.server.route(PATHS.secondary, json(200, firmStatus()));
  kit.server.route(
    PATHS.firmSecurities,
    json(200, securities([{ fundUuid: FUND, numberOfShares: 120_000 }])),
  );
  const states = await load();
  // Without a loading state; a second load's answer is new data, so it is published too.
  expect(states.map((state) => state.kind)).toEqual(['EntitiesLoaded', 'EntitiesLoaded']);
  // The cast is needed because comparing the mapped kinds above does not narrow the element's
  // type.
  const loaded = states[1] as EntitiesLoaded;
  expect(loaded.userSecondary.entities?.map((entity) => entity.wallet?.uuid)).toEqual([FIRM, FUND]);
  expect([...loaded.holdings]).toEqual([
    [FIRM, 250_000],
    [FUND, 120_000],
  ]);
  const request = kit.server.requests[0]!;
  expect([request.headers['x-org-uuid'], request.headers['x-firm-uuid']]).toEqual([ORG, FIRM]);
  expect(String(loaded)).toBe('EntitiesLoaded { entities: 2, holdings: 2 }');
});

// Each row fails one answer and leaves the other at 200, so either failure alone must fail the
// load.
test.each([
  ['an unsuccessful sale status', 500, 200],
  ['unsuccessful holdings', 200, 404],
])('%s: EntitiesLoadFailed at each load', async (_case, secondaryStatus, securitiesStatus) => {
  kit.server.route(PATHS.secondary, json(secondaryStatus, firmStatus()));
  kit.server.route(PATHS.firmSecurities, json(securitiesStatus, securities(null)));
  const states = await load();
  // The second identical failure is told again.
  expect(states).toEqual([new EntitiesLoadFailed(), new EntitiesLoadFailed()]);
});

test('a newer load supersedes one still running: only its answer is shown', async () => {
  kit.server.route(PATHS.secondary, json(200, firmStatus()));
  kit.server.route(PATHS.firmSecurities, json(200, securities(null)));
  const bloc = new EntitiesBloc(CapService.instance, FirmFundsService.instance);
  const states: EntitiesState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Both events are added without waiting in between, so the first load is still running when the
  // second arrives; two adds therefore give one state, not the two that `load` collects.
  bloc.add(new EntitiesLoadEvent(FIRM, ORG));
  bloc.add(new EntitiesLoadEvent(FIRM, ORG));
  await bloc.whenIdle();
  expect(states.map((state) => state.kind)).toEqual(['EntitiesLoaded']);
});
