/*
 * Runs the same three acceptance scenarios against the policy and the terms-of-service holders,
 * through the real `CapService` and a local HTTP server. A table row supplies the holder, its
 * events and its expected states; `run` feeds events to a fresh holder and returns the states it
 * published. Tests then compare those states and the requests the server recorded.
 */
import { Consent } from '../../../models/consent';
import { CapService } from '../../../services/cap_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import type { Bloc } from '../../util/bloc';
import {
  PolicyInitialize,
  PolicyInitializeEvent,
  PolicyLoading,
  PolicyUpdateEvent,
  PolicyUpdateFailed,
  PolicyUpdateSuccess,
  UPDATE_POLICY_ERROR,
  UpdatePolicyBloc,
} from '../update_policy_bloc';
import {
  TermsOfServiceInitialize,
  TermsOfServiceInitializeEvent,
  TermsOfServiceLoading,
  TermsOfServiceUpdateEvent,
  TermsOfServiceUpdateFailed,
  TermsOfServiceUpdateSuccess,
  UPDATE_TERMS_OF_SERVICE_ERROR,
  UpdateTermsOfServiceBloc,
} from '../update_terms_of_service_bloc';

const CONSENTS = '/service-zidadira/secure/api/v1/users/consents';
const kit = withServiceServer();

const consent = (typeCode: string, version: number | null) =>
  new Consent({
    typeCode,
    version,
    createdDateTime: '2024-05-01T09:00:00Z',
    consentedDateTime: null,
  });

/** Both holders are one design; each row builds one and its values. */
const holders = [
  {
    name: 'UpdatePolicyBloc',
    // Built inside a function, so each run gets its own holder and `CapService.instance` is read
    // only then, not while the table is being set up. The cast lets `run` add either holder's
    // events.
    make: () => new UpdatePolicyBloc(CapService.instance) as Bloc<unknown, unknown>,
    typeCode: 'ECOMM',
    initialize: () => new PolicyInitializeEvent(),
    accept: (c: Consent) => new PolicyUpdateEvent(c),
    loading: new PolicyLoading(),
    initialized: new PolicyInitialize(),
    success: new PolicyUpdateSuccess(),
    failed: (message: string) => new PolicyUpdateFailed(message),
    exceptionText: UPDATE_POLICY_ERROR,
  },
  {
    name: 'UpdateTermsOfServiceBloc',
    make: () => new UpdateTermsOfServiceBloc(CapService.instance) as Bloc<unknown, unknown>,
    typeCode: 'TERMS',
    initialize: () => new TermsOfServiceInitializeEvent(),
    accept: (c: Consent) => new TermsOfServiceUpdateEvent(c),
    loading: new TermsOfServiceLoading(),
    initialized: new TermsOfServiceInitialize(),
    success: new TermsOfServiceUpdateSuccess(),
    failed: (message: string) => new TermsOfServiceUpdateFailed(message),
    exceptionText: UPDATE_TERMS_OF_SERVICE_ERROR,
  },
];

/**
 * Subscribes before adding events, so no state they cause is missed, then waits for idle because
 * an acceptance finishes only after its HTTP answer. Events are added back to back, without
 * waiting for the one before.
 */
async function run(row: (typeof holders)[number], ...events: unknown[]) {
  const bloc = row.make();
  const states: unknown[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  return states;
}

describe.each(holders)('$name', (row) => {
  test('accepts with the version truncated (3.7 is sent as 3)', async () => {
    const states = await run(row, row.initialize(), row.accept(consent(row.typeCode, 3.7)));
    // Bodies are compared as raw text, so key order counts as well as the truncation:
    // `Math.trunc(3.7)` gives 3.
    expect(kit.server.requests.map((request) => request.body)).toEqual([
      `{"typeCode":"${row.typeCode}","version":3}`,
    ]);
    expect(states).toEqual([row.initialized, row.loading, row.success]);
  });

  test('a refused acceptance is a failure with the answer, and reopening shows the texts', async () => {
    kit.server.route(CONSENTS, json(500, { errors: ['down'] }));
    const states = await run(row, row.accept(consent(row.typeCode, 1)), row.initialize());
    expect(states).toHaveLength(3);
    // The row holds a factory rather than the class, so a throwaway instance supplies the
    // constructor. Below, only the "error: " prefix is matched, leaving the wording of the reason
    // free.
    expect(states[1]).toBeInstanceOf(row.failed('').constructor);
    expect((states[1] as { message: string }).message).toMatch(/^error: /);
    expect(states[2]).toEqual(row.initialized);
  });

  test('a consent without a version sends nothing and fails with the holder text', async () => {
    const states = await run(row, row.accept(consent(row.typeCode, null)));
    // `acceptConsentOf` throws on a null version before it calls the service, hence no request and
    // the fixed text instead of an "error: " message.
    expect(kit.server.requests).toEqual([]);
    expect(states.at(-1)).toEqual(row.failed(row.exceptionText));
  });
});
